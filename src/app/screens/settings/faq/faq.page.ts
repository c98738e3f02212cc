import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageEvents } from '../../../core/page-events';
import { FAQ_ENTRIES } from './faq-entries';
import { once } from '../../../core/once';
import { Dialogs } from '../../../services/dialogs';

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
    TranslatePipe,
  ],
})
export class FaqPage {
  private readonly events = inject(PageEvents);
  private readonly dialogs = inject(Dialogs);

  readonly faqs = FAQ_ENTRIES;

  ionViewWillEnter(): void {
    this.events.pageLoad('FAQ');
  }

  @once
  async answer(index: number): Promise<void> {
    const entry = this.faqs[index];
    if (!entry) return;
    await this.dialogs.error({ header: 'Answer', message: entry.answer, holds: false });
  }
}
