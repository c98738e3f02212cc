import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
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
