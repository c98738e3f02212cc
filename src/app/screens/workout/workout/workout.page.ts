import { Component, OnDestroy, OnInit, inject, input, numberAttribute } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  calculator,
  calendar,
  checkbox,
  checkmark,
  close,
  ellipsisVertical,
  helpCircle,
  options,
  playBack,
  playForward,
  squareOutline,
} from 'ionicons/icons';
import { paths } from '../../../app.routes';
import { LeaveAware } from '../../../core/leave-guard';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { readDecimal } from '../../../core/numeric';
import { Database } from '../../../core/database';
import { Cycle, DayProgress, TrainingDay } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { displayValue, formatNumber, inputText } from '../../../engine/display';
import { DateFormatPipe } from '../../../engine/pipes';
import {
  SET_ENTRY_REFUSAL,
  allSetsCompleted,
  canLeaveWorkout,
  canLogSetEntry,
  exerciseStepper,
  goalAchieved,
  initRepsAndWeight,
  repeatWeight,
  stepExercise,
  tapSet,
} from '../../../engine/workout';
import { Core } from '../../../services/core.service';
import { DeviceControls } from '../../../services/device/device-controls';
import { AppPlatform } from '../../../services/device/platform';
import { RestTimer } from './rest-timer';
import { WorkoutOptionsPopover } from './workout-options.popover';

/** The pause before the next exercise shows after one is done. */
export const ADVANCE_MS = 500;

@Component({
  selector: 'app-workout',
  templateUrl: './workout.page.html',
  styleUrl: './workout.page.scss',
  imports: [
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
    IonCardContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonDatetimeButton,
    IonDatetime,
    IonModal,
    IonFooter,
    DateFormatPipe,
  ],
})
export class WorkoutPage implements OnInit, OnDestroy, LeaveAware {
  readonly cycleIndex = input(0, { transform: numberAttribute });
  readonly weekIndex = input(0, { transform: numberAttribute });
  readonly dayIndex = input(0, { transform: numberAttribute });

