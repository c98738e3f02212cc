import { readDecimal } from '../../../core/numeric';
import { Cycle, DayProgress, Settings, TrainingDay } from '../../../core/records';
import { formatNumber } from '../../../engine/display';
import { historyEntries } from '../../../engine/history';
import { LiftSet } from '../../../engine/lift-sets';
import { RecordNews, newRecords } from '../../../engine/personal-records';
import { PlateLoad, calculatePlates, currentSetup } from '../../../engine/plates';

/** What goes on the bar for one weight, as the workout shows it under the set. */
export interface BarLoad {
  /** Per side, heaviest first; empty when the bar alone is used. */
  plates: PlateLoad[];
  /** The weight is exactly what bar and plates make. */
  exact: boolean;
  /** When not exact: the total that can be loaded instead. */
  loads?: number;
}

/**
 * The plates per side for `weight` with the lifter's bar and plates (the plate calculator's
 * display mode); undefined when there is no bar weight or no weight to load.
 */
export function barLoad(weight: unknown, settings: Settings): BarLoad | undefined {
  const target = readDecimal(weight);
  const { bar } = currentSetup(settings);
  if (!Number.isFinite(target) || !Number.isFinite(bar) || target <= 0) return undefined;
  if (target <= bar) return target === bar ? { plates: [], exact: true } : inexact([], bar);
  const result = calculatePlates(target, false, false, settings);
  // Not even the lightest pair fits above the bar.
  if (!result) return inexact([], bar);
  if (result.useEmptyBar) return inexact([], result.warning ?? bar);
  if (result.warning !== null) return inexact(result.plates, result.warning);
  return { plates: result.plates, exact: true };
}

function inexact(plates: PlateLoad[], loads: number): BarLoad {
  return { plates, exact: false, loads };
}

/** "2 × 20 kg + 5 kg": one entry per plate size, heaviest first. */
export function plateList(plates: readonly PlateLoad[], units: string): string {
  return plates
    .map((plate) => {
      const one = `${formatNumber(readDecimal(plate.weight))} ${units}`;
      return plate.count > 1 ? `${plate.count} × ${one}` : one;
    })
    .join(' + ');
}

/** The working set a rest leads to. */
export interface NextSet {
  exerciseIndex: number;
  name: string;
  reps: unknown;
  weight: unknown;
}

/**
 * The first open set of the exercise on display, else of the exercises after it (the screen
 * moves on once one is done); undefined when none is left.
 */
export function nextOpenSet(
  progress: DayProgress,
  trainingDay: TrainingDay,
  exerciseIndex: number,
): NextSet | undefined {
  for (let e = exerciseIndex; e < progress.exercises.length; e++) {
    const set = progress.exercises[e]?.setScore?.find((s) => s.completed !== true);
    if (set) {
      const name = trainingDay.exercises[e]?.details?.name ?? '';
      return { exerciseIndex: e, name, reps: set.reps, weight: set.weight };
    }
  }
  return undefined;
}

function liftSet(reps: unknown, weight: unknown): LiftSet | undefined {
  const r = readDecimal(reps);
  const w = readDecimal(weight);
  return Number.isFinite(r) && r > 0 && Number.isFinite(w)
    ? { reps: r, weight: w, date: NaN }
    : undefined;
}

/**
 * The sets no other set beats in both repetitions and weight. A record for a repetition count
 * or for the estimated one-rep max can only be held by one of them, so records checked against
 * these come out as against the whole history.
 */
export function recordFrontier(sets: readonly LiftSet[]): LiftSet[] {
  const byReps = [...sets].sort((a, b) => b.reps - a.reps || b.weight - a.weight);
  const frontier: LiftSet[] = [];
  let heaviest = -Infinity;
  for (const set of byReps) {
    if (set.weight > heaviest) {
      frontier.push(set);
      heaviest = set.weight;
    }
  }
  return frontier;
}

/**
 * The completed working sets of the named lifts on every completed day except `today`, as
 * their record frontier per name. Names are matched exactly: a trailing space is another lift.
 */
export function recordBaseline(
  logs: readonly Cycle[],
  names: ReadonlySet<string>,
  today: DayProgress,
): Map<string, LiftSet[]> {
  const sets = new Map<string, LiftSet[]>([...names].map((name) => [name, []]));
  for (const entry of historyEntries(logs)) {
    if (entry.progress === today) continue;
    const exercises = entry.cycle?.program?.trainingDays?.[entry.dayIndex]?.exercises ?? [];
    const scores = Array.isArray(entry.progress.exercises) ? entry.progress.exercises : [];
    scores.forEach((score, e) => {
      const list = sets.get(exercises[e]?.details?.name as string);
      if (!list) return;
      for (const set of score?.setScore ?? []) {
        if (set?.completed !== true) continue;
        const counted = liftSet(set.reps, set.weight);
        if (counted) list.push(counted);
      }
    });
  }
  for (const [name, list] of sets) sets.set(name, recordFrontier(list));
  return sets;
}

/**
 * What the set just completed at (exerciseIndex, setIndex) beats: the lift's history before
 * today and the sets of it already completed today.
 */
export function setRecords(
  baseline: ReadonlyMap<string, readonly LiftSet[]>,
  progress: DayProgress,
  trainingDay: TrainingDay,
  exerciseIndex: number,
  setIndex: number,
): RecordNews[] {
  const name = trainingDay.exercises[exerciseIndex]?.details?.name;
  const tapped = progress.exercises[exerciseIndex]?.setScore?.[setIndex];
  const done = tapped?.completed === true ? liftSet(tapped.reps, tapped.weight) : undefined;
  if (name === undefined || !done) return [];
  const earlier = [...(baseline.get(name) ?? [])];
  progress.exercises.forEach((score, e) => {
    if (trainingDay.exercises[e]?.details?.name !== name) return;
    score.setScore.forEach((set, s) => {
      if (set.completed !== true || (e === exerciseIndex && s === setIndex)) return;
      const counted = liftSet(set.reps, set.weight);
      if (counted) earlier.push(counted);
    });
  });
  return newRecords(earlier, done);
}

/** The one notice a tap gets: a repetition record says more than an estimate does. */
export function recordNotice(news: readonly RecordNews[]): RecordNews | undefined {
  return news.find((item) => item.kind === 'reps') ?? news[0];
}
