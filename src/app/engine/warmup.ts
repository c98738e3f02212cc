import { readDecimal } from '../core/numeric';
import { ExerciseDetails, Settings } from '../core/records';
import { PlateLoad, calculatePlates, currentSetup } from './plates';

/** One step of a scheme: the empty bar (percent null) or a share of the working weight. */
export interface WarmupStep {
  percent: number | null;
  reps: number;
}

export type WarmupSchemeId = 'standard' | 'short' | 'gradual';

/** The schemes a lifter can pick; the first is the default. */
export const WARMUP_SCHEMES: Readonly<Record<WarmupSchemeId, readonly WarmupStep[]>> = {
  standard: [
    { percent: null, reps: 5 },
    { percent: null, reps: 5 },
    { percent: 40, reps: 5 },
    { percent: 60, reps: 3 },
    { percent: 80, reps: 2 },
  ],
  short: [
    { percent: null, reps: 5 },
    { percent: 50, reps: 5 },
    { percent: 75, reps: 3 },
  ],
  gradual: [
    { percent: null, reps: 5 },
    { percent: null, reps: 5 },
    { percent: 30, reps: 5 },
    { percent: 45, reps: 5 },
    { percent: 60, reps: 3 },
    { percent: 75, reps: 2 },
    { percent: 85, reps: 1 },
  ],
};

export interface WarmupSet {
  /** The total on the bar. */
  weight: number;
  reps: number;
  /** The scheme's share of the working weight, or null for the empty bar. */
  percent: number | null;
  /** What is on each side of the bar at this step, heaviest first. */
  plates: PlateLoad[];
}

/** Warm-ups are for lifts done with a barbell. */
export function isBarbellLift(details: Pick<ExerciseDetails, 'equipment'> | undefined): boolean {
  return (details?.equipment ?? '').split(',').some((item) => item.trim() === 'Barbell');
}

/**
 * The warm-up sets before a working weight: the empty bar, then the scheme's steps, each
 * rounded to what the plates can load as the plate calculator rounds. Where the same total
 * can be reached by only adding plates to the bar as it is, with at most one more plate per
 * side than loading it afresh, the plates are added instead of changed. A step that would not
 * be heavier than the one before, or not lighter than the working weight, is left out.
 */
export function warmupLadder(
  workingWeight: unknown,
  scheme: WarmupSchemeId,
  settings: Settings,
): WarmupSet[] {
  const working = readDecimal(workingWeight);
  const { bar, inventory } = currentSetup(settings);
  const steps = WARMUP_SCHEMES[scheme] ?? WARMUP_SCHEMES.standard;
  if (!Number.isFinite(working) || !Number.isFinite(bar) || working <= bar) return [];

  const sizes = inventory.map((plate) => readDecimal(plate?.weight));
  // Counts are both sides together; a plate only goes on as one of a pair.
  const owned = inventory.map((plate) => Math.floor(readDecimal(plate?.count) / 2));
  const totalOf = (load: number[]) => bar + 2 * load.reduce((sum, n, o) => sum + n * sizes[o], 0);
  const pieces = (load: number[]) => load.reduce((sum, n) => sum + n, 0);

  let onBar = sizes.map(() => 0);
  const sets: WarmupSet[] = [{ weight: bar, reps: 0, percent: null, plates: [] }];
  for (const step of steps) {
    let load = sizes.map(() => 0);
    if (step.percent !== null) {
      const fresh = freshLoad((working * step.percent) / 100, sizes, settings);
      if (!fresh) continue;
      const added = addedLoad(onBar, (working * step.percent) / 100 - totalOf(onBar), sizes, owned);
      load =
        totalOf(added) === totalOf(fresh) && pieces(added) <= pieces(fresh) + 1 ? added : fresh;
    }
    const weight = totalOf(load);
    if (weight < sets[sets.length - 1].weight || weight >= working) continue;
    if (step.percent !== null && weight === sets[sets.length - 1].weight) continue;
    onBar = load;
    const plates = load
      .map((count, o) => ({ count, weight: sizes[o] }))
      .filter((plate) => plate.count > 0);
    sets.push({ weight, reps: step.reps, percent: step.percent, plates });
  }
  return sets.slice(1);
}

/** Per-side counts by inventory position for `target` loaded afresh; undefined when nothing fits. */
function freshLoad(target: number, sizes: number[], settings: Settings): number[] | undefined {
  const result = calculatePlates(target, false, false, settings);
  if (!result || result.useEmptyBar) return undefined;
  const load = sizes.map(() => 0);
  for (const plate of result.plates) {
    const o = sizes.indexOf(plate.weight);
    if (o >= 0) load[o] += plate.count;
  }
  return load;
}

/**
 * The bar as it is plus plates for a gap of `gain` in total: the heaviest that fit first,
 * then at most one closing plate per side that overshoots by less than what is still missing.
 */
function addedLoad(onBar: number[], gain: number, sizes: number[], owned: number[]): number[] {
  const load = [...onBar];
  const fits = (o: number) => Number.isFinite(sizes[o]) && sizes[o] > 0 && load[o] < owned[o];
  let gap = gain / 2;
  for (let o = 0; o < sizes.length && gap > 0; o++) {
    while (fits(o) && sizes[o] <= gap) {
      load[o]++;
      gap -= sizes[o];
    }
  }
  for (let g = sizes.length - 1; g >= 0 && gap > 0; g--) {
    if (fits(g) && sizes[g] - gap < gap) {
      load[g]++;
      break;
    }
  }
  return load;
}
