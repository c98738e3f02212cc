import { describe, expect, it } from 'vitest';

import { Numeric, PlateSpec, Settings } from '../core/records';
import {
  PlateLoad,
  PlateResult,
  calcOneRepMax,
  calculatePlates,
  getPlates,
  toArray,
} from './plates';

const LB = [45, 35, 25, 15, 10, 5, 2.5];
const KG = [25, 20, 15, 10, 5, 2.5, 1.25, 0.5];

const stock = (weights: Numeric[], count = 10): PlateSpec[] =>
  weights.map((weight) => ({ weight, count }));

function makeSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    notifications: true,
    notificationInterval: 48,
    units: 'lb',
    rounding: true,
    plateRounding: false,
    keepScreenOn: true,
    lbBarWeight: 45,
    kgBarWeight: 20,
    plates: { kgPlateDefaults: stock(KG), lbPlateDefaults: stock(LB) },
    restTimerLength: 2,
    ...overrides,
  };
}

/** "1x45 1x2.5" → per-side loads. */
function loads(text: string): PlateLoad[] {
  if (!text) return [];
  return text.split(' ').map((part) => {
    const [count, weight] = part.split('x').map(Number);
    return { count, weight };
  });
}

const loaded = (plates: string, warning: number | null = null): PlateResult => ({
  plates: loads(plates),
  warning,
  useEmptyBar: null,
});
const emptyBar: PlateResult = { plates: [], warning: null, useEmptyBar: true };

// [target, rounding mode, display mode]
const poundRows: [number, number, PlateResult | undefined][] = [
  [40, 40, emptyBar],
  [45, 45, emptyBar],
  [47.5, 47.5, undefined], // a pair of 2.5 would make 50
  [50, 50, loaded('1x2.5')],
  [105, 105, loaded('1x25 1x5')],
  [137, 135, loaded('1x45', 135)], // 2 short: less than one 2.5 plate
  [138, 140, loaded('1x45 1x2.5', 140)], // 3 short: more than one 2.5 plate
  [102.5, 100, loaded('1x25 1x2.5', 100)], // exactly one plate short: stays below
  [1000, 1000, loaded('5x45 5x35 3x25 1x2.5')],
  [2000, 1420, loaded('5x45 5x35 5x25 5x15 5x10 5x5 5x2.5', 1420)],
];

const kiloRows: [number, number, PlateResult | undefined][] = [
  [21, 21, loaded('1x0.5')],
  [23, 22.5, loaded('1x1.25', 22.5)],
  [61.5, 61, loaded('1x20 1x0.5', 61)],
  [61.6, 62, loaded('1x20 2x0.5', 62)],
];

