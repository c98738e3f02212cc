import { Component, inject } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PageEvents } from '../../../core/page-events';
import { FAQ_ENTRIES } from './faq-entries';

/** Fixed questions; each answer opens in a dialog rather than in place. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class FaqPage {
  private readonly events = inject(PageEvents);
  private readonly alerts = inject(AlertController);

  readonly faqs = FAQ_ENTRIES;

  ionViewWillEnter(): void {
    this.events.pageLoad('FAQ');
  }

  async answer(index: number): Promise<void> {
    const entry = this.faqs[index];
    if (!entry) return;
    const alert = await this.alerts.create({
      header: 'Answer',
      message: entry.answer,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
