import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { defaultSettings } from '../core/config';
import { Database } from '../core/database';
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
import { Core } from '../services/core.service';
import { CloudRecord, isCloudRecord } from '../services/cloud/cloud-client';
import { DeviceControls } from '../services/device/device-controls';
import { AppPlatform } from '../services/device/platform';
import { PlateResult, calcOneRepMax, calculatePlates, getPlates, toArray } from './plates';
import { getNumberOfPastWorkouts, getTrainingDayIndexes, isEven, isOdd } from './schedule';
import { calculateWeights, getInitialWeight, getInitialWeightIndex } from './weights';
import { round } from './formatters';
import {
  isWholeCycle,
  isWholeProgram,
  readStoredList,
  repairCycle,
  repairList,
  repairProgram,
} from './repair';

/** The keys `saveData` writes; the three large ones hold whole top-level objects. */
export type SavedKey = 'settings' | 'programs' | 'logs' | 'hideSwipeTip';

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
  private readonly core = inject(Core);
  private readonly platform = inject(AppPlatform);
  private readonly device = inject(DeviceControls);

  settings!: Settings;
  programs!: Program[];
  logs!: Cycle[];

  /** The clock behind every stamp; tests replace it. */
  now: () => number = () => Date.now();

  constructor() {
    this.loadDatabase();
    void this.platform.ready().then(() => {
      void this.device.showKeyboardAccessoryBar();
      if (this.settings.keepScreenOn === true) void this.device.keepAwake(true);
    });
  }

  /** A stored value of the wrong shape is set aside by the store, never silently dropped. */
  loadDatabase(): void {
    const settings = (value: unknown) => ({ value: readSettings(value), whole: isRecord(value) });
    this.settings = this.database.getChecked('settings', settings, defaultSettings());
    this.programs = this.database.getChecked(
      'programs',
      (value) => readStoredList(value, isWholeProgram, repairProgram),
      [] as Program[],
    );
    this.logs = this.database.getChecked(
      'logs',
      (value) => readStoredList(value, isWholeCycle, repairCycle),
      [] as Cycle[],
    );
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
  }

  /**
   * Persists one top-level value. A screen that changed a single cycle names it in
   * `changed`: the other cycles' texts are then reused, so a set tap stays quick
   * however long the history grows.
   */
  saveData(key: SavedKey, value: unknown, changed?: Cycle): void {
    const time = String(this.now());
    const written =
      key === 'logs' && Array.isArray(value)
        ? this.database.set(key, this.logsText(value as Cycle[], changed))
        : this.database.setObject(key, value);
    // A refused write keeps the old stamp, so no sync takes the old text for the new one.
    if (written) this.database.set('updatedTime', time);
    if (this.cloudPushAllowed() && isCloudRecord(this.core.userData)) {
      this.push(this.core.userData, { [key]: value, updatedTime: time });
    }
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
    this.logs.splice(cycleIndex, 1);
    this.saveData('logs', this.logs);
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

  /** Texts of cycles as last saved; only valid while every change is saved with its cycle. */
  private readonly cycleTexts = new WeakMap<Cycle, string>();

  /** The JSON text of the cycle list, the same as JSON.stringify gives. */
  private logsText(logs: Cycle[], changed?: Cycle): string {
    const parts = logs.map((cycle) => {
      const kept = changed && cycle !== changed ? this.cycleTexts.get(cycle) : undefined;
      if (kept !== undefined) return kept;
      const text = JSON.stringify(cycle) ?? 'null';
      if (cycle && typeof cycle === 'object') this.cycleTexts.set(cycle, text);
      return text;
    });
    return `[${parts.join(',')}]`;
  }

  /** Not while memory holds a state made up for unreadable data the lifter has not decided on. */
  private cloudPushAllowed(): boolean {
    return this.core.firebaseConnection === true && !this.database.cloudUploadsHeld;
  }

  /** A cloud write is sent and forgotten: the local save has already happened. */
  private push(record: CloudRecord, members: Record<string, unknown>): void {
    record.update(members).catch((error) => console.log('Cloud update failed', error));
  }
}
