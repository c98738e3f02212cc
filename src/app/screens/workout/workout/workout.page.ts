import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  numberAttribute,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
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
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  calculator,
  calendar,
  checkbox,
  checkmark,
  checkmarkCircle,
  chevronDown,
  chevronUp,
  close,
  ellipseOutline,
  statsChartOutline,
  ellipsisVertical,
  helpCircle,
  options,
  playBack,
  playForward,
  squareOutline,
  trophy,
  warning,
} from 'ionicons/icons';
import { Clock } from '../../../core/clock';
import { paths } from '../../../core/paths';
import { LeaveAware } from '../../../core/leave-guard';
import { Navigation } from '../../../core/navigation';
import { focusIonButton } from '../../../core/focus-button';
import { DOUBLE_TAP_MS, once, runOnce } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { readDecimal } from '../../../core/numeric';
import {
  Cycle,
  DayProgress,
  SetScore,
  TrainingDay,
  platesShown,
  vibrationOn,
  warmupSchemeOf,
  warmupsOn,
} from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { displayValue, formatNumber, inputText } from '../../../engine/display';
import { LiftSet } from '../../../engine/lift-sets';
import { RecordNews } from '../../../engine/personal-records';
import { PlateLoad } from '../../../engine/plates';
import { WarmupSchemeId, WarmupSet, isBarbellLift, warmupLadder } from '../../../engine/warmup';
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
import { Announcer } from '../../../services/announcer';
import { Core } from '../../../services/core.service';
import { Dialogs } from '../../../services/dialogs';
import { DeviceControls, Haptic } from '../../../services/device/device-controls';
import { AppPlatform } from '../../../services/device/platform';
import {
  barLoad,
  nextOpenSet,
  plateList,
  recordBaseline,
  recordNotice,
  setRecords,
} from './bar-loading';
import { REST_STEP_MS, RestTimer } from './rest-timer';
import { EDIT_SET_ROLE, WorkoutOptionsPopover } from './workout-options.popover';

/** The pause before the next exercise shows after one is done. */
export const ADVANCE_MS = 500;

/** What shows under a weight: the plates per side, and whether they make it exactly. */
export interface WarmupRow {
  set: WarmupSet;
  /** Its plates per side, as loaded on top of the step before; null when plates are hidden. */
  plates: string | null;
}

export interface PlateLine {
  text: string;
  /** Set when the plates cannot make the weight: what is loaded instead. */
  inexact?: string;
}

@Component({
  // Not with the app: the first screen does not load a modal's code.
  providers: [ModalController, PopoverController],
  selector: 'app-workout',
  templateUrl: './workout.page.html',
  styleUrl: './workout.page.scss',
  imports: [
    TranslatePipe,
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
    IonDatetime,
    IonModal,
    IonFooter,
    DateFormatPipe,
    TranslatePipe,
  ],
})
export class WorkoutPage implements OnInit, OnDestroy, LeaveAware {
  readonly cycleIndex = input(0, { transform: numberAttribute });
  readonly weekIndex = input(0, { transform: numberAttribute });
  readonly dayIndex = input(0, { transform: numberAttribute });

