import { LiftSession } from './lift-sets';
import { calcOneRepMax } from './plates';

/** One point of a lift's progress chart: a completed training day. */
export interface ProgressPoint {
  date: number;
  /** The heaviest completed working set of the day. */
  topWeight: number;
  /** The best estimated one-rep max of the day's sets. */
  oneRepMax: number;
  /** The day set a new best top weight or estimated one-rep max. */
  record: boolean;
}

/**
 * The chart series of a lift, oldest first; days without a readable date cannot be placed
 * on the time axis and are left out. The first day is no record: there was nothing to beat.
 * Weights are shown as stored, in the unit of the settings, as the lift history shows them.
 */
export function liftProgress(sessions: readonly LiftSession[]): ProgressPoint[] {
  const points: ProgressPoint[] = [];
  let bestTop = -Infinity;
  let bestOneRepMax = -Infinity;
  for (const session of sessions) {
    if (Number.isNaN(session.date)) continue;
    const topWeight = Math.max(...session.sets.map((set) => set.weight));
    const oneRepMax = Math.max(...session.sets.map((set) => calcOneRepMax(set.reps, set.weight)));
    const record = points.length > 0 && (topWeight > bestTop || oneRepMax > bestOneRepMax);
    bestTop = Math.max(bestTop, topWeight);
    bestOneRepMax = Math.max(bestOneRepMax, oneRepMax);
    points.push({ date: session.date, topWeight, oneRepMax, record });
  }
  return points;
}
