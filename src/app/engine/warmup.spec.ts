import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../core/config';
import { Settings } from '../core/records';
import { isBarbellLift, warmupLadder } from './warmup';

function settings(changes: Partial<Settings> = {}): Settings {
  return { ...defaultSettings(), ...changes };
}

/** "weight xreps [plates per side]" per warm-up, for tables that read like the gym. */
function ladder(...args: Parameters<typeof warmupLadder>): string[] {
  return warmupLadder(...args).map(
    (set) =>
      `${set.weight} x${set.reps}` +
      (set.plates.length ? ` [${set.plates.map((p) => `${p.count}x${p.weight}`).join(' ')}]` : ''),
  );
}

describe('warmupLadder', () => {
  it.each([
    [
      'lb, 225 standard: changes plates where adding would pile them up',
      225,
      'standard',
      settings(),
      ['45 x5', '45 x5', '90 x5 [1x15 1x5 1x2.5]', '135 x3 [1x45]', '180 x2 [1x45 1x15 1x5 1x2.5]'],
    ],
    [
      'kg, 100 standard: one more 10 per side beats changing plates',
      100,
      'standard',
      settings({ units: 'kg' }),
      ['20 x5', '20 x5', '40 x5 [1x10]', '60 x3 [2x10]', '80 x2 [3x10]'],
    ],
    [
      'kg 15 kg bar, 60 short',
      60,
      'short',
      settings({ units: 'kg', kgBarWeight: 15 }),
      ['15 x5', '30 x5 [1x5 1x2.5]', '45 x3 [1x15]'],
    ],
    [
      'lb, 95 gradual: steps that are no step up are left out',
      95,
      'gradual',
      settings(),
      // 30 % and 45 % are below the bar; 85 % would need two more plates than loading afresh.
      ['45 x5', '45 x5', '55 x3 [1x5]', '70 x2 [2x5 1x2.5]', '80 x1 [1x15 1x2.5]'],
    ],
  ] as const)('%s', (_label, working, scheme, setup, expected) => {
    expect(ladder(working, scheme, setup)).toEqual(expected);
  });

  it('rounds each step to what the lifter owns', () => {
    const noSmallPlates = settings({
      plates: {
        ...defaultSettings().plates,
        lbPlateDefaults: [
          { weight: 45, count: 4 },
          { weight: 25, count: 2 },
        ],
      },
    });
    // 40 % of 225 (90) cannot be loaded: the lightest pair is 50. 80 % (180) rounds up to
    // 185, one 25 per side added to the 45s.
    expect(ladder(225, 'standard', noSmallPlates)).toEqual([
      '45 x5',
      '45 x5',
      '135 x3 [1x45]',
      '185 x2 [1x45 1x25]',
    ]);
  });

  it('gives only the bar just above it, and nothing at, below or without a working weight', () => {
    expect(ladder(50, 'standard', settings())).toEqual(['45 x5', '45 x5']);
    for (const working of [45, 40, 0, -10, '', 'abc', null, NaN]) {
      expect(warmupLadder(working, 'standard', settings()), String(working)).toEqual([]);
    }
  });

  it('reads a working weight stored as text', () => {
    expect(ladder('102.5', 'short', settings({ units: 'kg' }))).toEqual([
      '20 x5',
      '51 x5 [1x15 1x0.5]',
      // 77 afresh would be 25 + 2.5 + 2 × 0.5; adding 10 + 2.5 + 0.5 to the bar as it is is one more plate.
      '77 x3 [1x15 1x10 1x2.5 2x0.5]',
    ]);
  });
});

describe('isBarbellLift', () => {
  it.each([
    ['Barbell', true],
    ['Bench, Barbell', true],
    ['Dumbbell, Bench', false],
    ['Barbells', false],
    ['', false],
  ])('%s → %s', (equipment, expected) => {
    expect(isBarbellLift({ equipment })).toBe(expected);
  });
  it('is false without details', () => expect(isBarbellLift(undefined)).toBe(false));
});
