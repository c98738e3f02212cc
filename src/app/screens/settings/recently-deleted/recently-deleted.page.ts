import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barbellOutline, repeat, trashOutline } from 'ionicons/icons';
import { once } from '../../../core/once';
import { AppProvider } from '../../../engine/app-provider';
import { DeletedEntry, daysLeft } from '../../../engine/deleted';
import { DateFormatPipe } from '../../../engine/pipes';

/** Cycles and programs deleted in the last thirty days, each of which can be put back. */
@Component({
  selector: 'app-recently-deleted',
  templateUrl: './recently-deleted.page.html',
  styleUrl: './recently-deleted.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    DateFormatPipe,
  ],
})
export class RecentlyDeletedPage {
  private readonly app = inject(AppProvider);

  /** Read on entering and after each put back: the list changes only through this screen. */
  entries: DeletedEntry[] = [];
  now = 0;

  constructor() {
    addIcons({ barbellOutline, repeat, trashOutline });
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  name(entry: DeletedEntry): string {
    return entry.kind === 'cycle'
      ? String(entry.item.program?.name ?? '')
      : String(entry.item.name ?? '');
  }

  daysLeft(entry: DeletedEntry): number {
    return daysLeft(entry, this.now);
  }

  @once
  async putBack(entry: DeletedEntry): Promise<void> {
    this.app.restoreDeleted(entry);
    this.refresh();
  }

  private refresh(): void {
    this.now = this.app.now();
    this.entries = this.app.recentlyDeleted();
  }
}