describe('calculatePlates', () => {
  describe.each([
    ['lb', 'pound', poundRows],
    ['kg', 'kilogram', kiloRows],
  ] as const)('%s inventory', (units, _, rows) => {
    const settings = makeSettings({ units });

    it.each(rows)('%d rounds to %d', (target, total) => {
      expect(calculatePlates(target, true, false, settings)).toBe(total);
    });

    it.each(rows)('%d displays', (target, _total, display) => {
      expect(calculatePlates(target, false, false, settings)).toEqual(display);
    });
  });

  it('keeps the result fields in their stored order', () => {
    const result = calculatePlates(137, false, false, makeSettings());
    expect(Object.keys(result ?? {})).toEqual(['plates', 'warning', 'useEmptyBar']);
    expect(Object.keys(result?.plates[0] ?? {})).toEqual(['count', 'weight']);
  });

  it('uses the kilogram setup for any unit other than "lb"', () => {
    const settings = makeSettings({ units: 'stone' });
    expect(calculatePlates(23, true, false, settings)).toBe(22.5);
  });

  it('never uses a plate with count 0, not even for the closing pair', () => {
    const settings = makeSettings();
    settings.plates.lbPlateDefaults[6].count = 0;
    expect(calculatePlates(143, true, false, settings)).toBe(145);
    expect(calculatePlates(143, false, false, settings)).toEqual(loaded('1x45 1x5', 145));
  });

  it('closes with the lightest pair that overshoots by less than the shortfall', () => {
    const settings = makeSettings();
    settings.plates.lbPlateDefaults = stock([45, 3, 2.5]);
    // 135 after the greedy pass, 4 short: a pair of 3 (141) would also do, 2.5 is closer.
    expect(calculatePlates(139, true, false, settings)).toBe(140);
    expect(calculatePlates(139, false, false, settings)).toEqual(loaded('1x45 1x2.5', 140));
  });

  it('uses up only the pairs in stock', () => {
    const settings = makeSettings();
    settings.plates.lbPlateDefaults = stock([45], 2);
    expect(calculatePlates(300, true, false, settings)).toBe(135);
    expect(calculatePlates(300, false, false, settings)).toEqual(loaded('1x45', 135));
  });

  describe.each([
    ['an empty inventory', [] as PlateSpec[]],
    ['an inventory with no plates in stock', stock(LB, 0)],
  ])('with %s', (_, inventory) => {
    const settings = makeSettings();
    settings.plates.lbPlateDefaults = inventory;

    it('returns the target and gives no loading', () => {
      expect(calculatePlates(137, true, false, settings)).toBe(137);
      expect(calculatePlates(137, false, false, settings)).toBeUndefined();
    });

    it('still reports an empty bar when the bar reaches the target', () => {
      expect(calculatePlates(45, true, false, settings)).toBe(45);
      expect(calculatePlates(45, false, false, settings)).toEqual(emptyBar);
    });
  });

  it('reads plate and bar weights stored as texts', () => {
    const settings = makeSettings({
      units: 'kg',
      kgBarWeight: '20',
      plates: { lbPlateDefaults: [], kgPlateDefaults: stock(['20', '1.25', '.5']) },
    });
    expect(calculatePlates(61.6, true, false, settings)).toBe(62);
    expect(calculatePlates(61.6, false, false, settings)).toEqual(loaded('1x20 2x0.5', 62));
  });

  it('loads nothing on an unknown bar weight', () => {
    const settings = makeSettings({ lbBarWeight: null });
    expect(calculatePlates(137, true, false, settings)).toBe(137);
    expect(calculatePlates(137, false, false, settings)).toBeUndefined();
  });

  it('passes NaN through the rounding mode', () => {
    expect(calculatePlates(NaN, true, false, makeSettings())).toBeNaN();
  });

  it('shows the plates for the target itself when pre-rounding is skipped', () => {
    const settings = makeSettings();
    // Greedy plus a closing pair, without snapping the target first and without a warning.
    expect(calculatePlates(137, false, true, settings)).toEqual(loaded('1x45'));
    expect(calculatePlates(138, false, true, settings)).toEqual(loaded('1x45 1x2.5'));
  });
});

describe('getPlates', () => {
  it('replaces unloadable weights in the same list when plate rounding is on', () => {
    const weights: unknown[] = [137, 138];
    const result = getPlates(weights, makeSettings({ plateRounding: true }));
    expect(result.weights).toBe(weights);
    expect(weights).toEqual([135, 140]);
    expect(result.plates).toEqual([loaded('1x45', 135), loaded('1x45 1x2.5', 140)]);
  });

  it('leaves the list alone when plate rounding is off', () => {
    const weights: unknown[] = [137, 138];
    const result = getPlates(weights, makeSettings());
    expect(weights).toEqual([137, 138]);
    expect(result.plates.map((p) => p?.warning)).toEqual([135, 140]);
  });

  it('reads texts and keeps exact, empty-bar and unloadable entries as given', () => {
    const weights: unknown[] = ['137', '105', '', 45, 47.5];
    const result = getPlates(weights, makeSettings({ plateRounding: true }));
    expect(weights).toEqual([135, '105', '', 45, 47.5]);
    expect(result.plates).toEqual([
      loaded('1x45', 135),
      loaded('1x25 1x5'),
      undefined,
      emptyBar,
      undefined,
    ]);
  });
});

describe('toArray', () => {
  it('lists the present positions in order and returns the same result', () => {
    const table: PlateLoad[] = [];
    table[5] = { count: 1, weight: 5 };
    table[0] = { count: 2, weight: 45 };
    const result = { plates: table, warning: 135, useEmptyBar: null };
    const out = toArray(result);
    expect(out).toBe(result);
    expect(out.plates).toEqual(loads('2x45 1x5'));
  });

  it('accepts a table kept as an object', () => {
    const result = toArray({
      plates: { 6: { count: 1, weight: 2.5 }, 2: { count: 3, weight: 25 } },
      warning: null,
      useEmptyBar: null,
    });
    expect(result.plates).toEqual(loads('3x25 1x2.5'));
  });
});

describe('calcOneRepMax', () => {
  it.each([
    [5, 100, 116.66666666666667],
    ['5', '100', 116.66666666666667],
    [10, 60, 80],
    [1, 100, 100],
    [1, '102.5', 102.5],
    [0, 100, 0],
    ['0', 100, 0],
    [null, 100, 0],
    [undefined, 100, 0],
    ['', 100, 0],
  ])('%j reps of %j → %d', (reps, weight, max) => {
    expect(calcOneRepMax(reps, weight)).toBe(max);
  });
});
