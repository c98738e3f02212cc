import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import dayjs from 'dayjs';
import { Clock } from '../core/clock';
import { defaultSettings } from '../core/config';
import { Database } from '../core/database';
import { onPageHidden, whenIdle } from '../core/page-events';
import { readForComparison } from '../core/numeric';
import {
  Cycle,
  DayProgress,
  ExerciseDetails,
  Numeric,
  Program,
  ProgramExercise,
  Settings,
  isRecord,
} from '../core/records';
import { MirrorRecord, SAVE_MIRROR, TRAINING_DEVICE } from './hosts';
import { PlateResult, calcOneRepMax, calculatePlates, getPlates, toArray } from './plates';
import { getNumberOfPastWorkouts, getTrainingDayIndexes, isEven, isOdd } from './schedule';
import { calculateWeights, getInitialWeight, getInitialWeightIndex } from './weights';
import { round } from './formatters';
import {
  asList,
  isWholeCycle,
  isWholeProgram,
  readStoredList,
  repairCycle,
  repairList,
  repairProgram,
} from './repair';
import { newProgramId, repairProgramIds } from './program-ids';
import { DeletedEntry, deletedEntry, keptEntries, putBack } from './deleted';
import { ImportedDay, importedCycle } from './csv-days';

/**
 * Deleted cycles and programs, and the last import, stay on this device: the cloud record
 * holds what the lifter has, and the safety net would double its size.
 */
const DELETED_KEY = 'recentlyDeleted';
const LAST_IMPORT_KEY = 'lastImport';

export interface LastImport {
  /** The id the imported history cycle was given; it names no program. */
  programId: number;
  days: number;
  at: number;
}

/** The keys `saveData` writes; the three large ones hold whole top-level objects. */
export type SavedKey = 'settings' | 'programs' | 'logs' | 'hideSwipeTip';

/** The pause in saving after which cycles saved one by one are written back into the list. */
const FOLD_AFTER_MS = 3000;

/**
 * A stored history at least this long is read after the first screen (or when first asked
 * for): the dashboard shows its first rows from the start of the text meanwhile.
 */
export const READ_LATER_FROM_CHARS = 500_000;

/** Settings of an unexpected shape are completed from the defaults so no screen meets a hole. */
export function readSettings(value: unknown): Settings {
  if (!isRecord(value)) return defaultSettings();
  const defaults = defaultSettings();
  const settings = { ...defaults, ...value } as Settings;
  const plates: Record<string, unknown> = isRecord(settings.plates) ? settings.plates : {};
  settings.plates = {
    kgPlateDefaults: Array.isArray(plates['kgPlateDefaults'])
      ? plates['kgPlateDefaults']
      : defaults.plates.kgPlateDefaults,
    lbPlateDefaults: Array.isArray(plates['lbPlateDefaults'])
      ? plates['lbPlateDefaults']
      : defaults.plates.lbPlateDefaults,
  };
  return settings;
}

/** The training service: sole owner of settings, programs and cycles, and their calculator. */
@Injectable({ providedIn: 'root' })
export class AppProvider {
  private readonly database = inject(Database);
  private readonly clock = inject(Clock);
  private readonly mirror = inject(SAVE_MIRROR);
  private readonly device = inject(TRAINING_DEVICE);

  settings!: Settings;
  private lists: { programs: Program[]; logs: Cycle[] } = { programs: [], logs: [] };
  /** The first cycles parsed for the dashboard while a long history waits to be read. */
  private firstCycles?: readonly Cycle[];

  /** Every program; reading it finishes a reading of the history left for later. */
  get programs(): Program[] {
    this.database.settleReads();
    return this.lists.programs;
  }

  set programs(programs: Program[]) {
    this.database.settleReads();
    this.lists.programs = programs;
  }

  /** Every cycle, newest first; reading it finishes a reading left for later. */
  get logs(): Cycle[] {
    this.database.settleReads();
    return this.lists.logs;
  }

  set logs(logs: Cycle[]) {
    this.database.settleReads();
    this.lists.logs = logs;
  }

  /** The wall time behind every stamp and cycle date. */
  now: () => number = () => this.clock.now();

