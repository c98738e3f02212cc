import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../../core/paths';
import { BUILTIN_EXERCISES } from '../../core/builtin-exercises';
import { defaultSettings } from '../../core/config';
import { Navigation } from '../../core/navigation';
import { Program, ProgramExercise } from '../../core/records';
import { AppProvider } from '../../engine/app-provider';
import { createSet, createTrainingDay } from '../../engine/program-editing';
import { DeviceControls } from '../../services/device/device-controls';
import { FakeDialogs, provideFakeDialogs } from '../../testing/fake-dialogs';
import { ProgramEditorPage } from './program-editor/program-editor.page';
import { ProgramExerciseEditorPage } from './program-exercise-editor/program-exercise-editor.page';
import { ProgramListPage } from './program-list/program-list.page';
import { TrainingDayEditorPage } from './training-day-editor/training-day-editor.page';

const exercise = (name = BUILTIN_EXERCISES.backSquat.name, sets = 1): ProgramExercise => ({
  details: { ...BUILTIN_EXERCISES.backSquat, name },
  comments: null,
  incrementTime: 'day',
  incrementWeight: 5,
  restTimerLength: 2,
  scoreType: 'reps',
  sets: Array.from({ length: sets }, (_, i) => ({ ...createSet(), number: i + 1 })),
});

function programs(): Program[] {
  const day = (name: string, exercises: ProgramExercise[] = []) => ({
    ...createTrainingDay(name),
    exercises,
  });
  return [
    {
      id: 1,
      name: 'First',
      description: '',
      trainingDays: [day('Monday', [exercise('Squat', 3), exercise('Row')])],
    },
    { id: 2, name: 'Second', description: '', trainingDays: [day('A'), day('B'), day('C')] },
    { id: 3, name: 'Third', description: '', trainingDays: [] },
  ];
}

function open<T>(page: Type<T>, inputs: Record<string, number> = {}) {
  const app = {
    programs: programs(),
    settings: defaultSettings(),
    now: () => 1700000000123,
    saveData: vi.fn(),
    justDeleted: signal(undefined),
    // As the service does: out of the list, then the list stored.
    deleteProgram: (index: number) => {
      app.programs.splice(index, 1);
      app.saveData('programs', app.programs);
    },
  };
  // Records what was stored when, so a test can tell a save before a change from one after.
  const saved: string[] = [];
  app.saveData.mockImplementation((_key: string, value: unknown) =>
    saved.push(JSON.stringify(value)),
  );
  const calls: string[] = [];
  const nav = {
    push: vi.fn(async (path: string) => calls.push(`push ${path}`) > 0),
    pop: vi.fn(async () => calls.push('pop') > 0),
    popReplacing: vi.fn(async (path: string) => calls.push(`back to ${path}`) > 0),
    state: () => ({}),
  };
  const dialogs = new FakeDialogs();
  const toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const device = { hideKeyboard: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: AppProvider, useValue: app },
      { provide: Navigation, useValue: nav },
      provideFakeDialogs(dialogs),
      { provide: ToastController, useValue: toasts },
      { provide: DeviceControls, useValue: device },
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Ionic patches textContent of some of its elements under jsdom; the markup is reliable.
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.innerHTML.replace(/<[^>]*>/g, '').trim());
  const button = (text: string) =>
    [...root.querySelectorAll('ion-button')].find((el) => el.textContent?.trim() === text)!;
  return {
    fixture,
    page: fixture.componentInstance,
    app,
    nav,
    calls,
    saved,
    dialogs,
    toasts,
    device,
    root,
    texts,
    button,
  };
}

