import { Component, Injector, OnDestroy, inject, input, numberAttribute } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReorderEndCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copy, trash } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { ProgramExercise, TrainingDay } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { ACTIVE_ON_CHOICES, cloneTrainingDay, moveItem } from '../../../engine/program-editing';
import { hasSetsToLog } from '../../../engine/schedule';
import { Dialogs } from '../../../services/dialogs';
import { RowMoveButtons } from '../row-move-buttons';
import { moveRow } from '../row-moves';

@Component({
  selector: 'app-training-day-editor',
  templateUrl: './training-day-editor.page.html',
  styleUrl: '../programs.scss',
  imports: [
    RowMoveButtons,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonLabel,
    IonReorderGroup,
    IonReorder,
    TranslatePipe,
  ],
})
export class TrainingDayEditorPage implements OnDestroy {
  readonly workoutProgramIndex = input(0, { transform: numberAttribute });
  readonly workoutDayIndex = input(0, { transform: numberAttribute });

  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  /** The day as it was when the screen was last left. */
  private leftDay?: TrainingDay;

  readonly activeOnChoices = ACTIVE_ON_CHOICES;
  reorder = false;

  constructor() {
    addIcons({ trash, copy });
  }

  get day(): TrainingDay | undefined {
    return this.app.programs[this.workoutProgramIndex()]?.trainingDays[this.workoutDayIndex()];
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Setup Workout Day');
  }

  /** Name and weeks are typed straight into the record; leaving stores them. */
  ionViewWillLeave(): void {
    this.app.saveData('programs', this.app.programs);
    this.leftDay = this.day;
  }

  /** Left for good with a day that has nothing to log (and was not deleted): say so. */
  ngOnDestroy(): void {
    const day = this.leftDay;
    const program = this.app.programs[this.workoutProgramIndex()];
    if (!day || !program?.trainingDays.includes(day) || hasSetsToLog(day)) return;
    void this.toasts
      .create({
        message: this.translate.instant('EMPTY_DAY_WARNING'),
        duration: 4000,
        position: 'top',
      })
      .then((toast) => toast.present());
  }

  @once
  async addExercise(): Promise<void> {
    await this.nav.push(paths.selectExercise(this.workoutProgramIndex(), this.workoutDayIndex()));
  }

  @once
  async edit(index: number): Promise<void> {
    if (this.reorder) return;
    await this.nav.push(
      paths.exerciseEditor(this.workoutProgramIndex(), this.workoutDayIndex(), index),
    );
  }

  @once
  async delete(): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      header: 'Delete Day',
      message: 'Are you sure you want to delete this workout day?',
      action: 'Delete',
    });
    if (!confirmed) return;
    await this.nav.popReplacing(paths.programEditor(this.workoutProgramIndex()));
    this.app.programs[this.workoutProgramIndex()]?.trainingDays.splice(this.workoutDayIndex(), 1);
    this.app.saveData('programs', this.app.programs);
  }

  @once
  async clone(): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      header: 'Clone Day',
      message: 'Would you like to clone this workout day?',
      action: 'Clone',
    });
    if (!confirmed) return;
    await this.nav.pop();
    const program = this.app.programs[this.workoutProgramIndex()];
    const day = program?.trainingDays[this.workoutDayIndex()];
    if (!program || !day) return;
    program.trainingDays.push(cloneTrainingDay(day));
    this.app.saveData('programs', this.app.programs);
  }

  toggleReorder(): void {
    this.reorder = !this.reorder;
  }

  /** Where a drop and the move buttons change the order: one write for both. */
  move(from: number, to: number): void {
    const day = this.day;
    if (!day) return;
    moveItem(day.exercises, from, to);
    this.app.saveData('programs', this.app.programs);
  }

  reorderItems(event: ReorderEndCustomEvent): void {
    this.move(event.detail.from, event.detail.to);
    event.detail.complete();
  }

  moveBy(exercise: ProgramExercise, step: -1 | 1, press: Event): void {
    const exercises = this.day?.exercises ?? [];
    moveRow(exercises, exercise, step, (from, to) => this.move(from, to), press, this.injector);
  }
}