  /** The cycles, in order, as the last whole write of `logs` left them. */
  private storedOrder: readonly Cycle[] = [];
  /**
   * Cycles screens took to change in place, or saved one by one, since that write: a save
   * that names one cycle writes them all again, so no change made in place is left out.
   */
  private readonly inHand = new Set<Cycle>();
  private foldTimer?: ReturnType<typeof setTimeout>;

  /** The deletion just made, for the screen that offers to undo it; taken once. */
  readonly justDeleted = signal<DeletedEntry | undefined>(undefined);

  constructor() {
    this.loadDatabase();
    // Written one by one, the history is folded back into its plain list when the app is
    // idle or goes away, so every other reader finds it whole.
    const stopWatching = onPageHidden(() => this.foldLogs());
    inject(DestroyRef).onDestroy(() => {
      stopWatching();
      clearTimeout(this.foldTimer);
    });
    void this.device.ready().then(() => {
      void this.device.showKeyboardAccessoryBar();
      if (this.settings.keepScreenOn === true) void this.device.keepAwake(true);
    });
  }

  /** A stored value of the wrong shape is set aside by the store, never silently dropped. */
  loadDatabase(): void {
    // A reading still left for later belongs to the store as it was; it goes first.
    this.database.settleReads();
    // The old app's data is shown and exported as stored, until the lifter moves on from it.
    if (this.database.getObject('rewrite') !== true) {
      this.settings = readSettings(this.database.getObject('settings'));
      this.programs = asList<Program>(this.database.getObject('programs')) ?? [];
      this.logs = asList<Cycle>(this.database.getObject('logs')) ?? [];
      return;
    }
    const settings = (value: unknown) => ({ value: readSettings(value), whole: isRecord(value) });
    this.settings = this.database.getChecked('settings', settings, defaultSettings());
    // Programs wait with the history: their ids are repaired against the cycles'.
    if (this.database.storedLength('logs') >= READ_LATER_FROM_CHARS) {
      this.database.readLater(['programs', 'logs'], () => this.readLists());
    } else {
      this.readLists();
    }
  }

  /**
   * Finishes a reading of the history left for later now; the shell calls it once the first
   * screen is up. Anything that reads the lists or could see the reading's outcome finishes
   * it first by itself.
   */
  finishReading(): void {
    this.database.settleReads();
  }

  /**
   * While the history waits to be read: its first `count` cycles (as first asked for), for a
   * screen to show and nothing else; those the reading finds the same become its records.
   * Undefined once it is read, or when its start cannot be read so (`logs` then tells).
   */
  cyclesShownFirst(count: number): readonly Cycle[] | undefined {
    if (!this.database.readPending('logs')) return undefined;
    if (!this.firstCycles) {
      const first = this.database.firstListItems('logs', count);
      // Up to the first cycle the reading would repair: each row keeps its place in `logs`.
      const broken = first?.findIndex((cycle) => !isWholeCycle(cycle)) ?? -1;
      this.firstCycles = (broken === -1 ? first : first?.slice(0, broken)) as Cycle[] | undefined;
    }
    return this.firstCycles;
  }

  /**
   * The cycles shown before the reading become the records where they read the same, so the
   * screen that shows them keeps its rows (a row drawn anew would move the list under a finger).
   */
  private keepCyclesShown(logs: Cycle[]): void {
    const shown = this.firstCycles ?? [];
    this.firstCycles = undefined;
    for (let i = 0; i < shown.length && i < logs.length; i++) {
      if (JSON.stringify(shown[i]) === JSON.stringify(logs[i])) logs[i] = shown[i];
    }
  }

  /** The cycle at `index` to show: the one in `logs`, or a first one while the history waits. */
  cycleShown(index: number): Cycle | undefined {
    if (this.database.readPending('logs') && this.firstCycles) return this.firstCycles[index];
    return this.logs[index];
  }

  /** True while the history waits to be read. */
  readingLater(): boolean {
    return this.database.readPending('logs');
  }

