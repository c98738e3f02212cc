import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtinPrograms } from '../core/builtin-programs';
import { CloudRecord } from '../services/cloud/cloud-client';
import { Core } from '../services/core.service';
import { configureApp } from '../testing/test-bed';
import { AppProvider } from './app-provider';

function start(store: Record<string, string> = {}) {
  const { backend } = configureApp(store);
  const app = TestBed.inject(AppProvider);
  return { app, backend, core: TestBed.inject(Core) };
}

describe('AppProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('createCycle', () => {
    it('builds a StrongLifts cycle of 3 weeks at the front of the list', () => {
      const { app, backend } = start();
      const older = app.createCycle(app.programs[1], 1);
      const cycle = app.createCycle(app.programs[0], 3);
      expect(app.logs[0]).toBe(cycle);
      expect(app.logs[1]).toBe(older);
      expect(cycle.progress.map((week) => week.length)).toEqual([6, 6, 6]);
      expect(cycle.progress[2][5].exercises[2].setScore).toEqual([
        { completed: false, reps: '', weight: '' },
      ]);
      expect(cycle.progress[0][0].day).toEqual({ completed: false, date: '', notes: '' });
      expect(cycle.initialWeights).toEqual([
        { name: 'Barbell Back Squat', weight: null },
        { name: 'Barbell Bench Press', weight: null },
        { name: 'Barbell Bent Over Row', weight: null },
        { name: 'Barbell Standing Military Press', weight: null },
        { name: 'Barbell Deadlift', weight: null },
      ]);
      expect(cycle.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      expect(JSON.parse(backend.getItem('logs')!)).toEqual(JSON.parse(JSON.stringify(app.logs)));
    });

    it('copies the program so later edits leave the cycle alone', () => {
      const { app } = start();
      const cycle = app.createCycle(app.programs[2], 2);
      expect(cycle.initialWeights.map((w) => w.name)).toEqual([
        'Back Extension 45 Degrees',
        'Barbell Back Squat',
        'Barbell Bench Press',
        'Barbell Deadlift',
      ]);
      app.programs[2].trainingDays[0].exercises[0].sets.pop();
      app.programs[2].name = 'Renamed';
      expect(cycle.program.name).toBe('Halden 5x5 Phase One');
      expect(cycle.program.trainingDays[0].exercises[0].sets).toHaveLength(3);
    });

    it('gives a program without days empty weeks and no initial weights', () => {
      const { app } = start();
      app.programs.unshift({ id: 1, name: 'Empty', description: '', trainingDays: [] });
      const cycle = app.createCycle(app.programs[0], 2);
      expect(cycle.progress).toEqual([[], []]);
      expect(cycle.initialWeights).toEqual([]);
    });
  });

  describe('units', () => {
    it.each([
      ['lb', 2.5, 5],
      ['lb', '5', 10],
      ['lb', 7.5, 7.5],
      ['kg', 5, 2.5],
      ['kg', '10', 5],
      ['kg', '0', '0'],
      ['kg', '', ''],
    ])('in %s turns increment %j into %j', (units, increment, result) => {
      const { app } = start();
      app.settings.units = units;
      expect(app.initialIncrementHash(increment)).toBe(result);
    });

    it('converts program increments both ways and leaves cycles alone', () => {
      const { app } = start();
      const cycle = app.createCycle(app.programs[0], 1);
      app.settings.units = 'kg';
      app.changeUnits();
      const increments = (i: number) =>
        app.programs[i].trainingDays[0].exercises.map((e) => e.incrementWeight);
      expect(increments(0)).toEqual([2.5, 2.5, 2.5]);
      expect(increments(2)).toEqual([5, 5, 5, 5]);
      expect(app.programs[4].trainingDays[0].exercises[10].incrementWeight).toBe('0');
      expect(cycle.program.trainingDays[0].exercises[0].incrementWeight).toBe('5');
      app.settings.units = 'lb';
      app.changeUnits();
      expect(increments(0)).toEqual([5, 5, 5]);
      expect(increments(2)).toEqual([10, 10, 10, 10]);
    });
  });

  describe('saveData', () => {
    it('writes the key, then the time stamp, and nothing else while signed out', () => {
      const { app, backend, core } = start();
      const update = vi.fn(async () => undefined);
      core.userData = { update, onValue: () => () => undefined } as CloudRecord;
      app.now = () => 1700000000123;
      const before = backend.snapshot();
      app.saveData('hideSwipeTip', true);
      expect(backend.snapshot()).toEqual({
        ...before,
        hideSwipeTip: 'true',
        updatedTime: '1700000000123',
      });
      expect(update).not.toHaveBeenCalled();
    });

    it('pushes the key and the stamp to the cloud record while signed in', () => {
      const { app, core } = start();
      const update = vi.fn(async () => undefined);
      core.userData = { update, onValue: () => () => undefined } as CloudRecord;
      core.firebaseConnection = true;
      app.now = () => 42;
      app.saveSettings();
      expect(update).toHaveBeenCalledWith({ settings: app.settings, updatedTime: '42' });
    });

    it('keeps the local save when the cloud refuses the value', async () => {
      const { app, core, backend } = start();
      const update = vi.fn().mockRejectedValue(new Error('permission_denied'));
      core.userData = { update, onValue: () => () => undefined } as unknown as CloudRecord;
      core.firebaseConnection = true;
      app.saveData('logs', [{ b: 1 }]);
      await Promise.resolve();
      expect(backend.getItem('logs')).toBe('[{"b":1}]');
      expect(update).toHaveBeenCalledOnce();
    });
  });

  it('deletes a cycle by position', () => {
    const { app, backend } = start();
    app.createCycle(app.programs[1], 1);
    app.createCycle(app.programs[0], 1);
    app.deleteCycle(0);
    expect(app.logs.map((c) => c.program.name)).toEqual(['Brackwell 5x5']);
    expect(JSON.parse(backend.getItem('logs')!)).toHaveLength(1);
  });

  it('appends a catalogue exercise with the defaults', () => {
    const { app } = start();
    const details = builtinPrograms()[0].trainingDays[0].exercises[0].details;
    app.addExerciseToProgarm(details, 1, 2);
    const added = app.programs[1].trainingDays[2].exercises.at(-1)!;
    expect(added).toMatchObject({
      details,
      incrementTime: 'day',
      incrementWeight: 5,
      restTimerLength: 2,
      scoreType: 'reps',
      comments: null,
    });
    expect(added.sets).toEqual([
      expect.objectContaining({ number: 5, weightType: 'dayPercentage', weightPercentage: 100 }),
    ]);
  });

  it('looks programs up by id and reports a missing one', () => {
    const { app } = start();
    expect(app.getProgramById(1435278443564)?.name).toBe('Brackwell 5x5');
    expect(app.getProgramById(7)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('ERROR: did not find matching program for a log set');
    expect(app.getProgramExercises(7)).toEqual([]);
  });

  it('loads records of an unexpected shape without losing what is readable', () => {
    const { app } = start({
      init: 'true',
      rewrite: 'true',
      settings: '{"units":"kg"}',
      logs: '{"not":"a list"}',
      programs: 'not json',
    });
    expect(app.settings.units).toBe('kg');
    expect(app.settings.plates.kgPlateDefaults).toHaveLength(8);
    expect(app.logs).toEqual([]);
    expect(app.programs).toEqual([]);
  });

  describe('two programs under one id', () => {
    /** Programs 0 and 1 share an id; the cycle was started from the copy, program 1. */
    function duplicated() {
      const programs = builtinPrograms().slice(0, 2);
      programs[1].id = programs[0].id;
      const cycle = { programId: programs[1].id, program: structuredClone(programs[1]) };
      return { programs, logs: [cycle] };
    }

    it('are repaired on load and stored as repaired, without a new stamp', () => {
      const { programs, logs } = duplicated();
      const { app, backend } = start({
        init: 'true',
        rewrite: 'true',
        programs: JSON.stringify(programs),
        logs: JSON.stringify(logs),
        updatedTime: '5',
      });
      const id = programs[0].id;
      expect(app.programs.map((p) => [p.id, p.name])).toEqual([
        [id, programs[0].name],
        [id + 1, programs[1].name],
      ]);
      expect(app.logs[0].programId).toBe(id + 1);
      expect(JSON.parse(backend.getItem('programs')!)).toEqual(app.programs);
      expect(JSON.parse(backend.getItem('logs')!)).toEqual(app.logs);
      expect(backend.getItem('updatedTime')).toBe('5');
    });

    it('are repaired in a downloaded record', () => {
      const { app } = start();
      const { programs, logs } = duplicated();
      app.syncObjects({ programs, logs });
      expect(new Set(app.programs.map((p) => p.id)).size).toBe(2);
      expect(app.logs[0].programId).toBe(app.programs[1].id);
    });
  });

  it('takes a downloaded record whole, keeping the settings when it has none', () => {
    const { app } = start();
    const settings = app.settings;
    app.syncObjects({ logs: [{ programId: 1 }] });
    expect(app.settings).toBe(settings);
    expect(app.logs).toHaveLength(1);
    expect(app.programs).toEqual([]);
  });
});