  readonly app = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceControls);
  private readonly platform = inject(AppPlatform);
  private readonly toasts = inject(ToastController);
  private readonly announcer = inject(Announcer);
  private readonly clock = inject(Clock);
  private readonly closeRestButton = viewChild('closeRest', { read: ElementRef });
  private readonly header = viewChild('header', { read: ElementRef });
  private readonly moreButton = viewChild('moreButton', { read: ElementRef });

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
    vibrate: () => this.haptic('rest'),
    ended: () => this.announcer.announce('timer', 'REST_OVER', undefined, true),
    resume: this.platform.resume,
    clock: this.clock,
  });

  /**
   * Warm-ups and plates are worked out once per weight and kept until the screen is entered
   * again (the plate setup may have changed meanwhile), so redraws and taps only look them up.
   */
  private readonly ladders = new Map<string, WarmupRow[]>();
  private readonly plateLines = new Map<string, PlateLine | null>();
  /** Warm-ups ticked off, by exercise position: this visit only, never stored. */
  private readonly warmupsDone = new Map<number, Set<number>>();
  private readonly warmupsOpen = new Map<number, boolean>();
  /** Stands for the set chooser's buttons, whose tap opens the set's dialog. */
  private readonly setChoice = {};
  /** The set the latest pointer tap flipped, and when. */
  private lastFlip?: { exercise: number; set: number; at: number };
  /** The best earlier sets per lift of the day, worked out after the screen shows. */
  private baseline?: Map<string, LiftSet[]>;
  private baselineTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({
      arrowBack,
      calculator,
      calendar,
      checkbox,
      checkmark,
      checkmarkCircle,
      chevronDown,
      chevronUp,
      close,
      ellipseOutline,
      statsChartOutline,
      ellipsisVertical,
      helpCircle,
      options,
      playBack,
      playForward,
      squareOutline,
      trophy,
      warning,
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
    this.hideSwipeTip = this.app.swipeTipHidden();
  }

  ngOnDestroy(): void {
    this.timer.destroy();
    clearTimeout(this.baselineTimer);
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Workout');
    this.ladders.clear();
    this.plateLines.clear();
    this.baseline = undefined;
    if (!this.cycle) return;
    this.weights = this.app.calculateWeights(this.cycleIndex(), this.weekIndex(), this.dayIndex());
    initRepsAndWeight(this.progress, this.trainingDay, this.weights);
    this.liftDate();
  }

  ionViewDidEnter(): void {
    // Reading the whole history waits until the screen is drawn, so no tap pays for it.
    clearTimeout(this.baselineTimer);
    this.baselineTimer = setTimeout(() => this.earlierBest(), 0);
  }

  liftDate(): void {
    const stored = this.progress.day.date;
    this.date = stored === '' ? dayjs(this.clock.now()).format('YYYY-MM-DD') : stored;
  }

  /** A tap that ends in a dialog holds the screen until the dialog has done its work. */
  @once
  async toggleSet(setIndex: number, event?: Event): Promise<void> {
    if (this.isSecondTap(setIndex, event)) return;
    const outcome = tapSet(this.progress, this.exerciseIndex, setIndex);
    this.saveLogs();
    const record = outcome.kind === 'reopened' ? undefined : this.recordOf(setIndex);
    this.haptic(record ? 'record' : 'tick');
    if (record) void this.sayRecord(record);
    if (outcome.kind === 'completeDay') {
      await this.completeWorkout();
    } else if (outcome.kind === 'rest') {
      this.restTimerHiddenFlag = false;
      const minutes = readDecimal(this.trainingDay.exercises[this.exerciseIndex].restTimerLength);
      this.timer.init(60 * 1000 * (Number.isFinite(minutes) ? minutes : 0));
      this.timer.nextText = this.nextRestText();
      this.timer.start();
      if (outcome.checkGoal) await this.validateSet();
    }
  }

  /**
   * A finger's quick second tap on the set it just flipped is the same tap, not an undo. A key
   * press (a click with no pointer, detail 0) is always meant.
   */
  private isSecondTap(setIndex: number, event?: Event): boolean {
    const at = this.clock.monotonic();
    const last = this.lastFlip;
    const detail = (event as MouseEvent | undefined)?.detail;
    const pointer = typeof detail === 'number' && detail !== 0;
    this.lastFlip = pointer ? { exercise: this.exerciseIndex, set: setIndex, at } : undefined;
    if (!pointer || !last || at - last.at >= DOUBLE_TAP_MS) return false;
    if (last.exercise !== this.exerciseIndex || last.set !== setIndex) return false;
    // Kept at the first tap: a third tap soon after is read against it, not the dropped one.
    this.lastFlip = last;
    return true;
  }

  /** The warm-up sets before the first working set on display; none when turned off. */
  warmups(): WarmupRow[] {
    const settings = this.app.settings;
    const exercise = this.trainingDay?.exercises[this.exerciseIndex];
    const first = this.progress?.exercises[this.exerciseIndex]?.setScore?.[0];
    if (!first || !warmupsOn(settings) || !isBarbellLift(exercise?.details)) return [];
    const scheme = warmupSchemeOf(settings) as WarmupSchemeId;
    const key = `${scheme}|${readDecimal(first.weight)}`;
    let ladder = this.ladders.get(key);
    if (!ladder) {
      const shown = platesShown(settings);
      ladder = warmupLadder(first.weight, scheme, settings).map((set) => ({
        set,
        plates: shown ? this.perSide(set.plates) : null,
      }));
      this.ladders.set(key, ladder);
    }
    return ladder;
  }

  /** Open until collapsed; an exercise already under way starts collapsed. */
  warmupsShown(): boolean {
    let open = this.warmupsOpen.get(this.exerciseIndex);
    if (open === undefined) {
      const sets = this.progress.exercises[this.exerciseIndex]?.setScore ?? [];
      open = !sets.some((set) => set.completed === true);
      this.warmupsOpen.set(this.exerciseIndex, open);
    }
    return open;
  }

  toggleWarmups(): void {
    this.warmupsOpen.set(this.exerciseIndex, !this.warmupsShown());
  }

  warmupDone(index: number): boolean {
    return this.warmupsDone.get(this.exerciseIndex)?.has(index) === true;
  }

  warmupsDoneCount(): number {
    return this.warmupsDone.get(this.exerciseIndex)?.size ?? 0;
  }

  /** Ticks a warm-up off or back on; nothing is stored and nothing else moves. */
  toggleWarmup(index: number): void {
    let done = this.warmupsDone.get(this.exerciseIndex);
    if (!done) this.warmupsDone.set(this.exerciseIndex, (done = new Set()));
    if (!done.delete(index)) done.add(index);
    this.haptic('tick');
  }

  /** The plates per side under a weight of the exercise on display, when the lifter wants them. */
  plateLine(weight: unknown): PlateLine | null {
    const exercise = this.trainingDay?.exercises[this.exerciseIndex];
    if (!platesShown(this.app.settings) || !isBarbellLift(exercise?.details)) return null;
    const key = String(readDecimal(weight));
    let line = this.plateLines.get(key);
    if (line === undefined) {
      line = this.describeLoad(weight);
      this.plateLines.set(key, line);
    }
    return line;
  }

  private describeLoad(weight: unknown): PlateLine | null {
    const units = this.app.settings.units;
    const load = barLoad(weight, this.app.settings);
    if (!load) return null;
    const text = this.perSide(load.plates);
    if (load.exact) return { text };
    const inexact = this.translate.instant('PLATES_INEXACT', {
      weight: `${formatNumber(load.loads!)} ${units}`,
    }) as string;
    return { text, inexact };
  }

  /** "25 kg + 15 kg per side", or the empty bar. */
  private perSide(plates: readonly PlateLoad[]): string {
    return plates.length
      ? (this.translate.instant('PLATES_PER_SIDE', {
          plates: plateList(plates, this.app.settings.units),
        }) as string)
      : (this.translate.instant('EMPTY_BAR') as string);
  }

  /** "Next: Squat 5 × 100 kg — 25 kg + 15 kg per side", for the end-of-rest notification. */
  private nextRestText(): string {
    const next = nextOpenSet(this.progress, this.trainingDay, this.exerciseIndex);
    if (!next) return '';
    const units = this.app.settings.units;
    const text = this.translate.instant('REST_NEXT', {
      name: next.name,
      reps: displayValue(next.reps),
      weight: `${displayValue(next.weight)} ${units}`,
    }) as string;
    const details = this.trainingDay.exercises[next.exerciseIndex]?.details;
    if (!platesShown(this.app.settings) || !isBarbellLift(details)) return text;
    const load = barLoad(next.weight, this.app.settings);
    return load ? `${text} — ${this.perSide(load.plates)}` : text;
  }

  private earlierBest(): Map<string, LiftSet[]> {
    if (!this.baseline && this.cycle) {
      const names = new Set(this.trainingDay.exercises.map((exercise) => exercise.details?.name));
      this.baseline = recordBaseline(this.app.logs, names, this.progress);
    }
    return this.baseline ?? new Map();
  }

  /** What the set just completed beats, among the lift's completed working sets. */
  private recordOf(setIndex: number): RecordNews | undefined {
    const news = setRecords(
      this.earlierBest(),
      this.progress,
      this.trainingDay,
      this.exerciseIndex,
      setIndex,
    );
    return recordNotice(news);
  }

  private async sayRecord(news: RecordNews): Promise<void> {
    const units = this.app.settings.units;
    const [key, params] =
      news.kind === 'reps'
        ? [
            'RECORD_REPS',
            { reps: formatNumber(news.reps), weight: `${formatNumber(news.weight)} ${units}` },
          ]
        : [
            'RECORD_ONE_REP_MAX',
            { weight: `${formatNumber(Math.round(news.oneRepMax * 10) / 10)} ${units}` },
          ];
    this.announcer.announce('set', key, params);
    const toast = await this.toasts.create({
      message: this.translate.instant(key, params) as string,
      icon: 'trophy',
      duration: 3000,
      position: 'top',
      // Below the header, so the screen's own buttons stay in reach.
      positionAnchor: this.header()?.nativeElement as HTMLElement | undefined,
      cssClass: 'record-toast',
    });
    await toast.present();
  }

  private haptic(kind: Haptic): void {
    if (vibrationOn(this.app.settings)) this.device.haptic(kind);
  }

  shortenRest(): void {
    this.timer.adjust(-REST_STEP_MS);
    this.restChanged();
  }

  lengthenRest(): void {
    this.timer.adjust(REST_STEP_MS);
    this.restChanged();
  }

  skipRest(): void {
    this.timer.skip();
    this.restChanged();
  }

  /** Says the new time; once the rest is over its buttons go, and focus goes to Close. */
  private restChanged(): void {
    if (this.timer.running) {
      this.announcer.announce('timer', 'REST_LEFT', { time: this.timer.displayTime }, true);
      return;
    }
    this.announcer.announce('timer', 'REST_SKIPPED', undefined, true);
    setTimeout(() => {
      focusIonButton(this.closeRestButton()?.nativeElement as HTMLElement | undefined);
    });
  }

  checkIfAllSetsCompleted(): boolean {
    return allSetsCompleted(this.progress.exercises[this.exerciseIndex]);
  }

  checkIfRepAndWeightGoalAchieved(): boolean {
    const score = this.progress.exercises[this.exerciseIndex];
    return goalAchieved(score, this.trainingDay, this.exerciseIndex, this.weights);
  }

  /**
   * A met goal moves straight on; a missed one leaves the move to the buttons of the missedGoal
   * dialog.
   */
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
    const answer = await this.dialogs.choose({
      header: 'Repeat Weight?',
      message:
        'It looks like you were not able to complete all the reps at the goal weight.\n        ' +
        `Would you like to lower this lift's inital weight by ${formatNumber(increment)} ${units} to repeat this weight on the next workout?`,
      cssClass: 'preserve-lines',
      holds: false,
      choices: [
        { text: 'Increase', role: 'increase' },
        { text: 'Repeat', role: 'repeat' },
      ],
    });
    // Closed beside its buttons, it changes nothing and stays on this exercise.
    if (!answer) return;
    if (answer === 'repeat') {
      const index = this.app.getInitialWeightIndex(exercise.details.name, this.cycleIndex());
      if (index !== undefined && repeatWeight(this.cycle.initialWeights[index], increment)) {
        this.saveLogs();
      }
    }
    this.advance();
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
    const role = await this.dialogs.choose({
      header: 'Workout Complete',
      message: "You've finished your workout. Great job!",
      holds: false,
      choices: [{ text: this.translate.instant('OK'), role: 'history' }],
    });
    if (role === 'history') await this.nav.setRoot(paths.history);
  }

  /** The swipe's "Edit": the row closes before the set's dialog opens. */
  @once
  async setOptions(setIndex: number, sliding: IonItemSliding): Promise<void> {
    // The row swiped belongs to the exercise shown at the swipe.
    const set = this.progress.exercises[this.exerciseIndex].setScore[setIndex];
    await sliding.close();
    await this.editSet(set);
  }

  /**
   * The menu's way to the same dialog, for a lifter who cannot swipe: which set of the
   * exercise on display, labelled as its row reads.
   */
  private async chooseSetToEdit(): Promise<void> {
    const sets = this.cycle ? (this.progress.exercises[this.exerciseIndex]?.setScore ?? []) : [];
    const units = this.app.settings.units;
    const choices = sets.map((set, i) => ({
      text: `Set ${i + 1}: ${displayValue(set.weight)} ${units} x ${displayValue(set.reps)} reps`,
      role: `set-${i}`,
    }));
    const role = await this.dialogs.choose({
      header: this.translate.instant('EDIT_A_SET'),
      message: this.translate.instant('EDIT_A_SET_M'),
      cssClass: 'set-chooser',
      // Closes on a tap beside it and on browser back, as "Cancel" does.
      holds: false,
      choices: [...choices, { text: this.translate.instant('CANCEL'), role: 'cancel' }],
    });
    const chosen = choices.findIndex((choice) => choice.role === role);
    if (chosen < 0) return;
    // The set's dialog opens under the finger that chose: like any dialog a tap opens, it
    // drops the second tap of a double tap, which would land on its buttons.
    await runOnce(this.setChoice, () => this.editSet(sets[chosen]));
  }

  private async editSet(set: SetScore): Promise<void> {
    const values = await this.dialogs.prompt<{ weight: string; reps: string }>({
      header: 'Set Options',
      message: "Modify this set's weight & reps.",
      inputs: [
        { name: 'weight', type: 'number', placeholder: 'Weight', value: inputText(set.weight) },
        { name: 'reps', type: 'number', placeholder: 'Reps', value: inputText(set.reps) },
      ],
      action: 'Save',
      accepts: (typed) => canLogSetEntry(typed.weight, typed.reps),
      refusal: SET_ENTRY_REFUSAL,
    });
    this.device.hideKeyboard();
    if (!values) return;
    set.weight = values.weight ?? '';
    set.reps = values.reps ?? '';
    this.saveLogs();
  }

  previous(): void {
    this.exerciseIndex = stepExercise(this.exerciseIndex, -1, this.exerciseCount);
  }

  next(): void {
    this.exerciseIndex = stepExercise(this.exerciseIndex, 1, this.exerciseCount);
  }

  /** The records and progress of this exercise's lift. */
  @once
  async openProgress(name: string): Promise<void> {
    await this.nav.push(paths.liftProgress(name));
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
      // The popover marks itself modal but names no dialog role.
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translate.instant('A11Y_WORKOUT_OPTIONS'),
      },
      componentProps: {
        cycleIndex: this.cycleIndex(),
        weekIndex: this.weekIndex(),
        dayIndex: this.dayIndex(),
      },
    });
    await popover.present();
    const { role } = await popover.onDidDismiss();
    // Asked once the menu has gone, and within this tap: the screen waits for the answer.
    if (role === EDIT_SET_ROLE) await this.chooseSetToEdit();
    this.refocusMore();
  }

  /** A keyboard goes on from the menu button once the menu and its dialogs have closed. */
  private refocusMore(): void {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    focusIonButton(this.moreButton()?.nativeElement as HTMLElement | undefined);
  }

  @once
  async learnMore(): Promise<void> {
    const details = this.trainingDay.exercises[this.exerciseIndex]?.details;
    const role = await this.dialogs.choose({
      header: this.translate.instant('Workout'),
      subHeader: 'Learn More',
      message:
        'Complete the sets in order. Rest in-between sets. Use the plate calculator to load your bar.',
      holds: false,
      choices: [
        { text: this.translate.instant('Exercise Help'), role: 'details' },
        { text: this.translate.instant('OK'), role: 'cancel' },
      ],
    });
    if (role === 'details') await this.nav.push(paths.exerciseDetails, { exercise: details });
  }

  dismissSwipeTip(): void {
    // The field hides the tip at once; the saved value uses the same key that ngOnInit reads.
    this.hideSwipeTip = true;
    this.app.saveData('hideSwipeTip', true);
  }

  hideRestTimer(): void {
    this.restTimerHiddenFlag = true;
    // Stopping leaves timer.time at its last value, so the hidden flag is what marks the rest as
    // over. That is why canLeave passes both to canLeaveWorkout.
    this.timer.stop();
  }

  dateChanged(value: string | string[] | null | undefined): void {
    // Keeps the date part alone: "2026-03-02T10:00:00" becomes "2026-03-02". Null, an empty string
    // or an array leaves the current date as it was.
    if (typeof value === 'string' && value !== '') this.date = value.slice(0, 10);
  }

  canLeave(): boolean {
    if (!canLeaveWorkout(this.restTimerHiddenFlag, this.timer.time)) {
      // The answer has to be returned at once, so the warning is shown without being awaited.
      void this.restTimerWarning();
      return false;
    }
    this.hideRestTimer();
    // Only a completed day takes over the date on leaving, which stores a date changed after
    // completion; an unfinished day keeps what it had. The cycle is tested first because progress
    // would throw without one.
    if (this.cycle && this.progress.day.completed === true) {
      this.progress.day.date = this.date;
      this.saveLogs();
    }
    return true;
  }

  async restTimerWarning(): Promise<void> {
    await this.dialogs.error({
      header: 'Rest Timer Running',
      message: 'Your rest timer is currently running. You will need to stop your rest to continue.',
      ok: this.translate.instant('Got it'),
      holds: false,
    });
  }

  private saveLogs(): void {
    this.app.saveData('logs', this.app.logs, this.cycle);
  }
}