  private readLists(): void {
    this.lists.programs = this.database.getChecked(
      'programs',
      (value) => readStoredList(value, isWholeProgram, repairProgram),
      [] as Program[],
    );
    this.lists.logs = this.database.getChecked(
      'logs',
      (value) => readStoredList(value, isWholeCycle, repairCycle),
      [] as Cycle[],
    );
    const { programs, logs } = this.lists;
    this.keepCyclesShown(logs);
    // Stored as repaired, unstamped: the same data, so nothing is sent ahead of a real change.
    const repaired = repairProgramIds(programs, logs);
    if (repaired.programs) this.database.setObject('programs', programs);
    if (repaired.logs) this.database.setObject('logs', logs);
    this.storedOrder = [...logs];
    this.inHand.clear();
    if (this.database.hasListItems('logs')) this.scheduleFold();
  }

  /**
   * Replaces the three objects by a downloaded record. A record without settings
   * keeps ours; missing lists become empty (the cloud keeps no empty lists); a
   * member of the wrong shape is not taken, so no readable local data is lost.
   */
  syncObjects(record: Record<string, unknown>): void {
    if (isRecord(record['settings'])) this.settings = readSettings(record['settings']);
    this.logs = 'logs' in record ? (repairList(record['logs'], repairCycle) ?? this.logs) : [];
    this.programs =
      'programs' in record ? (repairList(record['programs'], repairProgram) ?? this.programs) : [];
    repairProgramIds(this.programs, this.logs);
  }

  /**
   * Persists one top-level value. A screen that changed a single cycle names it in
   * `changed`: only that cycle is written then (with any others saved alone since the
   * list was last written whole), so a set tap costs the cycle, not the history.
   */
  saveData(key: SavedKey, value: unknown, changed?: Cycle): void {
    // A history still to be read goes first: what its reading repairs is stored before a stamp.
    this.database.settleReads();
    const time = String(this.now());
    const written =
      key === 'logs' && Array.isArray(value)
        ? this.saveLogs(value as Cycle[], changed)
        : this.database.setObject(key, value);
    // A refused write keeps the old stamp, so no sync takes the old text for the new one.
    // The store writes the stamp only after the data it stamps.
    if (written) this.database.set('updatedTime', time);
    // Not while memory holds a state made up for unreadable data the lifter has not decided on.
    const mirror = this.database.cloudUploadsHeld ? undefined : this.mirror.target();
    if (mirror) this.push(mirror, { [key]: value, updatedTime: time });
  }

  /** The first start's tour is done: later starts open on the dashboard, with these settings. */
  finishIntro(): void {
    this.database.set('intro_viewed', true);
    this.saveData('settings', this.settings);
  }

  /** The cycle at `index` for a screen that changes it in place (see `inHand`). */
  cycleAt(index: number): Cycle | undefined {
    const cycle = this.logs[index];
    if (cycle) this.inHand.add(cycle);
    return cycle;
  }

  /** Whether the lifter closed the swipe tip of the workout screen. */
  swipeTipHidden(): unknown {
    return this.database.getObject('hideSwipeTip');
  }

  saveSettings(): void {
    this.saveData('settings', this.settings);
  }

  changeUnits(): void {
    for (const program of this.programs) {
      for (const day of program.trainingDays ?? []) {
        for (const exercise of day.exercises ?? []) {
          exercise.incrementWeight = this.initialIncrementHash(exercise.incrementWeight);
        }
      }
    }
    this.saveData('programs', this.programs);
  }

  initialIncrementHash(increment: Numeric): Numeric {
    const value = readForComparison(increment);
    if (this.settings.units === 'lb') {
      if (value === 2.5) return 5;
      if (value === 5) return 10;
    } else {
      if (value === 5) return 2.5;
      if (value === 10) return 5;
    }
    return increment;
  }

  getProgramById(id: number): Program | undefined {
    const program = this.programs.find((candidate) => candidate.id === id);
    if (!program) console.log('ERROR: did not find matching program for a log set');
    return program;
  }

  getProgramExercises(id: number): string[] {
    const program = this.getProgramById(id);
    const names: string[] = [];
    for (const day of program?.trainingDays ?? []) {
      for (const exercise of day.exercises) {
        if (!names.includes(exercise.details.name)) names.push(exercise.details.name);
      }
    }
    return names;
  }

