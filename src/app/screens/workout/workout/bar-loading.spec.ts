import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../../core/config';
import { Cycle, DayProgress, Settings, TrainingDay } from '../../../core/records';
import { newRecords } from '../../../engine/personal-records';
import {
  barLoad,
  nextOpenSet,
  plateList,
  recordBaseline,
  recordFrontier,
  recordNotice,
  setRecords,
} from './bar-loading';

function settings(changes: Partial<Settings> = {}): Settings {
  return { ...defaultSettings(), ...changes };
}

/** "plates | loads n" for tables that read like the gym. */
function shown(weight: unknown, setup: Settings): string {
  const load = barLoad(weight, setup);
  if (!load) return 'nothing';
  const plates = plateList(load.plates, setup.units) || 'bar';
  return load.exact ? plates : `${plates} | loads ${load.loads}`;
}

describe('barLoad', () => {
  it.each([
    ['lb: exact', 135, settings(), '45 lb'],
    ['lb: two of a size', 225, settings(), '2 × 45 lb'],
    ['lb: the bar alone', 45, settings(), 'bar'],
    ['lb: a text weight', '105', settings(), '25 lb + 5 lb'],
    ['lb: shortfall below one plate stays below', 137, settings(), '45 lb | loads 135'],
    ['lb: no pair fits above the bar', 47.5, settings(), 'bar | loads 45'],
    ['lb: lighter than the bar', 30, settings(), 'bar | loads 45'],
    ['kg: exact with the smallest plates', 61, settings({ units: 'kg' }), '20 kg + 0.5 kg'],
    ['kg: rounds up by a pair', 61.6, settings({ units: 'kg' }), '20 kg + 2 × 0.5 kg | loads 62'],
    ['kg: 15 kg bar', 60, settings({ units: 'kg', kgBarWeight: 15 }), '20 kg + 2.5 kg'],
    [
      'kg: a plate size at count 0 is never used',
      22.5,
      settings({
        units: 'kg',
        plates: { ...defaultSettings().plates, kgPlateDefaults: [{ weight: 1.25, count: 0 }] },
      }),
      'bar | loads 20',
    ],
    ['no bar weight', 100, settings({ lbBarWeight: '' }), 'nothing'],
    ['no weight', 'abc', settings(), 'nothing'],
    ['zero', 0, settings(), 'nothing'],
  ])('%s', (_label, weight, setup, expected) => {
    expect(shown(weight, setup)).toBe(expected);
  });
});

const exercise = (name: string) => ({ details: { name } }) as TrainingDay['exercises'][number];
const score = (...sets: [number | string, number | string, boolean][]) => ({
  score: '',
  date: '',
  setScore: sets.map(([weight, reps, completed]) => ({ weight, reps, completed })),
});

function day(exercises: [string, ReturnType<typeof score>][], completed = false, date = '') {
  const progress: DayProgress = {
    day: { completed, date, notes: '' },
    exercises: exercises.map(([, s]) => s),
  };
  const trainingDay = { exercises: exercises.map(([name]) => exercise(name)) } as TrainingDay;
  return { progress, trainingDay };
}

describe('nextOpenSet', () => {
  it('is the first open set on display, else of a later exercise, else nothing', () => {
    const { progress, trainingDay } = day([
      ['Squat', score([100, 5, true], [100, 5, false], [100, 5, false])],
      ['Bench Press', score([60, 5, false])],
    ]);
    expect(nextOpenSet(progress, trainingDay, 0)).toEqual({
      exerciseIndex: 0,
      name: 'Squat',
      reps: 5,
      weight: 100,
    });
    progress.exercises[0].setScore.forEach((set) => (set.completed = true));
    expect(nextOpenSet(progress, trainingDay, 0)?.name).toBe('Bench Press');
    progress.exercises[1].setScore[0].completed = true;
    expect(nextOpenSet(progress, trainingDay, 0)).toBeUndefined();
  });
});

/** A cycle whose days (by position in its one week) are the given days. */
function cycle(days: ReturnType<typeof day>[]): Cycle {
  return {
    program: { trainingDays: days.map((d) => d.trainingDay) },
    progress: [days.map((d) => d.progress)],
  } as unknown as Cycle;
}

describe('records at the set tap', () => {
  const past = day(
    [
      ['Squat', score([100, 5, true], [105, 3, true], [200, 5, false])],
      ['Squat ', score([150, 5, true])],
    ],
    true,
    '2026-01-05',
  );
  // Not completed: not history yet.
  const unfinished = day([['Squat', score([300, 5, true])]]);

  it('beats the best of completed days and of today, never of open sets or another name', () => {
    const today = day([
      ['Squat', score([102.5, 5, true], [102.5, 5, false], [110, 1, false])],
      ['Bench Press', score([120, 5, true])],
    ]);
    const logs = [cycle([past, unfinished, today])];
    const baseline = recordBaseline(logs, new Set(['Squat', 'Bench Press']), today.progress);
    expect(baseline.get('Squat')?.map((s) => `${s.weight}x${s.reps}`)).toEqual(['100x5', '105x3']);
    expect(baseline.get('Bench Press')).toEqual([]);

    const news = (e: number, s: number) =>
      setRecords(baseline, today.progress, today.trainingDay, e, s);
    // 102.5 x 5 beats 100 x 5, and its estimate (119.6) that of 100 x 5 (116.7).
    const first = news(0, 0);
    expect(first.map((n) => n.kind)).toEqual(['reps', 'oneRepMax']);
    expect(recordNotice(first)).toEqual({ kind: 'reps', reps: 5, weight: 102.5 });
    // The second set only equals the first.
    today.progress.exercises[0].setScore[1].completed = true;
    expect(news(0, 1)).toEqual([]);
    // A first-ever bench set has nothing to beat.
    expect(news(1, 0)).toEqual([]);
    // An open set makes no news.
    expect(news(0, 2)).toEqual([]);
    today.progress.exercises[0].setScore[2].completed = true;
    // A single above every earlier set, but its estimate is below today's 102.5 x 5.
    expect(news(0, 2)).toEqual([{ kind: 'reps', reps: 1, weight: 110 }]);
  });

  it('leaves a day out of its own baseline when it is completed and logged again', () => {
    const again = day([['Squat', score([120, 5, true])]], true, '2026-02-01');
    const baseline = recordBaseline([cycle([past, again])], new Set(['Squat']), again.progress);
    expect(setRecords(baseline, again.progress, again.trainingDay, 0, 0)).toHaveLength(2);
  });

  it('keeps only sets no other beats in both reps and weight, so records come out the same', () => {
    const sets = [
      [100, 5],
      [100, 3],
      [110, 3],
      [90, 8],
      [120, 1],
      [95, 5],
      [100, 5],
    ].map(([weight, reps]) => ({ weight, reps, date: NaN }));
    const frontier = recordFrontier(sets);
    expect(frontier.map((s) => `${s.weight}x${s.reps}`)).toEqual([
      '90x8',
      '100x5',
      '110x3',
      '120x1',
    ]);
    for (const tried of [
      [101, 5],
      [111, 3],
      [91, 8],
      [120, 1],
      [121, 1],
      [100, 6],
      [80, 12],
    ]) {
      const set = { weight: tried[0], reps: tried[1], date: NaN };
      expect(newRecords(frontier, set), tried.join('x')).toEqual(newRecords(sets, set));
    }
  });
});