describe('program list', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('puts a created program first, stores it and opens its editor', async () => {
    const { page, app, dialogs, calls, device } = open(ProgramListPage);
    dialogs.answer('Create', { name: '  ' });
    await page.addProgram();
    expect(dialogs.shown).toMatchObject([
      {
        header: 'Create Program',
        backdropDismiss: false,
        inputs: [{ name: 'name', type: 'text', placeholder: 'Enter Program Name', value: '' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Create', role: 'create' },
        ],
      },
    ]);
    expect(app.programs.map((p) => p.name)).toEqual(['  ', 'First', 'Second', 'Third']);
    expect(app.programs[0]).toEqual({
      id: 1700000000123,
      name: '  ',
      description: '',
      trainingDays: [],
    });
    expect(app.saveData).toHaveBeenCalledWith('programs', app.programs);
    expect(calls).toEqual([`push ${paths.programEditor(0)}`]);
    expect(device.hideKeyboard).toHaveBeenCalled();
  });

  it('keeps the dialog open for an empty name and changes nothing on Cancel', async () => {
    const { page, app, dialogs, calls, device } = open(ProgramListPage);
    dialogs.answer('Create', { name: '' }).answer('Create', {}).answer('Cancel');
    await page.addProgram();
    expect(dialogs.shown[0].refused).toEqual([{ name: '' }, {}]);
    expect(dialogs.shown[0].role).toBe('cancel');
    expect(device.hideKeyboard).toHaveBeenCalled();
    expect(app.programs).toHaveLength(3);
    expect(app.saveData).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('moves a dropped program, stores the order and completes the drop', () => {
    const { page, app, saved } = open(ProgramListPage);
    const complete = vi.fn();
    page.reorderItems({ detail: { from: 2, to: 0, complete } } as never);
    expect(app.programs.map((p) => p.name)).toEqual(['Third', 'First', 'Second']);
    expect(JSON.parse(saved[0]).map((p: Program) => p.name)).toEqual(['Third', 'First', 'Second']);
    expect(complete).toHaveBeenCalled();
  });

  it('opens a program by its row, but not while reordering', () => {
    const { page, root, calls, fixture } = open(ProgramListPage);
    root.querySelectorAll<HTMLElement>('ion-item')[1].click();
    expect(calls).toEqual([`push ${paths.programEditor(1)}`]);
    page.toggleReorder();
    fixture.detectChanges();
    root.querySelectorAll<HTMLElement>('ion-item')[1].click();
    expect(calls).toHaveLength(1);
  });
});

describe('program editor', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [0, true, ['Monday'], []],
    [1, false, ['A', 'B', 'C'], ['A', 'B', 'C']],
    [2, true, [], []],
  ])(
    'program %i: "Reorder Days" disabled %s, rows %j, warned %j',
    (index, disabled, rows, warned) => {
      const { button, texts, root } = open(ProgramEditorPage, { workoutProgramIndex: index });
      expect((button('Reorder Days') as HTMLIonButtonElement).disabled).toBe(disabled);
      expect(texts('ion-reorder-group .day-name')).toEqual(rows);
      // Days with nothing to log say so under their name.
      const labels = [...root.querySelectorAll('ion-reorder-group ion-label')];
      expect(
        labels
          .filter((label) => label.querySelector('.day-warning'))
          .map((label) => label.querySelector('.day-name')?.textContent?.trim()),
      ).toEqual(warned);
      const empty = root.querySelector('.empty-line')?.textContent?.trim();
      expect(empty).toBe(
        rows.length ? undefined : 'No exercises in this assistance program yet. Add some below!',
      );
    },
  );

  it('appends a new day and opens it at its position', async () => {
    const { page, app, dialogs, calls } = open(ProgramEditorPage, { workoutProgramIndex: 1 });
    dialogs.answer('Create', { name: 'Heavy' });
    await page.addDay();
    expect(dialogs.last).toMatchObject({
      header: 'Add Day',
      inputs: [{ placeholder: 'Enter Day Name' }],
    });
    expect(app.programs[1].trainingDays.at(-1)).toEqual(createTrainingDay('Heavy'));
    expect(calls).toEqual([`push ${paths.dayEditor(1, 3)}`]);
  });

  it('deletes the program after leaving, and stores the list both times', async () => {
    const { page, app, dialogs, calls, saved } = open(ProgramEditorPage, {
      workoutProgramIndex: 1,
    });
    dialogs.answer('Delete');
    app.saveData.mockImplementation((_key: string, value: unknown) => {
      calls.push('save');
      saved.push(JSON.stringify(value));
    });
    // Leaving saves, as the real stack would on pop.
    const nav = TestBed.inject(Navigation) as unknown as {
      popReplacing: ReturnType<typeof vi.fn>;
    };
    nav.popReplacing.mockImplementation(async (path: string) => {
      calls.push(`back to ${path}`);
      page.ionViewWillLeave();
      return true;
    });
    await page.delete();
    expect(dialogs.last).toMatchObject({
      header: 'Delete Program',
      message: 'Are you sure you want to delete this program?',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'confirm' },
      ],
    });
    expect(calls).toEqual([`back to ${paths.programs}`, 'save', 'save']);
    expect(JSON.parse(saved[0])).toHaveLength(3);
    expect(app.programs.map((p) => p.name)).toEqual(['First', 'Third']);
    expect(JSON.parse(saved[1]).map((p: Program) => p.name)).toEqual(['First', 'Third']);
  });

  it('keeps the program on Cancel', async () => {
    const { page, app, calls, dialogs } = open(ProgramEditorPage, { workoutProgramIndex: 1 });
    dialogs.answer('Cancel');
    await page.delete();
    expect(app.saveData).not.toHaveBeenCalled();
    expect(app.programs).toHaveLength(3);
    expect(calls).toEqual([]);
  });
});