  createCycle(program: Program, weeks: number): Cycle {
    const copy = structuredClone(program);
    const progress: DayProgress[][] = [];
    for (let w = 0; w < weeks; w++) {
      progress.push(
        copy.trainingDays.map((day) => ({
          day: { completed: false, date: '', notes: '' },
          exercises: day.exercises.map((exercise) => ({
            score: '',
            date: '',
            setScore: exercise.sets.map(() => ({ completed: false, reps: '', weight: '' })),
          })),
        })),
      );
    }
    const cycle: Cycle = {
      programId: copy.id,
      program: copy,
      initialWeights: this.getProgramExercises(copy.id).map((name) => ({ name, weight: null })),
      weeks,
      progress,
      date: dayjs(this.now()).format('YYYY-MM-DDTHH:mm:ssZ'),
    };
    this.logs.unshift(cycle);
    this.saveData('logs', this.logs);
    return cycle;
  }

  addExerciseToProgarm(details: ExerciseDetails, programIndex: number, dayIndex: number): void {
    const exercise: ProgramExercise = {
      details,
      comments: null,
      incrementTime: 'day',
      incrementWeight: 5,
      restTimerLength: 2,
      scoreType: 'reps',
      sets: [
        {
          number: 5,
          weightType: 'dayPercentage',
          weightPercentage: 100,
          calories: null,
          distance: null,
          duration: null,
          laps: null,
          misc: null,
          speed: null,
          weight: null,
        },
      ],
    };
    this.programs[programIndex].trainingDays[dayIndex].exercises.push(exercise);
    this.saveData('programs', this.programs);
  }

  deleteCycle(cycleIndex: number): void {
    // One reading of the clock before the save's own: the stamp stays the latest time read.
    const now = this.now();
    const [cycle] = this.logs.splice(cycleIndex, 1);
    this.saveData('logs', this.logs);
    if (cycle) this.keepDeleted(deletedEntry('cycle', cycle, cycleIndex, now, this.logs));
  }

  deleteProgram(programIndex: number): void {
    const now = this.now();
    const [program] = this.programs.splice(programIndex, 1);
    this.saveData('programs', this.programs);
    if (program) {
      this.keepDeleted(deletedEntry('program', program, programIndex, now, this.programs));
    }
  }

  /** Deleted cycles and programs still kept, newest first. */
  recentlyDeleted(now = this.now()): DeletedEntry[] {
    return keptEntries(this.database.getObject(DELETED_KEY), now);
  }

  /** Puts a deleted cycle or program back where it was, and out of the deleted list. */
  restoreDeleted(entry: DeletedEntry): void {
    const now = this.now();
    if (entry.kind === 'cycle') {
      putBack(this.logs, entry);
      this.saveData('logs', this.logs);
    } else {
      putBack(this.programs, entry);
      this.saveData('programs', this.programs);
    }
    if (this.justDeleted() === entry) this.justDeleted.set(undefined);
    this.storeDeleted(
      this.recentlyDeleted(now).filter((kept) => kept.id !== entry.id),
      now,
    );
  }

  private keepDeleted(entry: DeletedEntry): void {
    this.storeDeleted([entry, ...this.recentlyDeleted(entry.deletedAt)], entry.deletedAt);
    this.justDeleted.set(entry);
  }

  /** A full store gives up the oldest deleted things first, never the lifter's data. */
  private storeDeleted(entries: DeletedEntry[], now: number): void {
    const kept = keptEntries(entries, now);
    while (kept.length > 0 && !this.database.setObject(DELETED_KEY, kept)) kept.pop();
    if (kept.length === 0) this.database.delete(DELETED_KEY);
  }

  /**
   * Adds imported training days as a finished history cycle of their own, after the others
   * (it is older than what is trained now, and no cycle moves). Nothing for no days.
   */
  importDays(days: readonly ImportedDay[], name: string): Cycle | undefined {
    if (days.length === 0) return undefined;
    const now = this.now();
    const programId = newProgramId(now, this.programs, this.logs);
    const cycle = importedCycle(days, programId, name);
    this.logs.push(cycle);
    this.saveData('logs', this.logs);
    const last: LastImport = { programId, days: days.length, at: now };
    this.database.setObject(LAST_IMPORT_KEY, last);
    return cycle;
  }

