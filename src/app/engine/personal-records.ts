import { LiftSet } from './lift-sets';
import { calcOneRepMax } from './plates';

/** The repetition counts the records board shows. */
export const BOARD_REPS = [1, 3, 5] as const;

export interface OneRepMaxRecord extends LiftSet {
  oneRepMax: number;
}

export interface RecordBoard {
  /** The heaviest set of at least that many repetitions, per count. */
  best: Partial<Record<(typeof BOARD_REPS)[number], LiftSet>>;
  bestOneRepMax?: OneRepMaxRecord;
}

export type RecordNews =
  | { kind: 'reps'; reps: number; weight: number }
  | { kind: 'oneRepMax'; oneRepMax: number; reps: number; weight: number };

/** A set of more repetitions at a weight counts for fewer repetitions too. */
function repMax(sets: readonly LiftSet[], reps: number): LiftSet | undefined {
  let best: LiftSet | undefined;
  for (const set of sets) {
    if (set.reps >= reps && (!best || set.weight > best.weight)) best = set;
  }
  return best;
}

function bestOneRepMax(sets: readonly LiftSet[]): OneRepMaxRecord | undefined {
  let best: OneRepMaxRecord | undefined;
  for (const set of sets) {
    const oneRepMax = calcOneRepMax(set.reps, set.weight);
    if (!best || oneRepMax > best.oneRepMax) best = { ...set, oneRepMax };
  }
  return best;
}

/** Best weights at 1, 3 and 5 repetitions and the best estimated one-rep max, with their dates. */
export function recordBoard(sets: readonly LiftSet[]): RecordBoard {
  const board: RecordBoard = { best: {} };
  for (const reps of BOARD_REPS) {
    const best = repMax(sets, reps);
    if (best) board.best[reps] = best;
  }
  const oneRepMax = bestOneRepMax(sets);
  if (oneRepMax) board.bestOneRepMax = oneRepMax;
  return board;
}

/**
 * What a just completed set beats among the lift's earlier completed sets: the best weight
 * for that many repetitions, and the best estimated one-rep max. Only a best that existed
 * can be beaten, so the first sets of a lift make no news; an equal set is no record.
 */
export function newRecords(earlier: readonly LiftSet[], set: LiftSet): RecordNews[] {
  const news: RecordNews[] = [];
  const best = repMax(earlier, set.reps);
  if (best && set.weight > best.weight)
    news.push({ kind: 'reps', reps: set.reps, weight: set.weight });
  const previous = bestOneRepMax(earlier);
  const oneRepMax = calcOneRepMax(set.reps, set.weight);
  if (previous && oneRepMax > previous.oneRepMax) {
    news.push({ kind: 'oneRepMax', oneRepMax, reps: set.reps, weight: set.weight });
  }
  return news;
}
