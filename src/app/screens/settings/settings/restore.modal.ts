import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackupSummary } from '../../../engine/backup';
import { shownDay, shownTime } from './backup-dates';

export type RestoreChoice = 'replace' | 'add';

/** What a backup holds, and the choice between replacing what is here and adding to it. */
@Component({
  selector: 'app-restore',
  templateUrl: './restore.modal.html',
  styleUrl: './restore.modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
  ],
})
export class RestoreModal {
  @Input() summary!: BackupSummary;
  /** When the backup was made (ISO text); empty when the file does not say. */
  @Input() createdAt = '';
  @Input() fileName = '';
  /** The automatic backup can only replace: adding it back would add nothing of use. */
  @Input() automatic = false;
  @Input() addable = { programs: 0, cycles: 0 };

  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ close });
  }

  get language(): string {
    return this.translate.getCurrentLang() ?? 'en';
  }

  get made(): string {
    return this.createdAt ? shownTime(this.createdAt, this.language) : '';
  }

  get first(): string {
    return this.summary.firstDay ? shownDay(this.summary.firstDay, this.language) : '';
  }

  get last(): string {
    return this.summary.lastDay ? shownDay(this.summary.lastDay, this.language) : '';
  }

  get canAdd(): boolean {
    return this.addable.programs + this.addable.cycles > 0;
  }

  choose(choice: RestoreChoice): void {
    void this.modals.dismiss(undefined, choice);
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
