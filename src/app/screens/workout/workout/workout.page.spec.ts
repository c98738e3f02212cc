import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { EnvironmentInjector, createComponent } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Database } from '../../../core/database';
import { Navigation } from '../../../core/navigation';
import { paths } from '../../../core/paths';
import { Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { SET_ENTRY_REFUSAL } from '../../../engine/workout';
import { DeviceControls } from '../../../services/device/device-controls';
import { FakeClock, provideFakeClock } from '../../../testing/fake-clock';
import { configureApp } from '../../../testing/test-bed';
import { WorkoutOptionsPopover } from './workout-options.popover';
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

  describe('a set edited from the menu', () => {
    /** Lets pending promises run until `ready`; timers stay where they are. */
    async function settle(ready: () => boolean): Promise<void> {
      for (let i = 0; i < 100 && !ready(); i++) await Promise.resolve();
      expect(ready()).toBe(true);
    }

    const sliding = { close: async () => true } as unknown as IonItemSliding;

    /**
     * The workout menu as the screen opens it, only its overlay left out: its entries are the
     * real ones, and the screen goes on with the role the menu closes with.
     */
    function menu(fixture: ComponentFixture<WorkoutPage>) {
      const translate = TestBed.inject(TranslateService);
      const file = resolve(process.cwd(), 'src/assets/i18n/en.json');
      translate.setTranslation('en', JSON.parse(readFileSync(file, 'utf8')));
      translate.use('en');
      // The screen's own controller, which its menu shares.
      const popovers = fixture.debugElement.injector.get(PopoverController);
      let closed!: (detail: { role?: string }) => void;
      const dismissed = new Promise<{ role?: string }>((done) => (closed = done));
      const create = vi.spyOn(popovers, 'create').mockResolvedValue({
        present: async () => undefined,
        onDidDismiss: () => dismissed,
      } as unknown as HTMLIonPopoverElement);
      vi.spyOn(popovers, 'dismiss').mockImplementation(async (_data, role) => {
        closed({ role });
        return true;
      });
      // Beside the screen: a second test fixture would take the screen out of the page.
      const host = document.body.appendChild(document.createElement('div'));
      const shown = createComponent(WorkoutOptionsPopover, {
        environmentInjector: TestBed.inject(EnvironmentInjector),
        elementInjector: fixture.debugElement.injector,
        hostElement: host,
      });
      shown.changeDetectorRef.detectChanges();
      onTestFinished(() => {
        shown.destroy();
        host.remove();
      });
      const entries = () =>
        [...host.querySelectorAll('ion-item')].map((item) => item.textContent!.trim());
      /** Taps the entry with this text, once the screen has opened the menu. */
      const tap = async (text: string) => {
        await settle(() => create.mock.calls.length === 1);
        const items = [...host.querySelectorAll('ion-item')];
        items.find((item) => item.textContent!.trim() === text)!.click();
      };
      return { entries, tap, close: (role: string) => popovers.dismiss(undefined, role) };
    }

    /** The screen on its second exercise, whose sets weigh 60, 65, ... 80 lb. */
    function onSecondExercise() {
      const opened = open();
      const day = opened.cycle.progress[0][0];
      day.exercises[1].setScore.forEach((set, i) => (set.weight = 60 + 5 * i));
      opened.page.next();
      opened.fixture.detectChanges();
      return { ...opened, day };
    }

    it('asks which set of the exercise on screen, and edits it in the dialog the swipe opens', async () => {
      const { cycle, day, dialogs, fixture, page, stored } = onSecondExercise();
      const firstExercise = structuredClone(day.exercises[0]);
      const { entries, tap } = menu(fixture);
      expect(entries()).toEqual([
        'Workout Notes',
        'View Lift History',
        'Plate Calculator Setup',
        'Edit a Set',
      ]);
      // The swipe's dialog for the same set, cancelled: the menu's must be the same one.
      dialogs.answer('Cancel');
      await page.setOptions(1, sliding);
      const swiped = dialogs.last!;

      dialogs.answer('Set 2: 65 lb x 5 reps').answer('Save', { weight: '62.5', reps: '3' });
      const edited = page.more(new Event('click'));
      await tap('Edit a Set');
      await edited;

      const [chooser, prompt] = dialogs.shown.slice(1);
      expect(chooser).toMatchObject({
        header: 'Edit a Set',
        message: 'Which set do you want to change?',
        buttons: [
          ...[60, 65, 70, 75, 80].map((weight, i) => ({
            text: `Set ${i + 1}: ${weight} lb x 5 reps`,
            role: `set-${i}`,
          })),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      const asShown = ({ role: _r, values: _v, ...dialog }: typeof prompt) => dialog;
      expect(asShown(prompt)).toEqual(asShown(swiped));
      expect(day.exercises[1].setScore[1]).toMatchObject({ weight: '62.5', reps: '3' });
      expect(day.exercises[0]).toEqual(firstExercise);
      expect(stored().progress).toEqual(cycle.progress);
      fixture.detectChanges();
      const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.set');
      expect(rows[1].textContent!.replace(/\s+/g, ' ')).toContain('Set 2: 62.5 lb x 3 reps');
    });

    it.each([
      ['the menu closed beside it', [], []],
      ['"Cancel" on the chooser', ['Cancel'], ['Edit a Set']],
      ['browser back on the chooser', ['back'], ['Edit a Set']],
      [
        '"Cancel" on the set dialog',
        ['Set 2: 65 lb x 5 reps', 'Cancel'],
        ['Edit a Set', 'Set Options'],
      ],
    ])('%s changes nothing', async (_, answers, headers) => {
      const { cycle, dialogs, fixture, page, stored } = onSecondExercise();
      const before = structuredClone(cycle.progress);
      const storedBefore = structuredClone(stored().progress);
      const { tap, close } = menu(fixture);
      for (const answer of answers.filter((text) => text !== 'back')) dialogs.answer(answer);
      const asked = page.more(new Event('click'));
      if (answers.length === 0) {
        await settle(
          () =>
            vi.mocked(fixture.debugElement.injector.get(PopoverController).create).mock.calls
              .length > 0,
        );
        await close('backdrop');
      } else {
        await tap('Edit a Set');
      }
      if (answers[0] === 'back') {
        await settle(() => dialogs.last?.open === true);
        dialogs.dismiss();
      }
      await asked;
      expect(dialogs.headers()).toEqual(headers);
      expect(cycle.progress).toEqual(before);
      expect(stored().progress).toEqual(storedBefore);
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
