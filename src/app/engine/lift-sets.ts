import { readDecimal } from '../core/numeric';
import { HistoryRow } from './history';

/** One completed working set of a lift, read as numbers. */
export interface LiftSet {
  reps: number;
  weight: number;
  /** Epoch ms of the training day; NaN when its date cannot be read. */
  date: number;
}

/** The completed sets of one lift on one training day, in set order. */
export interface LiftSession {
  date: number;
  sets: LiftSet[];
}

/**
 * Every training day that has completed sets of the lift named exactly `name` (a trailing
 * space makes another lift), oldest first; days without a readable date come first. Sets
 * whose reps or weight do not read as numbers, or without reps, are left out.
 */
export function liftSessions(rows: readonly HistoryRow[], name: string): LiftSession[] {
  const sessions: LiftSession[] = [];
  for (const [date, , exercises] of rows) {
    const sets: LiftSet[] = [];
    for (const exercise of exercises) {
      if (exercise.name !== name) continue;
      for (const set of exercise.sets) {
        const reps = readDecimal(set.reps);
        const weight = readDecimal(set.weight);
        if (Number.isFinite(reps) && reps > 0 && Number.isFinite(weight)) {
          sets.push({ reps, weight, date });
        }
      }
    }
    if (sets.length) sessions.push({ date, sets });
  }
  const time = (s: LiftSession) => (Number.isNaN(s.date) ? -Infinity : s.date);
  // Stable: days of one date keep their list order.
  return sessions.sort((a, b) => time(a) - time(b));
}
