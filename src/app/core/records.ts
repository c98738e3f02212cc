/** The stored records. Field names are the names in the stored JSON and in the cloud record. */

/** A value kept either as a JSON number or as a decimal text ("5", ".5"). */
export type Numeric = number | string;

export interface PlateSpec {
  weight: Numeric;
  /** Plates owned, both sides together. */
  count: number;
}

export interface LiftBar {
  name: string;
  lbBarWeight: Numeric | null;
  kgBarWeight: Numeric | null;
}

export type Units = 'lb' | 'kg';

export interface Settings {
  notifications: boolean;
  notificationInterval: number;
  units: Units | string;
  rounding: boolean;
  plateRounding: boolean;
  keepScreenOn: boolean;
  lbBarWeight: Numeric | null;
  kgBarWeight: Numeric | null;
  plates: { kgPlateDefaults: PlateSpec[]; lbPlateDefaults: PlateSpec[] };
  restTimerLength: number;
  lifts?: LiftBar[];
  /** Added later; absent in older records, read through the functions below. */
  warmups?: boolean;
  warmupScheme?: string;
  showPlates?: boolean;
  vibration?: boolean;
}

type WorkoutSettings = Pick<
  Settings,
  'warmups' | 'warmupScheme' | 'showPlates' | 'vibration' | 'plateRounding'
>;

/** Warm-up sets show unless turned off. */
export function warmupsOn(settings: WorkoutSettings): boolean {
  return settings.warmups !== false;
}

export function warmupSchemeOf(settings: WorkoutSettings): string {
  return typeof settings.warmupScheme === 'string' ? settings.warmupScheme : 'standard';
}

/** Until chosen, plates show where weights are rounded to them. */
export function platesShown(settings: WorkoutSettings): boolean {
  return typeof settings.showPlates === 'boolean'
    ? settings.showPlates
    : settings.plateRounding === true;
}

export function vibrationOn(settings: WorkoutSettings): boolean {
  return settings.vibration !== false;
}

export interface ExerciseDetails {
  name: string;
  mainMuscleGroup: string;
  youTubeId: string;
  class: string;
  detailedMuscleGroup?: string;
  otherMuscleGroups?: string;
  type: string;
  mechanics: string;
  equipment: string;
  difficulty: string;
  setup?: boolean;
  programIndex?: string;
  trainingDayIndex?: string;
}

export type WeightType = 'dayPercentage' | 'initialPercentage';

export interface SetTemplate {
  number: Numeric;
  weightType: WeightType | string;
  weightPercentage: Numeric;
  weight: null | '';
  calories: null | '';
  distance: null | '';
  duration: null | '';
  laps: null | '';
  misc: null | '';
  speed: null | '';
}

export type IncrementTime = 'day' | 'week' | '0';

export interface ProgramExercise {
  details: ExerciseDetails;
  comments: string | null;
  incrementTime: IncrementTime | string;
  incrementWeight: Numeric;
  restTimerLength: Numeric;
  scoreType: 'reps' | string;
  sets: SetTemplate[];
}

export type ActiveOn = 'all' | 'odd' | 'even';

export interface TrainingDay {
  name: string;
  description: string;
  activeOn: ActiveOn | string;
  exercises: ProgramExercise[];
  scoreType: 'reps' | string;
}

export interface Program {
  id: number;
  name: string;
  description: string;
  trainingDays: TrainingDay[];
}

export interface InitialWeight {
  name: string;
  weight: Numeric | null;
}

export interface SetScore {
  completed: boolean;
  reps: Numeric;
  weight: Numeric;
  /** Only ever present in data of the previous app generation. */
  notes?: string;
}

export interface ExerciseScore {
  score: string;
  date: string;
  setScore: SetScore[];
}

export interface DayProgress {
  day: { completed: boolean; date: string; notes: string };
  exercises: ExerciseScore[];
}

export interface Cycle {
  programId: number;
  program: Program;
  initialWeights: InitialWeight[];
  weeks: number;
  progress: DayProgress[][];
  date: string;
}

export interface AuthData {
  authenticated?: boolean;
  displayName?: string;
  email?: string;
  photoURL?: string;
}

/** A JSON object (not a list, not null): what a stored record must at least be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
