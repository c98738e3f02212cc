// The app's first screen built from the framework and libraries it is made of, without the
// app: a side menu, the router and its Ionic outlet, the dashboard's toolbar, card, icons and
// button, its rows in a virtual list (not drawn: the store is empty), and its texts, fetched
// before anything is drawn as the app does. Beside the blank page it shows what those parts
// cost before any app code runs.
import { ScrollingModule } from '@angular/cdk/scrolling';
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  TranslatePipe,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Observable, from } from 'rxjs';
import { add, chevronForward, repeat } from '../../src/app/core/start-icons';

@Component({
  selector: 'app-dashboard',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Open menu" /></ion-buttons>
        <ion-title>{{ 'APP_NAME' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-card>
        <ion-card-header><ion-card-title>Lifting Cycles</ion-card-title></ion-card-header>
        @if (cycles.length === 0) {
          <ion-card-content>
            <ion-icon name="repeat" aria-hidden="true" />
            <p>Create your first cycle by pressing the '+' button below.</p>
          </ion-card-content>
        } @else {
          <cdk-virtual-scroll-viewport itemSize="88">
            <ion-list>
              <ion-item *cdkVirtualFor="let cycle of cycles" button detail="false">
                <ion-icon slot="start" name="repeat" aria-hidden="true" />
                <ion-label>
                  <h2>{{ cycle }}</h2>
                </ion-label>
                <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
              </ion-item>
            </ion-list>
          </cdk-virtual-scroll-viewport>
        }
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
    IonList,
    IonItem,
    IonLabel,
    ScrollingModule,
    TranslatePipe,
  ],
})
class FramePage {
  readonly cycles: string[] = [];

  constructor() {
    addIcons({ add, repeat, chevronForward });
  }
}

// Asked for in the task after the script's first run, as the app does: from that first run a
// watching DevTools would collect the whole script's source positions for the request.
const texts: Promise<TranslationObject> = new Promise((resolve) => setTimeout(resolve))
  .then(() => fetch('assets/i18n/en.json'))
  .then((response) => response.json());

class FrameLoader {
  getTranslation(): Observable<TranslationObject> {
    return from(texts);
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

// Drawn once its texts are there, as the app is.
void texts
  .then(() =>
    bootstrapApplication(FrameShell, {
      providers: [
        provideZoneChangeDetection({ eventCoalescing: true }),
        provideIonicAngular(),
        provideTranslateService({ lang: 'en', loader: provideTranslateLoader(FrameLoader) }),
        provideRouter([
          { path: 'dashboard', component: FramePage },
          { path: '**', redirectTo: 'dashboard' },
        ]),
      ],
    }),
  )
  .catch((error) => console.error(error));
