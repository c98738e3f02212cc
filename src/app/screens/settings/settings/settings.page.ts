import { Component, inject } from '@angular/core';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonContent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageEvents } from '../../../core/page-events';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TranslatePipe],
})
export class SettingsPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Settings');
  }
}
