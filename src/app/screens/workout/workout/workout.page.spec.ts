import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../../../core/database';
import { Navigation } from '../../../core/navigation';
import { paths } from '../../../core/paths';
import { Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { SET_ENTRY_REFUSAL } from '../../../engine/workout';
import { DeviceControls } from '../../../services/device/device-controls';
import { FakeClock, provideFakeClock } from '../../../testing/fake-clock';
import { configureApp } from '../../../testing/test-bed';
import { ADVANCE_MS, WorkoutPage } from './workout.page';

// jsdom has no IntersectionObserver; the date picker only watches whether it is in view.
globalThis.IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

/** 2 March 2026, 23:30 where the test runs: late enough that a UTC date could differ. */
const NOW = new Date(2026, 2, 2, 23, 30).getTime();

/** The first day of a new one-week cycle of the first built-in program, on screen. */
function open(date = '') {
  const { dialogs } = configureApp();
  const clock = new FakeClock(NOW, 1000);
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideFakeClock(clock),
      { provide: Navigation, useValue: nav },
    ],
  });
  const app = TestBed.inject(AppProvider);
  const cycle = app.createCycle(app.programs[0], 1);
  cycle.progress[0][0].day.date = date;
  for (const entry of cycle.initialWeights) entry.weight = 100;
  app.saveData('logs', app.logs);
  const hideKeyboard = vi.spyOn(TestBed.inject(DeviceControls), 'hideKeyboard');
  const fixture = TestBed.createComponent(WorkoutPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const stored = () => (TestBed.inject(Database).getObject('logs') as Cycle[])[0];
  return { app, cycle, clock, dialogs, fixture, hideKeyboard, nav, page, stored };
}

describe('WorkoutPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    ['a day not yet dated takes the date of the app clock', '', '2026-03-02'],
    ['a dated day keeps its date', '2025-12-31', '2025-12-31'],
  ])('%s', (_, stored, shown) => {
    const { page } = open(stored);
    expect(page.date).toBe(shown);
  });

  describe('a missed goal', () => {
    /** The initial weight of the day's first lift. */
    const squat = (cycle: Cycle) => {
      const name = cycle.program.trainingDays[0].exercises[0].details.name;
      return cycle.initialWeights.find((entry) => entry.name === name)!;
    };

    it.each([
      ['"Increase" keeps the weight and moves on', 'Increase', 0, 1],
      ['"Repeat" lowers the weight by the increment and moves on', 'Repeat', -5, 1],
    ])('%s', async (_, answer, change, next) => {
      const { cycle, dialogs, page, stored } = open();
      const before = Number(squat(cycle).weight);
      dialogs.answer(answer);
      await page.missedGoal();
      expect(dialogs.last).toMatchObject({
        header: 'Repeat Weight?',
        cssClass: 'preserve-lines',
        buttons: [
          { text: 'Increase', role: 'increase' },
          { text: 'Repeat', role: 'repeat' },
        ],
      });
      expect(dialogs.last?.message).toContain(
        "Would you like to lower this lift's inital weight by 5 lb to repeat this weight",
      );
      expect(Number(squat(cycle).weight)).toBe(before + change);
      expect(Number(squat(stored()).weight)).toBe(before + change);
      expect(page.exerciseIndex).toBe(0);
      vi.advanceTimersByTime(ADVANCE_MS);
      expect(page.exerciseIndex).toBe(next);
    });

    it('closed by a tap beside it, changes nothing and stays', async () => {
      const { cycle, dialogs, page } = open();
      const before = squat(cycle).weight;
      const asked = page.missedGoal();
      dialogs.dismiss();
      await asked;
      vi.advanceTimersByTime(ADVANCE_MS);
      expect([squat(cycle).weight, page.exerciseIndex]).toEqual([before, 0]);
    });
  });

  describe('the set options', () => {
    const sliding = { close: async () => true } as unknown as IonItemSliding;

    it('refuses an entry that is no number, saying why, then saves the next', async () => {
      const { cycle, dialogs, hideKeyboard, page, stored } = open();
      const set = () => cycle.progress[0][0].exercises[0].setScore[1];
      dialogs.answer('Save', { weight: 'abc', reps: '5' }).answer('Save', {
        weight: '102.5',
        reps: '3',
      });
      await page.setOptions(1, sliding);
      expect(dialogs.last).toMatchObject({
        header: 'Set Options',
        backdropDismiss: false,
        message: SET_ENTRY_REFUSAL,
        refused: [{ weight: 'abc', reps: '5' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Save', role: 'confirm' },
        ],
      });
      expect([set().weight, set().reps]).toEqual(['102.5', '3']);
      const kept = stored().progress[0][0].exercises[0].setScore[1];
      expect([kept.weight, kept.reps]).toEqual(['102.5', '3']);
      expect(hideKeyboard).toHaveBeenCalledOnce();
    });

    it('changes nothing on "Cancel"', async () => {
      const { cycle, dialogs, hideKeyboard, page } = open();
      const before = structuredClone(cycle.progress[0][0].exercises[0].setScore[1]);
      dialogs.answer('Cancel', { weight: '1', reps: '1' });
      await page.setOptions(1, sliding);
      expect(dialogs.last?.inputs).toMatchObject([
        { name: 'weight', value: String(before.weight) },
        { name: 'reps', value: String(before.reps) },
      ]);
      expect(cycle.progress[0][0].exercises[0].setScore[1]).toEqual(before);
      expect(hideKeyboard).toHaveBeenCalledOnce();
    });
  });

  it.each([
    ['"OK" goes to the history', (d: ReturnType<typeof open>['dialogs']) => d.tap('OK'), 1],
    ['a tap beside it stays', (d: ReturnType<typeof open>['dialogs']) => d.dismiss(), 0],
  ])('the finished workout is stored and told; %s', async (_, answer, roots) => {
    const { dialogs, nav, page, stored } = open();
    const done = page.completeWorkout();
    expect(dialogs.last).toMatchObject({
      header: 'Workout Complete',
      message: "You've finished your workout. Great job!",
      buttons: [{ text: 'OK', role: 'history' }],
    });
    expect(stored().progress[0][0].day).toMatchObject({ completed: true, date: '2026-03-02' });
    answer(dialogs);
    await done;
    expect(nav.setRoot.mock.calls).toEqual(roots ? [[paths.history]] : []);
  });

  it('keeps the lifter on the screen while the rest runs, and says so once at a time', () => {
    const { dialogs, page } = open();
    page.restTimerHiddenFlag = false;
    page.timer.init(60_000);
    page.timer.start();
    expect(page.canLeave()).toBe(false);
    expect(page.canLeave()).toBe(false);
    expect(dialogs.headers()).toEqual(['Rest Timer Running']);
    dialogs.tap('Got it');
    page.timer.skip();
    expect(page.canLeave()).toBe(true);
    expect(dialogs.headers()).toEqual(['Rest Timer Running']);
  });
});
