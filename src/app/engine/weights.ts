import { readDecimal } from '../core/numeric';
import { Cycle, Settings } from '../core/records';
import { round } from './formatters';
import { calculatePlates } from './plates';
import { getNumberOfPastWorkouts } from './schedule';

/**
 * The lift's starting weight in the cycle, matched by exact name (spaces count).
 * NaN while the user has not entered it yet; 0 for a name with no entry.
 */
export function getInitialWeight(cycle: Cycle, name: string): number {
  const entry = cycle.initialWeights?.find((w) => w.name === name);
  return entry ? readDecimal(entry.weight) : 0;
}

/**
 * What an initial weight field stores: the text as typed, the empty text once cleared.
 * Stored files, the cloud record and older versions all expect a text here; readers take
 * numbers too (0 from the leave step, a lowered weight after "Repeat").
 */
export function typedInitialWeight(typed: unknown): string {
  if (typeof typed === 'string') return typed;
  return typeof typed === 'number' && Number.isFinite(typed) ? String(typed) : '';
}

export function getInitialWeightIndex(cycle: Cycle, name: string): number | undefined {
  const index = cycle.initialWeights?.findIndex((w) => w.name === name) ?? -1;
  return index < 0 ? undefined : index;
}

/**
 * The weight of every set of a training day, one list per exercise, one entry per set.
 *
 * A set of an unknown weight type has no weight: it gets NaN, like a lift whose initial
 * weight is still empty, so every list keeps one entry per set and lines up with the
 * day's set scores. NaN passes both rounding steps unchanged.
 */
export function calculateWeights(
  cycle: Cycle,
  weekIndex: number,
  dayIndex: number,
  settings: Settings,
): number[][] {
  const day = cycle.program?.trainingDays?.[dayIndex];
  if (!day) return [];
  const result: number[][] = [];
  for (const exercise of day.exercises ?? []) {
    const name = exercise.details?.name;
    const inc = readDecimal(exercise.incrementWeight);
    const init = getInitialWeight(cycle, name);
    let working: number;
    if (exercise.incrementTime === 'day') {
      working = getNumberOfPastWorkouts(cycle, name, weekIndex, dayIndex) * inc + init;
    } else if (exercise.incrementTime === 'week') {
      working = weekIndex * inc + init;
    } else {
      working = init;
    }

    const sets = exercise.sets ?? [];
    const weights: number[] = [];
    for (const set of sets) {
      // Divide first, then multiply: (70 / 100) × 45 is 31.499999999999996, not 31.5.
      const share = readDecimal(set.weightPercentage) / 100;
      let weight =
        set.weightType === 'dayPercentage'
          ? share * working
          : set.weightType === 'initialPercentage'
            ? share * init
            : NaN;
      // Plates first, whole numbers second: 22.6 kg loads as 22.5 and shows as 23.
      if (settings.plateRounding) weight = calculatePlates(weight, true, false, settings);
      if (settings.rounding) weight = round(weight, true);
      weights.push(weight);
    }
    result.push(weights);
  }
  return result;
}
