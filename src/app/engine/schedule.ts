import { Cycle, TrainingDay } from '../core/records';

export function isEven(n: number): boolean {
  return n % 2 === 0;
}

/** Negative odd numbers leave −1, so both remainders count. */
export function isOdd(n: number): boolean {
  const r = n % 2;
  return r === 1 || r === -1;
}

/**
 * Whether a day is scheduled in a week. "odd" and "even" name the weeks as shown,
 * counted from 1, while the index counts from 0: "odd" days fall on even indexes.
 */
export function isDayActive(activeOn: string, weekIndex: number): boolean {
  switch (activeOn) {
    case 'all':
      return true;
    case 'odd':
      return isEven(weekIndex);
    case 'even':
      return isOdd(weekIndex);
    default:
      return false;
  }
}

function trainingDays(cycle: Cycle): readonly TrainingDay[] {
  return cycle.program?.trainingDays ?? [];
}

/** The indexes, rising, of the days scheduled in the week. */
export function getTrainingDayIndexes(cycle: Cycle, weekIndex: number): number[] {
  const days = trainingDays(cycle);
  const indexes: number[] = [];
  for (let d = 0; d < days.length; d++) {
    if (isDayActive(days[d].activeOn, weekIndex)) indexes.push(d);
  }
  return indexes;
}

/**
 * How many scheduled occurrences of the lift come before the given day in the cycle.
 * Counts the schedule, not what was logged, so skipped workouts still move the weight on.
 * A lift listed twice on one day counts twice.
 */
export function getNumberOfPastWorkouts(
  cycle: Cycle,
  name: string,
  weekIndex: number,
  dayIndex: number,
): number {
  const days = trainingDays(cycle);
  let count = 0;
  for (let week = 0; week <= weekIndex; week++) {
    const dayEnd = week < weekIndex ? days.length : Math.min(dayIndex, days.length);
    for (let d = 0; d < dayEnd; d++) {
      const day = days[d];
      if (!isDayActive(day.activeOn, week)) continue;
      for (const exercise of day.exercises ?? []) {
        if (exercise.details?.name === name) count++;
      }
    }
  }
  return count;
}

/**
 * Whether a day has a set to log. Only a set tap completes a day, so a day without any can
 * never be completed: it is left out of the completion of its week and cycle.
 */
export function hasSetsToLog(day: TrainingDay | undefined): boolean {
  return (day?.exercises ?? []).some((exercise) => (exercise?.sets?.length ?? 0) > 0);
}

/** Adds the week's scheduled and completed days to the tally. */
function tallyWeek(cycle: Cycle, weekIndex: number, tally: { total: number; done: number }) {
  const days = trainingDays(cycle);
  const week = cycle.progress?.[weekIndex];
  for (let d = 0; d < days.length; d++) {
    if (!isDayActive(days[d].activeOn, weekIndex) || !hasSetsToLog(days[d])) continue;
    tally.total++;
    if (week?.[d]?.day?.completed === true) tally.done++;
  }
}

function percent(tally: { total: number; done: number }): number {
  return tally.total === 0 ? 0 : (tally.done / tally.total) * 100;
}

/** Completed scheduled days of the whole cycle, in percent, unrounded. */
export function cycleCompletionPercent(cycle: Cycle): number {
  const tally = { total: 0, done: 0 };
  const weeks = cycle.progress?.length ?? 0;
  for (let w = 0; w < weeks; w++) tallyWeek(cycle, w, tally);
  return percent(tally);
}

/** Completed scheduled days of one week, in percent, unrounded. */
export function weekCompletionPercent(cycle: Cycle, weekIndex: number): number {
  const tally = { total: 0, done: 0 };
  tallyWeek(cycle, weekIndex, tally);
  return percent(tally);
}