describe('training day editor', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('appends a deep copy named "<name> Clone" once back on the program', async () => {
    const { page, app, dialogs, calls } = open(TrainingDayEditorPage, {
      workoutProgramIndex: 0,
      workoutDayIndex: 0,
    });
    dialogs.answer('Clone');
    await page.clone();
    expect(dialogs.last).toMatchObject({
      header: 'Clone Day',
      message: 'Would you like to clone this workout day?',
      backdropDismiss: false,
    });
    expect(calls).toEqual(['pop']);
    const [source, copy] = app.programs[0].trainingDays;
    expect(copy).toEqual({ ...source, name: 'Monday Clone' });
    copy.exercises[0].sets[0].number = 12;
    expect(source.exercises[0].sets[0].number).toBe(1);
    expect(app.saveData).toHaveBeenCalledWith('programs', app.programs);
  });

  it('opens the catalogue in select mode for this day', () => {
    const { button, calls } = open(TrainingDayEditorPage, {
      workoutProgramIndex: 1,
      workoutDayIndex: 2,
    });
    button('Add Exercise').click();
    expect(calls).toEqual([`push ${paths.selectExercise(1, 2)}`]);
  });

  it('deletes the day after leaving', async () => {
    const { page, app, dialogs, calls } = open(TrainingDayEditorPage, {
      workoutProgramIndex: 1,
      workoutDayIndex: 1,
    });
    dialogs.answer('Delete');
    await page.delete();
    expect(dialogs.last).toMatchObject({
      header: 'Delete Day',
      message: 'Are you sure you want to delete this workout day?',
    });
    expect(calls).toEqual([`back to ${paths.programEditor(1)}`]);
    expect(app.programs[1].trainingDays.map((d) => d.name)).toEqual(['A', 'C']);
  });

  it('lists the exercises and enables reordering from two of them', () => {
    const { texts, button } = open(TrainingDayEditorPage, {
      workoutProgramIndex: 0,
      workoutDayIndex: 0,
    });
    expect(texts('ion-reorder-group ion-label')).toEqual(['Squat', 'Row']);
    expect((button('Reorder Exercises') as HTMLIonButtonElement).disabled).toBe(false);
  });
});

describe('program exercise editor', () => {
  afterEach(() => TestBed.resetTestingModule());
  const position = { workoutProgramIndex: 0, workoutDayIndex: 0, exerciseIndex: 0 };

  it('adds a fourth set of 5 at 100% of the day and says so at the top for 2 s', async () => {
    const { page, app, toasts, texts, fixture } = open(ProgramExerciseEditorPage, position);
    await page.addSet();
    fixture.detectChanges();
    const sets = app.programs[0].trainingDays[0].exercises[0].sets;
    expect(sets).toHaveLength(4);
    expect(sets[3]).toEqual(createSet());
    expect(texts('.set-card ion-card-title')).toEqual(['Set 1', 'Set 2', 'Set 3', 'Set 4']);
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Set added',
      duration: 2000,
      position: 'top',
    });
    expect(app.saveData).toHaveBeenCalledWith('programs', app.programs);
  });

  it('deletes the first of three sets and renumbers the rest', async () => {
    const { page, app, dialogs, texts, fixture } = open(ProgramExerciseEditorPage, position);
    dialogs.answer('Delete');
    await page.deleteSet(0);
    fixture.detectChanges();
    expect(dialogs.last).toMatchObject({
      header: 'Delete Set',
      message: 'Are you sure you want to delete this set?',
      backdropDismiss: false,
    });
    expect(app.programs[0].trainingDays[0].exercises[0].sets.map((s) => s.number)).toEqual([2, 3]);
    expect(texts('.set-card ion-card-title')).toEqual(['Set 1', 'Set 2']);
  });

  it('shows the empty line once the last set is gone', async () => {
    const { page, dialogs, root, fixture } = open(ProgramExerciseEditorPage, {
      ...position,
      exerciseIndex: 1,
    });
    dialogs.answer('Delete');
    await page.deleteSet(0);
    fixture.detectChanges();
    expect(root.textContent).toContain('No set in this exercise yet. Add some below!');
  });

  it('labels the increments with the unit in use', () => {
    const { page, app } = open(ProgramExerciseEditorPage, position);
    expect(page.incrementWeightChoices[1].label).toBe('.5 lb');
    app.settings.units = 'kg';
    expect(page.incrementWeightChoices[1].label).toBe('.5 kg');
  });

  it('removes the exercise after leaving', async () => {
    const { page, app, dialogs, calls } = open(ProgramExerciseEditorPage, position);
    dialogs.answer('Delete');
    await page.delete();
    expect(dialogs.last).toMatchObject({
      header: 'Delete Exercise',
      message: 'Are you sure you want to delete this exercise?',
    });
    expect(calls).toEqual([`back to ${paths.dayEditor(0, 0)}`]);
    expect(app.programs[0].trainingDays[0].exercises.map((e) => e.details.name)).toEqual(['Row']);
  });
});