describe('saving the cycle list', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('writes a named cycle beside the list, not the whole history, until it is written whole', () => {
    const { app, backend } = start();
    const older = app.createCycle(app.programs[1], 2);
    const current = app.createCycle(app.programs[0], 2);
    const whole = backend.getItem('logs');
    current.progress[0][0].exercises[0].setScore[0].completed = true;
    app.saveData('logs', app.logs, current);
    expect(backend.getItem('logs')).toBe(whole);
    const entry = backend.getItem('logs_pending')!;
    expect(entry.length).toBeLessThan(JSON.stringify(current).length + 100);
    expect(JSON.parse(entry).items).toEqual([
      { index: 0, value: JSON.parse(JSON.stringify(current)) },
    ]);
    // Unnamed saves take every cycle afresh, so a change anywhere is kept.
    older.initialWeights[0].weight = 135;
    app.saveData('logs', app.logs);
    expect(backend.getItem('logs')).toBe(JSON.stringify(app.logs));
    expect(backend.getItem('logs_pending')).toBeNull();
  });
});

describe('starting after faults', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps a saved cycle when the app dies between the key and its time stamp', () => {
    const { app, backend } = start({ init: 'true', rewrite: 'true', updatedTime: '5' });
    const setItem = backend.setItem.bind(backend);
    vi.spyOn(backend, 'setItem').mockImplementation((key, value) => {
      if (key === 'updatedTime') throw new Error('the app was killed here');
      setItem(key, value);
    });
    app.programs = [{ id: 1, name: 'P', description: '', trainingDays: [] }];
    app.createCycle(app.programs[0], 2);
    vi.mocked(backend.setItem).mockRestore();
    const stored = backend.snapshot();
    expect(stored['updatedTime']).toBe('5');
    const restarted = start(stored).app;
    expect(restarted.logs).toHaveLength(1);
    expect(restarted.logs[0].program.name).toBe('P');
  });

  it.each(['settings', 'programs', 'logs'])(
    'starts with unreadable JSON under "%s", keeping the text aside',
    (key) => {
      const { app, backend } = start({ init: 'true', rewrite: 'true', [key]: '{"cut off' });
      expect(app.settings.units).toBe('lb');
      expect(Array.isArray(app.programs) && Array.isArray(app.logs)).toBe(true);
      expect(backend.getItem(`${key}_unreadable`)).toBe('{"cut off');
      app.saveData(key as 'settings', key === 'settings' ? app.settings : []);
      expect(backend.getItem(`${key}_unreadable`)).toBe('{"cut off');
      expect(() => JSON.parse(backend.getItem(key)!)).not.toThrow();
    },
  );
});
