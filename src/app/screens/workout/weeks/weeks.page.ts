import { Component, inject } from '@angular/core';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageEvents } from '../../../core/page-events';

@Component({
  selector: 'app-weeks',
  templateUrl: './weeks.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
})
export class WeeksPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Weeks');
  }
}