describe('the questions before a change', () => {
  afterEach(() => TestBed.resetTestingModule());
  const day = { workoutProgramIndex: 0, workoutDayIndex: 0 };
  const ask: [string, Type<unknown>, Record<string, number>, (page: never) => Promise<void>][] = [
    ['Delete Day', TrainingDayEditorPage, day, (page: TrainingDayEditorPage) => page.delete()],
    ['Clone Day', TrainingDayEditorPage, day, (page: TrainingDayEditorPage) => page.clone()],
    [
      'Delete Set',
      ProgramExerciseEditorPage,
      { ...day, exerciseIndex: 0 },
      (page: ProgramExerciseEditorPage) => page.deleteSet(0),
    ],
    [
      'Delete Exercise',
      ProgramExerciseEditorPage,
      { ...day, exerciseIndex: 0 },
      (page: ProgramExerciseEditorPage) => page.delete(),
    ],
  ];

  it.each(ask)('"%s" answered Cancel changes and stores nothing', async (header, page, at, act) => {
    const { page: screen, app, calls, dialogs } = open(page, at);
    const before = JSON.stringify(app.programs);
    dialogs.answer('Cancel');
    await act(screen as never);
    expect(dialogs.headers()).toEqual([header]);
    expect(JSON.stringify(app.programs)).toBe(before);
    expect(app.saveData).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('moving rows without dragging', () => {
  afterEach(() => TestBed.resetTestingModule());

  interface Screen {
    screen: string;
    page: Type<unknown>;
    at: Record<string, number>;
    toggle: string;
    /** The list as the app holds it. */
    rows: (programs: Program[]) => unknown[];
    /** The same, by name. */
    names: (programs: Program[]) => string[];
    /** The fixture's list, made three rows long where it is shorter. */
    prepare?: (programs: Program[]) => void;
  }
  const screens: Screen[] = [
    {
      screen: 'program list',
      page: ProgramListPage,
      at: {},
      toggle: 'Reorder Programs',
      rows: (programs) => programs,
      names: (programs) => programs.map((p) => p.name),
    },
    {
      screen: 'program editor',
      page: ProgramEditorPage,
      at: { workoutProgramIndex: 1 },
      toggle: 'Reorder Days',
      rows: (programs) => programs[1].trainingDays,
      names: (programs) => programs[1].trainingDays.map((d) => d.name),
    },
    {
      screen: 'training day editor',
      page: TrainingDayEditorPage,
      at: { workoutProgramIndex: 0, workoutDayIndex: 0 },
      toggle: 'Reorder Exercises',
      rows: (programs) => programs[0].trainingDays[0].exercises,
      names: (programs) => programs[0].trainingDays[0].exercises.map((e) => e.details.name),
      prepare: (programs) => programs[0].trainingDays[0].exercises.push(exercise('Press')),
    },
  ];

  interface Reordering {
    reorderItems(event: never): void;
    moveBy(item: never, step: -1 | 1, press: Event): void;
  }

  /** The screen in reorder mode, in English, with its three rows' move buttons. */
  function reordering(screen: Screen) {
    const opened = open(screen.page, screen.at);
    const { fixture, app, root, button, saved } = opened;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    screen.prepare?.(app.programs);
    fixture.detectChanges();
    button(screen.toggle).click();
    fixture.detectChanges();
    const moves = () =>
      [...root.querySelectorAll('ion-reorder-group ion-item')].map((row) => {
        const [up, down] = row.querySelectorAll<HTMLIonButtonElement>('.row-moves ion-button');
        return { up, down };
      });
    const shown = () =>
      [...root.querySelectorAll('ion-reorder-group ion-label')].map((label) =>
        (label.querySelector('.day-name') ?? label).innerHTML.replace(/<[^>]*>/g, '').trim(),
      );
    // Each write of the list, by the names of this screen's rows.
    const stored = () => saved.map((list) => screen.names(JSON.parse(list)));
    return { ...opened, page: opened.page as unknown as Reordering, moves, shown, stored };
  }

  const english = JSON.parse(
    readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
  ) as Record<string, string>;

  it.each(
    screens.flatMap((screen) => (['button', 'drop'] as const).map((how) => ({ ...screen, how }))),
  )('$screen: a $how moves the first row one down, shown and stored once', (screen) => {
    const { page, app, fixture, moves, shown, stored } = reordering(screen);
    const [a, b, c] = screen.names(app.programs);
    const complete = vi.fn();
    if (screen.how === 'button') moves()[0].down.click();
    else page.reorderItems({ detail: { from: 0, to: 1, complete } } as never);
    fixture.detectChanges();
    expect(screen.names(app.programs)).toEqual([b, a, c]);
    expect(shown()).toEqual([b, a, c]);
    expect(stored()).toEqual([[b, a, c]]);
    // A drop is told it is done, so the handle lets go.
    expect(complete).toHaveBeenCalledTimes(screen.how === 'drop' ? 1 : 0);
  });

  it.each(screens)(
    '$screen: a quick second press moves the row on from its new place',
    (screen) => {
      const { app, fixture, moves, shown, stored } = reordering(screen);
      const [a, b, c] = screen.names(app.programs);
      // Both presses land before the list is redrawn: the row is found by its record.
      const { down } = moves()[0];
      down.click();
      down.click();
      fixture.detectChanges();
      expect(shown()).toEqual([b, c, a]);
      expect(stored()).toEqual([
        [b, a, c],
        [b, c, a],
      ]);
      moves()[2].up.click();
      fixture.detectChanges();
      expect(shown()).toEqual([b, a, c]);
    },
  );

  it.each(screens)('$screen: the ends cannot move out of the list', (screen) => {
    const { page, app, fixture, moves, shown, stored } = reordering(screen);
    const names = screen.names(app.programs);
    expect(moves().map(({ up, down }) => [up.disabled, down.disabled])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // Pressed anyway, or for a row no longer in the list: nothing moves and nothing is stored.
    const list = screen.rows(app.programs);
    page.moveBy(list[0] as never, -1, new Event('click'));
    page.moveBy(list.at(-1) as never, 1, new Event('click'));
    page.moveBy(screen.rows(programs())[1] as never, 1, new Event('click'));
    fixture.detectChanges();
    expect(screen.names(app.programs)).toEqual(names);
    expect(shown()).toEqual(names);
    expect(stored()).toEqual([]);
  });

  it.each([
    [
      'program list',
      ['Move First up', 'Move First down', 'Move Unnamed program up', 'Move Unnamed program down'],
    ],
    [
      'program editor',
      ['Move A up', 'Move A down', 'Move Unnamed day up', 'Move Unnamed day down'],
    ],
    ['training day editor', ['Move Squat up', 'Move Squat down', 'Move Row up', 'Move Row down']],
  ])('%s: each button says which row it moves', (name, expected) => {
    const screen = screens.find((s) => s.screen === name)!;
    const { moves } = reordering({
      ...screen,
      prepare: (programs) => {
        screen.prepare?.(programs);
        // Names left blank: the second program, and the second day of that program.
        programs[1].name = '  ';
        programs[1].trainingDays[1].name = '';
      },
    });
    // Ionic may hand the name on to the native button inside.
    const nameOf = (b: HTMLElement) =>
      b.getAttribute('aria-label') ??
      b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    const names = moves()
      .slice(0, 2)
      .flatMap(({ up, down }) => [up, down].map(nameOf));
    expect(names).toEqual(expected);
  });

  it.each(screens)('$screen: out of reorder mode the rows have no move buttons', (screen) => {
    const { app, fixture, button, root, shown } = reordering(screen);
    expect(root.querySelectorAll('.row-moves ion-button')).toHaveLength(6);
    button(screen.toggle).click();
    fixture.detectChanges();
    expect(root.querySelectorAll('.row-moves')).toHaveLength(0);
    expect(shown()).toEqual(screen.names(app.programs));
  });
});