  /** The last import, while its cycle is still here. */
  lastImport(): LastImport | undefined {
    const last: unknown = this.database.getObject(LAST_IMPORT_KEY);
    if (!isRecord(last) || typeof last['programId'] !== 'number') return undefined;
    const programId = last['programId'];
    return this.logs.some((cycle) => cycle.programId === programId)
      ? (last as unknown as LastImport)
      : undefined;
  }

  /** Takes the cycle of the last import out again; false when there is none. */
  undoLastImport(): boolean {
    const last = this.lastImport();
    const index = last ? this.logs.findIndex((cycle) => cycle.programId === last.programId) : -1;
    this.database.delete(LAST_IMPORT_KEY);
    if (index === -1) return false;
    this.logs.splice(index, 1);
    this.saveData('logs', this.logs);
    return true;
  }

  calculateWeights(cycleIndex: number, weekIndex: number, dayIndex: number): number[][] {
    return calculateWeights(this.logs[cycleIndex], weekIndex, dayIndex, this.settings);
  }

  getNumberOfPastWorkouts(
    name: string,
    cycleIndex: number,
    weekIndex: number,
    dayIndex: number,
  ): number {
    return getNumberOfPastWorkouts(this.logs[cycleIndex], name, weekIndex, dayIndex);
  }

  getInitialWeight(name: string, cycleIndex: number): number {
    return getInitialWeight(this.logs[cycleIndex], name);
  }

  getInitialWeightIndex(name: string, cycleIndex: number): number | undefined {
    return getInitialWeightIndex(this.logs[cycleIndex], name);
  }

  getTrainingDayIndexes(cycleIndex: number, weekIndex: number): number[] {
    return getTrainingDayIndexes(this.logs[cycleIndex], weekIndex);
  }

  isEven(n: number): boolean {
    return isEven(n);
  }

  isOdd(n: number): boolean {
    return isOdd(n);
  }

  round(value: number, flag?: boolean | number): number {
    return round(value, flag);
  }

  calculatePlates(
    target: number,
    roundFlag: boolean,
    noPreRounding: boolean,
  ): number | PlateResult | undefined {
    return calculatePlates(target, roundFlag, noPreRounding, this.settings);
  }

  getPlates(weights: unknown[]): ReturnType<typeof getPlates> {
    return getPlates(weights, this.settings);
  }

  toArray: typeof toArray = toArray;

  calcOneRepMax(reps: unknown, weight: unknown): number {
    return calcOneRepMax(reps, weight);
  }

  /** Writes one cycle when no cycle moved since the list was written whole, else the list. */
  private saveLogs(logs: Cycle[], changed?: Cycle): boolean {
    if (changed && this.inStoredOrder(logs)) {
      this.inHand.add(changed);
      const indexes = [...this.inHand].map((cycle) => logs.indexOf(cycle));
      if (indexes.every((i) => i >= 0) && this.database.setListItems('logs', logs, indexes)) {
        this.scheduleFold();
        return true;
      }
    }
    return this.writeLogsWhole(logs);
  }

  private writeLogsWhole(logs: Cycle[]): boolean {
    const written = this.database.setObject('logs', logs);
    if (written) {
      this.storedOrder = [...logs];
      this.inHand.clear();
    }
    return written;
  }

  /** Reference checks only: the same cycles at the same places as at the last whole write. */
  private inStoredOrder(logs: Cycle[]): boolean {
    const stored = this.storedOrder;
    if (logs !== this.logs || logs.length !== stored.length) return false;
    for (let i = 0; i < logs.length; i++) if (logs[i] !== stored[i]) return false;
    return true;
  }

  /** Folds once saves have paused, so a run of quick taps never waits for a whole write. */
  private scheduleFold(): void {
    clearTimeout(this.foldTimer);
    this.foldTimer = setTimeout(() => whenIdle(() => this.foldLogs()), FOLD_AFTER_MS);
  }

  /** Writes the history whole again; it carries everything saved one by one before. */
  private foldLogs(): void {
    clearTimeout(this.foldTimer);
    if (this.database.hasListItems('logs')) this.writeLogsWhole(this.logs);
  }

  /** A cloud write is sent and forgotten: the local save has already happened. */
  private push(record: MirrorRecord, members: Record<string, unknown>): void {
    record.update(members).catch((error) => console.log('Cloud update failed', error));
  }
}
