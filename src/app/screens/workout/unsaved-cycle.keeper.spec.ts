import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../../core/database';
import { Cycle } from '../../core/records';
import { AppProvider } from '../../engine/app-provider';
import { configureApp } from '../../testing/test-bed';
import { UnsavedCycleKeeper } from './unsaved-cycle.keeper';

@Component({ template: '' })
class Blank {}

function cycleWithNotes(notes: string): Cycle {
  return {
    program: { name: 'P', trainingDays: [] },
    progress: [[{ day: { completed: false, date: '', notes }, exercises: [] }]],
    initialWeights: [],
  } as unknown as Cycle;
}

function setUp() {
  const stored = [cycleWithNotes(''), cycleWithNotes('')];
  configureApp({ init: 'true', rewrite: 'true', logs: JSON.stringify(stored) });
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideRouter([{ path: '**', component: Blank }])],
  });
  const app = TestBed.inject(AppProvider);
  const keeper = TestBed.inject(UnsavedCycleKeeper);
  // Read as the next start reads it: the list with the cycles saved one by one beside it.
  const storedNotes = () =>
    (TestBed.inject(Database).getObject('logs') as Cycle[]).map((c) => c.progress[0][0].day.notes);
  const type = (cycleIndex: number, text: string) => {
    app.logs[cycleIndex].progress[0][0].day.notes = text;
    keeper.typed(app.logs[cycleIndex]);
  };
  return { app, keeper, storedNotes, type };
}

const leaves: [string, () => Promise<unknown> | void][] = [
  [
    'the page is hidden',
    () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    },
  ],
  ['the page is unloaded', () => void window.dispatchEvent(new Event('pagehide'))],
  ['the device pauses the app', () => TestBed.inject(Platform).pause.next()],
  ['another screen is reached', () => TestBed.inject(Router).navigateByUrl('/elsewhere')],
];

describe('UnsavedCycleKeeper', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(leaves)('stores typed notes once when %s', async (_, leave) => {
    const { app, storedNotes, type } = setUp();
    type(1, 'Knee felt off');
    const save = vi.spyOn(app, 'saveData');
    await leave();
    expect(storedNotes()).toEqual(['', 'Knee felt off']);
    expect(save).toHaveBeenCalledExactlyOnceWith('logs', app.logs, app.logs[1]);
    await leave();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when nothing was typed, or when "Save" already stored it', async () => {
    const { app, keeper, type } = setUp();
    const save = vi.spyOn(app, 'saveData');
    window.dispatchEvent(new Event('pagehide'));
    type(0, 'Saved by hand');
    keeper.saved(app.logs[0]);
    window.dispatchEvent(new Event('pagehide'));
    expect(save).not.toHaveBeenCalled();
  });

  it('keeps nothing of a cycle deleted after its notes were typed', () => {
    const { app, keeper, storedNotes, type } = setUp();
    type(0, 'Gone with the cycle');
    app.logs.splice(0, 1);
    const save = vi.spyOn(app, 'saveData');
    keeper.keep();
    expect(save).not.toHaveBeenCalled();
    expect(storedNotes()).toEqual(['', '']);
  });
});
