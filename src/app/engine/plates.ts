import { readDecimal } from '../core/numeric';
import { PlateSpec, Settings } from '../core/records';

/** Plates of one size on each side of the bar. */
export interface PlateLoad {
  count: number;
  weight: number;
}

export interface PlateResult {
  /** Per side, heaviest first (inventory order). */
  plates: PlateLoad[];
  /** The total loaded instead, when the target cannot be loaded exactly. */
  warning: number | null;
  /** The bar alone reaches the target. */
  useEmptyBar: true | null;
}

/** Per-side loads indexed by inventory position; positions without plates are absent. */
export interface PlateTable {
  [position: number]: PlateLoad | undefined;
}

export interface PlateTableResult {
  plates: PlateTable;
  warning: number | null;
  useEmptyBar: true | null;
}

/** Turns the per-position table of a result into the list of its loads, in position order. */
export function toArray(result: PlateTableResult): PlateResult {
  const list: PlateLoad[] = [];
  const table = result.plates ?? {};
  // Index keys of arrays and plain objects both enumerate in rising numeric order.
  for (const key of Object.keys(table)) {
    if (!/^\d+$/.test(key)) continue;
    const load = table[Number(key)];
    if (load) list.push(load);
  }
  // Same object, now carrying the list.
  const out = result as unknown as PlateResult;
  out.plates = list;
  return out;
}

/** The bar weight and plate inventory of the unit in force. */
export function currentSetup(settings: Settings): { bar: number; inventory: readonly PlateSpec[] } {
  const lb = settings.units === 'lb';
  return {
    bar: readDecimal(lb ? settings.lbBarWeight : settings.kgBarWeight),
    inventory: (lb ? settings.plates?.lbPlateDefaults : settings.plates?.kgPlateDefaults) ?? [],
  };
}

/**
 * Rounding mode (round true): the total nearest to the target that the bar and plates can
 * load — greedy from the heaviest plate, then at most one closing pair when the shortfall is
 * more than one plate; ties stay below. When nothing can be placed the target comes back.
 *
 * Display mode (round false): the plates per side for that total, with a warning carrying the
 * total when it differs from the target; undefined when not even a pair of the lightest plate
 * in stock fits above the bar. noPreRounding skips the snap to the rounding-mode total.
 */
export function calculatePlates(
  target: number,
  round: true,
  noPreRounding: boolean,
  settings: Settings,
): number;
export function calculatePlates(
  target: number,
  round: false,
  noPreRounding: boolean,
  settings: Settings,
): PlateResult | undefined;
export function calculatePlates(
  target: number,
  round: boolean,
  noPreRounding: boolean,
  settings: Settings,
): number | PlateResult | undefined;
export function calculatePlates(
  target: number,
  round: boolean,
  noPreRounding: boolean,
  settings: Settings,
): number | PlateResult | undefined {
  let warning: number | null = null;
  if (!round && noPreRounding !== true) {
    const loadable = calculatePlates(target, true, false, settings);
    if (loadable !== target) warning = loadable;
    target = loadable;
  }

  const { bar, inventory } = currentSetup(settings);
  const n = inventory.length;
  const plateWeights = new Array<number>(n);
  const remaining = new Array<number>(n);
  for (let o = 0; o < n; o++) {
    plateWeights[o] = readDecimal(inventory[o]?.weight);
    remaining[o] = readDecimal(inventory[o]?.count);
  }
  // Only the display mode needs to know which plates went on.
  const table: PlateLoad[] | null = round ? null : [];
  const addPair = (o: number) => {
    remaining[o] -= 2;
    if (table) (table[o] ??= { count: 0, weight: plateWeights[o] }).count++;
  };

  let total = bar;
  let placed = false;
  for (let o = 0; o < n && total < target; o++) {
    const pair = 2 * plateWeights[o];
    while (total + pair <= target && remaining[o] > 0) {
      total += pair;
      addPair(o);
      placed = true;
    }
  }

  if (bar >= target) {
    return round ? target : { plates: [], warning, useEmptyBar: true };
  }
  if (!placed) return round ? target : undefined;

  // One closing pair, the lightest that overshoots by less than the shortfall.
  if (total < target) {
    for (let g = n - 1; g >= 0; g--) {
      const pair = 2 * plateWeights[g];
      if (remaining[g] >= 2 && total + pair - target < target - total) {
        total += pair;
        addPair(g);
        break;
      }
    }
  }

  if (round) return total;
  return toArray({ plates: table ?? [], warning, useEmptyBar: null });
}

/**
 * The display-mode loading for each weight (numbers or decimal texts). With plate rounding on,
 * a weight that cannot be loaded exactly is replaced in the passed list by the loadable total,
 * so the caller shows what will actually be on the bar.
 */
export function getPlates(
  weights: unknown[],
  settings: Settings,
): { plates: (PlateResult | undefined)[]; weights: unknown[] } {
  const plates: (PlateResult | undefined)[] = [];
  for (let i = 0; i < weights.length; i++) {
    const result = calculatePlates(readDecimal(weights[i]), false, false, settings);
    plates.push(result);
    if (settings.plateRounding && result && result.warning !== null) weights[i] = result.warning;
  }
  return { plates, weights };
}

/** Epley: weight × (1 + reps / 30); a single is its own maximum, no reps give 0. */
export function calcOneRepMax(reps: unknown, weight: unknown): number {
  if (reps === null || reps === undefined || reps === '') return 0;
  const r = readDecimal(reps);
  if (r === 0) return 0;
  const w = readDecimal(weight);
  if (r === 1) return w;
  return w * (1 + r / 30);
}
