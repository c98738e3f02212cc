import dayjs from 'dayjs';
import { readDecimal } from '../../../core/numeric';
import { Cycle } from '../../../core/records';

/** The chart's one series, also the title of its tooltip. */
export const SERIES_LABEL = 'Weight Lifted Per Workout';

/** One completed training day: its date ("YYYY-MM-DD") and the weight lifted that day. */
export interface GraphPoint {
  x: string;
  y: number;
}

export interface WorkoutTotals {
  points: GraphPoint[];
  totalWorkouts: number;
  totalWeight: number;
}

/** Sums of decimals pick up binary noise (0.1 + 0.2); this drops it without rounding the value. */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** Reps × weight of one set; a set holding something that is not a number lifts nothing. */
function setWeight(reps: unknown, weight: unknown): number {
  const product = readDecimal(reps) * readDecimal(weight);
  return Number.isFinite(product) ? product : 0;
}

function dateOrder(point: GraphPoint): number {
  const time = dayjs(point.x ?? null).valueOf();
  return Number.isFinite(time) ? time : Infinity;
}

/**
 * The figures of the profile: one point per completed training day of every cycle,
 * earliest first (days without a readable date last), and the totals over them.
 */
export function prepForGraph(logs: readonly Cycle[]): WorkoutTotals {
  const points: GraphPoint[] = [];
  let totalWeight = 0;
  for (const cycle of logs ?? []) {
    for (const week of cycle?.progress ?? []) {
      for (const day of week ?? []) {
        if (day?.day?.completed !== true) continue;
        let lifted = 0;
        for (const exercise of day.exercises ?? []) {
          for (const set of exercise?.setScore ?? []) {
            if (set?.completed === true) lifted += setWeight(set.reps, set.weight);
          }
        }
        lifted = clean(lifted);
        points.push({ x: day.day.date, y: lifted });
        totalWeight += lifted;
      }
    }
  }
  points.sort((a, b) => dateOrder(a) - dateOrder(b) || 0);
  return { points, totalWorkouts: points.length, totalWeight: clean(totalWeight) };
}
