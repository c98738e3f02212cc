import { Component, inject } from '@angular/core';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
} from '@ionic/angular';
import { PageEvents } from '../../../core/page-events';

@Component({
  selector: 'app-week',
  templateUrl: './week.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class WeekPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Week');
  }
}
