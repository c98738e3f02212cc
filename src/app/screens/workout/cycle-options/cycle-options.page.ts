import { Component, inject, input, numberAttribute } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { calendar, helpCircle, trash } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { LeaveAware } from '../../../core/leave-guard';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { Cycle, InitialWeight } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { inputText } from '../../../engine/display';
import { DateFormatPipe } from '../../../engine/pipes';
import { typedInitialWeight } from '../../../engine/weights';
import { fillEmptyInitialWeights } from '../../../engine/workout';
import { Dialogs } from '../../../services/dialogs';
import { UnsavedCycleKeeper } from '../unsaved-cycle.keeper';

@Component({
  selector: 'app-cycle-options',
  templateUrl: './cycle-options.page.html',
  styleUrl: './cycle-options.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
    DateFormatPipe,
    TranslatePipe,
  ],
})
export class CycleOptionsPage implements LeaveAware {
  readonly cycleIndex = input(0, { transform: numberAttribute });

  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly keeper = inject(UnsavedCycleKeeper);
  private deleted = false;

  constructor() {
    addIcons({ calendar, helpCircle, trash });
  }

  get cycle(): Cycle | undefined {
    return this.app.cycleAt(this.cycleIndex());
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Cycle Options');
  }

  /** The start date as the picker wants it: local date and time without offset. */
  get pickerValue(): string {
    return this.cycle ? dayjs(this.cycle.date).format('YYYY-MM-DDTHH:mm:ss') : '';
  }

  /**
   * A field shows a typed weight exactly as typed (rewriting it would move the caret while
   * typing), a computed one without its binary noise.
   */
  shown(weight: unknown): string {
    return typeof weight === 'string' ? weight : inputText(weight);
  }

  /** Typed weights are kept as the text typed (a number field would hand over a number). */
  typed(entry: InitialWeight, value: unknown): void {
    entry.weight = typedInitialWeight(value);
    if (this.cycle) this.keeper.typed(this.cycle);
  }

  dateChanged(value: string | string[] | null | undefined): void {
    if (!this.cycle || typeof value !== 'string' || value === '') return;
    // Keep the cycle's time of day; only the calendar date is picked.
    const picked = dayjs(value);
    const start = dayjs(this.cycle.date);
    this.cycle.date = start
      .year(picked.year())
      .month(picked.month())
      .date(picked.date())
      .format('YYYY-MM-DDTHH:mm:ssZ');
    this.keeper.typed(this.cycle);
  }

  @once
  async save(): Promise<void> {
    this.keeper.saved(this.cycle);
    this.app.saveData('logs', this.app.logs, this.cycle);
    await this.nav.pop();
  }

  canLeave(): boolean {
    this.verifyWeights();
    return true;
  }

  verifyWeights(): void {
    if (this.deleted) return;
    if (!fillEmptyInitialWeights(this.cycle)) return;
    this.keeper.saved(this.cycle);
    this.app.saveData('logs', this.app.logs, this.cycle);
  }

  @once
  async delete(): Promise<void> {
    const role = await this.dialogs.choose({
      header: this.translate.instant('Delete Cycle'),
      message: this.translate.instant('Are you sure you want to delete this cycle?'),
      holds: false,
      choices: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    if (role !== 'destructive') return;
    this.app.deleteCycle(this.cycleIndex());
    this.deleted = true;
    await this.nav.setRoot(paths.dashboard, true);
  }

  @once
  async learnMore(): Promise<void> {
    await this.dialogs.error({
      header: this.translate.instant('Cycle One Rep Maxes'),
      subHeader: 'Learn More',
      message:
        'The weights for your workouts are calculated based off these initial weights. If these weights are changed mid-cycle, your completed workout weights are preserved under Lift History.',
      ok: this.translate.instant('OK'),
      holds: false,
    });
  }
}
