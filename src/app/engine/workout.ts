import { readDecimal } from '../core/numeric';
import { Cycle, DayProgress, ExerciseScore, InitialWeight, TrainingDay } from '../core/records';

/** What a tap on a set leads to. */
export type TapOutcome =
  /** The tap reopened a completed set: nothing more happens. */
  | { kind: 'reopened' }
  /** The tap completed the last open set of the day's last exercise. */
  | { kind: 'completeDay' }
  /** A rest starts; when the exercise's last open set was done, its goal is checked. */
  | { kind: 'rest'; checkGoal: boolean };

export function allSetsCompleted(score: ExerciseScore | undefined): boolean {
  return (score?.setScore ?? []).every((set) => set.completed === true);
}

/** The last exercise of the day with a set to log, or -1 when there is none. */
export function lastLoggedExercise(progress: DayProgress): number {
  for (let e = progress.exercises.length - 1; e >= 0; e--) {
    if ((progress.exercises[e]?.setScore?.length ?? 0) > 0) return e;
  }
  return -1;
}

/**
 * Flips set `setIndex` of exercise `exerciseIndex` and decides what follows. Exercises
 * without sets at the end of the day cannot be tapped, so the last one with sets ends it.
 */
export function tapSet(progress: DayProgress, exerciseIndex: number, setIndex: number): TapOutcome {
  const score = progress.exercises[exerciseIndex];
  const set = score.setScore[setIndex];
  const wasOpen = set.completed === false;
  set.completed = !set.completed;
  if (!wasOpen) return { kind: 'reopened' };
  const exerciseDone = allSetsCompleted(score);
  if (exerciseDone && exerciseIndex === lastLoggedExercise(progress))
    return { kind: 'completeDay' };
  return { kind: 'rest', checkGoal: exerciseDone };
}

/** The exercise shown after stepping by `step`: always one of the day's `count` exercises. */
export function stepExercise(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index + step, 0), count - 1);
}

/** The header's "Exercise i/n" and which way the stepper buttons can go. */
export function exerciseStepper(
  index: number,
  count: number,
): { position: number; count: number; hasPrevious: boolean; hasNext: boolean } {
  if (count <= 0) return { position: 0, count: 0, hasPrevious: false, hasNext: false };
  const shown = stepExercise(index, 0, count);
  return { position: shown + 1, count, hasPrevious: shown > 0, hasNext: shown < count - 1 };
}

/** Fills every open set with its target; completed sets keep what was logged. */
export function initRepsAndWeight(
  progress: DayProgress,
  trainingDay: TrainingDay,
  weights: number[][],
): void {
  progress.exercises.forEach((score, e) => {
    score.setScore.forEach((set, s) => {
      if (set.completed === true) return;
      set.weight = weights[e]?.[s];
      set.reps = trainingDay.exercises[e]?.sets[s]?.number;
    });
  });
}

/** Every set reached its target repetitions and weight, compared as numbers. */
export function goalAchieved(
  score: ExerciseScore,
  trainingDay: TrainingDay,
  exerciseIndex: number,
  weights: number[][],
): boolean {
  const templates = trainingDay.exercises[exerciseIndex].sets;
  return score.setScore.every(
    (set, s) =>
      !(readDecimal(set.reps) < readDecimal(templates[s]?.number)) &&
      !(readDecimal(set.weight) < weights[exerciseIndex][s]),
  );
}

/**
 * Lowers a lift's initial weight by its increment ("Repeat"); a text weight is
 * taken by its value. When either is no number nothing is changed.
 */
export function repeatWeight(entry: InitialWeight, increment: number): boolean {
  const current = readDecimal(entry.weight);
  if (!Number.isFinite(increment) || !Number.isFinite(current)) return false;
  entry.weight = current - increment;
  return true;
}

/** Shown in the set dialog when its entries cannot be logged. */
export const SET_ENTRY_REFUSAL = 'Enter the weight and the reps as numbers.';

/**
 * Whether the set dialog can log what was typed (kept as typed): both entries must read as
 * finite numbers. A number field reads as empty while its text is no number ("1e309").
 */
export function canLogSetEntry(weight: unknown, reps: unknown): boolean {
  return Number.isFinite(readDecimal(weight)) && Number.isFinite(readDecimal(reps));
}

/** Leaving is allowed once the rest timer is closed or has run out. */
export function canLeaveWorkout(restTimerHidden: boolean, remainingMs: number): boolean {
  return restTimerHidden || remainingMs === 0;
}

/** Leaving the cycle options: every empty initial weight becomes the number 0. */
export function fillEmptyInitialWeights(cycle: Cycle | undefined): boolean {
  if (!cycle || !Array.isArray(cycle.initialWeights)) return false;
  for (const entry of cycle.initialWeights) {
    const weight: unknown = entry.weight;
    if (weight === null || weight === undefined || weight === '' || weight === 0) entry.weight = 0;
  }
  return true;
}