  readonly app = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly database = inject(Database);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceControls);
  private readonly platform = inject(AppPlatform);

  readonly display = displayValue;
  exerciseIndex = 0;
  weights: number[][] = [];
  restTimerHiddenFlag = true;
  hideSwipeTip: unknown;
  date = '';
  readonly timer = new RestTimer({
    scheduleSingleNotification: (text, time, data) =>
      this.core.scheduleSingleNotification(text, time, data),
    cancelSingleNotification: () => this.core.cancelSingleNotification(),
    beep: () => this.device.beep(),
    vibrate: (ms) => void this.device.vibrate(ms),
    resume: this.platform.resume,
  });

  constructor() {
    addIcons({
      arrowBack,
      calculator,
      calendar,
      checkbox,
      checkmark,
      close,
      ellipsisVertical,
      helpCircle,
      options,
      playBack,
      playForward,
      squareOutline,
    });
  }

  get cycle(): Cycle {
    return this.app.cycleAt(this.cycleIndex())!;
  }

  get progress(): DayProgress {
    return this.cycle.progress[this.weekIndex()][this.dayIndex()];
  }

  get trainingDay(): TrainingDay {
    return this.cycle.program.trainingDays[this.dayIndex()];
  }

  private get exerciseCount(): number {
    return this.cycle?.progress?.[this.weekIndex()]?.[this.dayIndex()]?.exercises?.length ?? 0;
  }

  /** The header's counter and the stepper's ends. */
  get stepper(): ReturnType<typeof exerciseStepper> {
    return exerciseStepper(this.exerciseIndex, this.exerciseCount);
  }

  ngOnInit(): void {
    this.hideSwipeTip = this.database.getObject('hideSwipeTip');
  }

  ngOnDestroy(): void {
    this.timer.destroy();
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Workout');
    if (!this.cycle) return;
    this.weights = this.app.calculateWeights(this.cycleIndex(), this.weekIndex(), this.dayIndex());
    initRepsAndWeight(this.progress, this.trainingDay, this.weights);
    this.liftDate();
  }

  liftDate(): void {
    const stored = this.progress.day.date;
    this.date = stored === '' ? dayjs().format('YYYY-MM-DD') : stored;
  }

  /** A tap that ends in a dialog holds the screen until the dialog has done its work. */
  @once
  async toggleSet(setIndex: number): Promise<void> {
    const outcome = tapSet(this.progress, this.exerciseIndex, setIndex);
    this.saveLogs();
    if (outcome.kind === 'completeDay') {
      await this.completeWorkout();
    } else if (outcome.kind === 'rest') {
      this.restTimerHiddenFlag = false;
      const minutes = readDecimal(this.trainingDay.exercises[this.exerciseIndex].restTimerLength);
      this.timer.init(60 * 1000 * (Number.isFinite(minutes) ? minutes : 0));
      this.timer.start();
      if (outcome.checkGoal) await this.validateSet();
    }
  }

  checkIfAllSetsCompleted(): boolean {
    return allSetsCompleted(this.progress.exercises[this.exerciseIndex]);
  }

  checkIfRepAndWeightGoalAchieved(): boolean {
    const score = this.progress.exercises[this.exerciseIndex];
    return goalAchieved(score, this.trainingDay, this.exerciseIndex, this.weights);
  }

  async validateSet(): Promise<void> {
    if (this.checkIfRepAndWeightGoalAchieved()) this.advance();
    else await this.missedGoal();
  }

  async missedGoal(): Promise<void> {
    const exercise = this.trainingDay.exercises[this.exerciseIndex];
    const increment = readDecimal(exercise.incrementWeight);
    // Without an increment nothing can be lowered; carry on as "Increase" would.
    if (!Number.isFinite(increment)) return this.advance();
    const units = this.app.settings.units;
    const alert = await this.alerts.create({
      header: 'Repeat Weight?',
      message:
        'It looks like you were not able to complete all the reps at the goal weight.\n        ' +
        `Would you like to lower this lift's inital weight by ${formatNumber(increment)} ${units} to repeat this weight on the next workout?`,
      cssClass: 'preserve-lines',
      buttons: [
        { text: 'Increase', handler: () => this.advance() },
        {
          text: 'Repeat',
          handler: () => {
            const index = this.app.getInitialWeightIndex(exercise.details.name, this.cycleIndex());
            if (index !== undefined && repeatWeight(this.cycle.initialWeights[index], increment)) {
              this.saveLogs();
            }
            this.advance();
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * Moves on to the next exercise half a second later; the rest timer keeps running. Steps
   * taken meanwhile count, but it never goes past the last exercise.
   */
  private advance(): void {
    setTimeout(
      () => (this.exerciseIndex = stepExercise(this.exerciseIndex, 1, this.exerciseCount)),
      ADVANCE_MS,
    );
  }

  async completeWorkout(): Promise<void> {
    this.hideRestTimer();
    this.progress.day.completed = true;
    this.progress.day.date = this.date;
    this.saveLogs();
    const alert = await this.alerts.create({
      header: 'Workout Complete',
      message: "You've finished your workout. Great job!",
      buttons: [{ text: this.translate.instant('OK'), role: 'history' }],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'history') await this.nav.setRoot(paths.history);
  }

  @once
  async setOptions(setIndex: number, sliding: IonItemSliding): Promise<void> {
    await sliding.close();
    const set = this.progress.exercises[this.exerciseIndex].setScore[setIndex];
    const alert = await this.alerts.create({
      header: 'Set Options',
      message: "Modify this set's weight & reps.",
      backdropDismiss: false,
      inputs: [
        { name: 'weight', type: 'number', placeholder: 'Weight', value: inputText(set.weight) },
        { name: 'reps', type: 'number', placeholder: 'Reps', value: inputText(set.reps) },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.device.hideKeyboard() },
        {
          text: 'Save',
          handler: (values: { weight: string; reps: string }) => {
            if (!canLogSetEntry(values.weight, values.reps)) {
              // The dialog stays open and says why.
              alert.message = SET_ENTRY_REFUSAL;
              return false;
            }
            set.weight = values.weight;
            set.reps = values.reps;
            this.saveLogs();
            this.device.hideKeyboard();
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  previous(): void {
    this.exerciseIndex = stepExercise(this.exerciseIndex, -1, this.exerciseCount);
  }

  next(): void {
    this.exerciseIndex = stepExercise(this.exerciseIndex, 1, this.exerciseCount);
  }

  @once
  async calculator(): Promise<void> {
    const sets = this.progress.exercises[this.exerciseIndex]?.setScore ?? [];
    await this.nav.push(paths.plateCalculator, {
      weights: sets.map((set) => set.weight),
      reps: sets.map((set) => set.reps),
      cycleIndex: this.cycleIndex(),
      weekIndex: this.weekIndex(),
      dayIndex: this.dayIndex(),
    });
  }

  @once
  async more(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: WorkoutOptionsPopover,
      event,
      componentProps: {
        cycleIndex: this.cycleIndex(),
        weekIndex: this.weekIndex(),
        dayIndex: this.dayIndex(),
      },
    });
    await popover.present();
    await popover.onDidDismiss();
  }

  @once
  async learnMore(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('Workout'),
      subHeader: 'Learn More',
      message:
        'Complete the sets in order. Rest in-between sets. Use the plate calculator to load your bar.',
      buttons: [
        { text: this.translate.instant('Exercise Help'), role: 'details' },
        { text: this.translate.instant('OK'), role: 'cancel' },
      ],
    });
    await alert.present();
    const details = this.trainingDay.exercises[this.exerciseIndex]?.details;
    const { role } = await alert.onDidDismiss();
    if (role === 'details') await this.nav.push(paths.exerciseDetails, { exercise: details });
  }

  dismissSwipeTip(): void {
    this.hideSwipeTip = true;
    this.app.saveData('hideSwipeTip', true);
  }

  hideRestTimer(): void {
    this.restTimerHiddenFlag = true;
    this.timer.stop();
  }

  dateChanged(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value !== '') this.date = value.slice(0, 10);
  }

  canLeave(): boolean {
    if (!canLeaveWorkout(this.restTimerHiddenFlag, this.timer.time)) {
      void this.restTimerWarning();
      return false;
    }
    this.hideRestTimer();
    if (this.cycle && this.progress.day.completed === true) {
      this.progress.day.date = this.date;
      this.saveLogs();
    }
    return true;
  }

  async restTimerWarning(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Rest Timer Running',
      message: 'Your rest timer is currently running. You will need to stop your rest to continue.',
      buttons: [this.translate.instant('Got it')],
    });
    await alert.present();
  }

  private saveLogs(): void {
    this.app.saveData('logs', this.app.logs, this.cycle);
  }
}
