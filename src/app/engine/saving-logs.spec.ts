import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database, KEY_VALUE_BACKEND } from '../core/database';
import { MemoryBackend } from '../core/key-value-backend';
import { Cycle } from '../core/records';
import { configureApp } from '../testing/test-bed';
import { AppProvider } from './app-provider';

/** mulberry32: a small seeded generator, so a failing session can be replayed. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What a new start would read from the store as it is now. */
function readOnRestart(backend: MemoryBackend, key = 'logs'): unknown {
  const injector = createEnvironmentInjector(
    [Database, { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend(backend.snapshot()) }],
    TestBed.inject(EnvironmentInjector),
  );
  const value = injector.get(Database).getObject(key);
  injector.destroy();
  return value;
}

const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

function start() {
  const { backend } = configureApp();
  return { app: TestBed.inject(AppProvider), backend };
}

function randomSet(cycle: Cycle, rand: () => number) {
  const pick = (n: number) => Math.floor(rand() * n);
  const week = cycle.progress[pick(cycle.progress.length)];
  const day = week[pick(week.length)];
  const score = day.exercises[pick(day.exercises.length)];
  return { day, set: score.setScore[pick(score.setScore.length)] };
}

describe('the stored history', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    'equals the cycles in memory after every save and fold of a random session (seed %i)',
    (seed) => {
      const rand = generator(seed);
      const pick = (n: number) => Math.floor(rand() * n);
      const { app, backend } = start();
      app.createCycle(app.programs[0], 2);
      app.createCycle(app.programs[2], 1);
      let clock = 1000;
      const steps: string[] = [];
      for (let step = 0; step < 80; step++) {
        app.now = () => ++clock;
        const index = pick(app.logs.length);
        const kind = pick(9);
        let stored = true;
        if (kind <= 2) {
          // A set tap or a set edit on the workout screen, saved with its cycle named.
          const cycle = app.cycleAt(index)!;
          const { set } = randomSet(cycle, rand);
          if (kind === 0) set.completed = !set.completed;
          else set.weight = String(40 + pick(80) / 4);
          app.saveData('logs', app.logs, cycle);
          steps.push(`edit ${index}`);
        } else if (kind === 3) {
          // Typing in the notes box changes the day at once and saves nothing.
          const { day } = randomSet(app.cycleAt(index)!, rand);
          day.day.notes += 'x';
          stored = false;
          steps.push(`type ${index}`);
        } else if (kind === 4) {
          app.saveData('logs', app.logs, app.cycleAt(index));
          steps.push(`notes saved ${index}`);
        } else if (kind === 5) {
          app.createCycle(app.programs[pick(3)], 1 + pick(2));
          steps.push('create');
        } else if (kind === 6 && app.logs.length > 1) {
          app.deleteCycle(index);
          steps.push(`delete ${index}`);
        } else if (kind === 7) {
          // Leaving the page folds cycles saved alone into the plain list (or finds none).
          const before = readOnRestart(backend);
          const pending = backend.getItem('logs_pending') !== null;
          window.dispatchEvent(new Event('pagehide'));
          steps.push('fold');
          const raw = JSON.parse(backend.getItem('logs')!);
          expect(backend.getItem('logs_pending'), steps.join(', ')).toBeNull();
          expect(raw, steps.join(', ')).toEqual(pending ? plain(app.logs) : before);
          expect(readOnRestart(backend)).toEqual(raw);
          continue;
        } else {
          app.saveData('logs', app.logs);
          steps.push('whole save');
        }
        if (!stored) continue;
        expect(readOnRestart(backend), steps.join(', ')).toEqual(plain(app.logs));
        expect(backend.getItem('updatedTime')).toBe(String(clock));
      }
    },
  );

  it('is folded back into one plain list once saving pauses', async () => {
    const { app, backend } = start();
    app.createCycle(app.programs[0], 2);
    const cycle = app.cycleAt(0)!;
    cycle.progress[0][0].exercises[0].setScore[0].completed = true;
    app.saveData('logs', app.logs, cycle);
    expect(JSON.parse(backend.getItem('logs')!)[0].progress[0][0].exercises[0].setScore[0]).toEqual(
      expect.objectContaining({ completed: false }),
    );
    await vi.waitFor(() => expect(backend.getItem('logs_pending')).toBeNull(), {
      timeout: 8000,
      interval: 100,
    });
    expect(JSON.parse(backend.getItem('logs')!)).toEqual(plain(app.logs));
  });

  it('takes the saved cycle from the entry beside the list on the next start', () => {
    const { app, backend } = start();
    app.createCycle(app.programs[0], 2);
    const cycle = app.cycleAt(0)!;
    cycle.progress[1][2].day.notes = 'left knee';
    app.saveData('logs', app.logs, cycle);
    configureApp(backend.snapshot());
    const restarted = TestBed.inject(AppProvider);
    expect(restarted.logs[0].progress[1][2].day.notes).toBe('left knee');
  });
});
