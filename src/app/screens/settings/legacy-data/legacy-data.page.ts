import { Component, inject } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { PageEvents } from '../../../core/page-events';

@Component({
  selector: 'app-legacy-data',
  templateUrl: './legacy-data.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LegacyDataPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Rewrite Page');
  }
}
