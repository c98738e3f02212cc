// The app's first screen built from the same framework parts, without the app: a side menu,
// the router and its Ionic outlet, and the empty dashboard's toolbar, card, icons and button.
// Beside the blank page it shows what those parts cost before any app code runs.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { add, repeat } from '../../src/app/core/start-icons';

@Component({
  selector: 'app-dashboard',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Open menu" /></ion-buttons>
        <ion-title>Frame</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-card>
        <ion-card-header><ion-card-title>Lifting Cycles</ion-card-title></ion-card-header>
        <ion-card-content>
          <ion-icon name="repeat" aria-hidden="true" />
          <p>Create your first cycle by pressing the '+' button below.</p>
        </ion-card-content>
      </ion-card>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Add a cycle"
          ><ion-icon name="add" aria-hidden="true"
        /></ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
})
class FramePage {
  constructor() {
    addIcons({ add, repeat });
  }
}

@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-menu contentId="main-content" type="overlay"></ion-menu>
      <ion-router-outlet id="main-content" />
    </ion-app>
  `,
  imports: [IonApp, IonMenu, IonRouterOutlet],
})
class FrameShell {}

bootstrapApplication(FrameShell, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    provideRouter([
      { path: 'dashboard', component: FramePage },
      { path: '**', redirectTo: 'dashboard' },
    ]),
  ],
}).catch((error) => console.error(error));
