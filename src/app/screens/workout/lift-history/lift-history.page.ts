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
  selector: 'app-lift-history',
  templateUrl: './lift-history.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TranslatePipe],
})
export class LiftHistoryPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('History');
  }
}
