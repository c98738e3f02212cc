import { describe, expect, it } from 'vitest';
import { Config, defaultSettings } from '../../../core/config';
import { PlateSpec } from '../../../core/records';
import { addPlate, defaultSettingsOf, resetPlateSetup, savedBarWeight } from './plate-setup';

describe('savedBarWeight', () => {
  it.each([
    [45, 45],
    [7.5, 7],
    ['7.5', 7],
    ['45', 45],
    [' 20 ', 20],
    ['-3.9', -3],
    ['12kg', 12],
    [0, 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['.5', null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
  ])('%j is stored as %j', (value, stored) => {
    expect(savedBarWeight(value)).toBe(stored);
  });
});

describe('addPlate', () => {
  const kg = () => defaultSettings().plates.kgPlateDefaults;
  const weights = (list: PlateSpec[]) => list.map((plate) => plate.weight);

  it('puts a plate heavier than all first, with a count of 10', () => {
    const list = kg();
    expect(addPlate(list, '30')).toBe('added');
    expect(list[0]).toEqual({ weight: 30, count: 10 });
    expect(weights(list)).toEqual([30, 25, 20, 15, 10, 5, 2.5, 1.25, 0.5]);
  });

  it('appends a plate lighter than all', () => {
    const list = kg();
    expect(addPlate(list, '0.25')).toBe('added');
    expect(list.at(-1)).toEqual({ weight: 0.25, count: 10 });
    expect(list).toHaveLength(9);
  });

  it('puts a plate between two at its place', () => {
    const list = kg();
    expect(addPlate(list, 7.5)).toBe('added');
    expect(weights(list)).toEqual([25, 20, 15, 10, 7.5, 5, 2.5, 1.25, 0.5]);
  });

  it.each(['20', 20, '2.50', '2.5', ' 0.50'])(
    'leaves the list alone for %j, already there',
    (entry) => {
      const list = kg();
      expect(addPlate(list, entry)).toBe('unchanged');
      expect(list).toEqual(kg());
    },
  );

  it('compares with weights stored as texts', () => {
    const list: PlateSpec[] = [
      { weight: '45', count: 10 },
      { weight: '2.5', count: 4 },
    ];
    expect(addPlate(list, '2.50')).toBe('unchanged');
    expect(addPlate(list, '10')).toBe('added');
    expect(weights(list)).toEqual(['45', 10, '2.5']);
  });

  it('starts an empty list', () => {
    const list: PlateSpec[] = [];
    expect(addPlate(list, '5')).toBe('added');
    expect(list).toEqual([{ weight: 5, count: 10 }]);
  });

  it.each([
    ['an empty entry', ''],
    ['blanks', '   '],
    ['no entry', undefined],
    ['null', null],
    ['a non-number', 'abc'],
    ['zero', '0'],
    ['a negative weight', '-5'],
    ['a negative number', -2.5],
    ['an endless number', '1e999'],
  ])('refuses %s', (_name, entry) => {
    const list = kg();
    expect(addPlate(list, entry)).toBe('refused');
    expect(list).toEqual(kg());
    const empty: PlateSpec[] = [];
    expect(addPlate(empty, entry)).toBe('refused');
    expect(empty).toEqual([]);
  });
});

describe('resetPlateSetup', () => {
  it('restores both plate lists and both bars from a copy, leaving switches and lifts', () => {
    const defaults = defaultSettingsOf(new Config().databaseDefaults)!;
    const settings = defaultSettings();
    settings.rounding = false;
    settings.plateRounding = true;
    settings.lbBarWeight = 35;
    settings.kgBarWeight = null;
    settings.lifts = [{ name: 'Deadlift', lbBarWeight: '55', kgBarWeight: null }];
    settings.plates.kgPlateDefaults = [{ weight: 30, count: 2 }];
    settings.plates.lbPlateDefaults[0].count = 0;

    resetPlateSetup(settings, defaults);

    expect(settings.plates).toEqual(defaultSettings().plates);
    expect(settings.lbBarWeight).toBe(45);
    expect(settings.kgBarWeight).toBe(20);
    expect(settings.rounding).toBe(false);
    expect(settings.plateRounding).toBe(true);
    expect(settings.lifts).toEqual([{ name: 'Deadlift', lbBarWeight: '55', kgBarWeight: null }]);
    // A copy: the lists can be changed again without touching the defaults.
    expect(settings.plates).not.toBe(defaults.plates);
    settings.plates.lbPlateDefaults[0].count = 2;
    expect(defaults.plates.lbPlateDefaults[0].count).toBe(10);
  });
});
