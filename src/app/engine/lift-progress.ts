import { LiftSession } from './lift-sets';
import { calcOneRepMax } from './plates';

/** One point of a lift's progress chart: a completed training day. */
export interface ProgressPoint {
  date: number;
  /** The heaviest completed working set of the day. */
  topWeight: number;
  /** The best estimated one-rep max of the day's sets. */
  oneRepMax: number;
  /** The day's top weight beat every earlier day's. */
  topWeightRecord: boolean;
  /** The day's estimated one-rep max beat every earlier day's. */
  oneRepMaxRecord: boolean;
  /** Either of the two. */
  record: boolean;
}

/**
 * The chart series of a lift, oldest first; days without a readable date cannot be placed
 * on the time axis and are left out. Training days of one date make one point, as a time
 * axis cannot show two values at one instant. The first day is no record: there was
 * nothing to beat. Weights are shown as stored, in the unit of the settings, as the lift
 * history shows them.
 */
export function liftProgress(sessions: readonly LiftSession[]): ProgressPoint[] {
  const days: { date: number; topWeight: number; oneRepMax: number }[] = [];
  for (const session of sessions) {
    if (Number.isNaN(session.date)) continue;
    const topWeight = Math.max(...session.sets.map((set) => set.weight));
    const oneRepMax = Math.max(...session.sets.map((set) => calcOneRepMax(set.reps, set.weight)));
    const last = days[days.length - 1];
    if (last && last.date === session.date) {
      last.topWeight = Math.max(last.topWeight, topWeight);
      last.oneRepMax = Math.max(last.oneRepMax, oneRepMax);
    } else {
      days.push({ date: session.date, topWeight, oneRepMax });
    }
  }
  let bestTop = -Infinity;
  let bestOneRepMax = -Infinity;
  return days.map((day, n) => {
    const topWeightRecord = n > 0 && day.topWeight > bestTop;
    const oneRepMaxRecord = n > 0 && day.oneRepMax > bestOneRepMax;
    bestTop = Math.max(bestTop, day.topWeight);
    bestOneRepMax = Math.max(bestOneRepMax, day.oneRepMax);
    return { ...day, topWeightRecord, oneRepMaxRecord, record: topWeightRecord || oneRepMaxRecord };
  });
}
