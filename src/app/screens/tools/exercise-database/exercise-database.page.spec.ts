import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../../../core/paths';
import { BUILTIN_EXERCISES } from '../../../core/builtin-exercises';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { ExerciseDetails } from '../../../core/records';
import { FakeDialogs, provideFakeDialogs } from '../../../testing/fake-dialogs';
import { ExerciseDatabasePage } from './exercise-database.page';

const plain = {
  type: 'Strength',
  mechanics: 'Compound',
  equipment: 'Bodyweight',
  difficulty: 'Beginner',
};
const file: ExerciseDetails[] = [
  { ...BUILTIN_EXERCISES.backExtension },
  { ...BUILTIN_EXERCISES.backSquat },
  { ...BUILTIN_EXERCISES.benchPress },
  { ...BUILTIN_EXERCISES.calfRaise },
  { name: 'Glute Bridge', mainMuscleGroup: 'Glutes', youTubeId: '', class: 'G', ...plain },
  { name: 'Goblet Squat', mainMuscleGroup: 'Upper Legs', youTubeId: '', class: 'UL', ...plain },
];

// jsdom has no element scrolling; the list scrolls back to the top after each search.
Element.prototype.scrollTo ??= () => undefined;

function open(inputs: Record<string, unknown> = {}) {
  const nav = { push: vi.fn(async () => true) };
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Navigation, useValue: nav },
      provideFakeDialogs(dialogs),
    ],
  });
  const pageLoads: unknown[] = [];
  TestBed.inject(PageEvents)
    .on('pageLoad')
    .subscribe((name) => pageLoads.push(name));
  const fixture = TestBed.createComponent(ExerciseDatabasePage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const page = fixture.componentInstance;
  const shown = () =>
    page.rows.map((row) => (row.kind === 'exercise' ? row.record.name : `[${row.text}]`));
  return { fixture, page, http, nav, dialogs, shown, pageLoads };
}

describe('ExerciseDatabasePage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
  });

  it('reads the catalogue file and shows it with letter headers', () => {
    const { http, shown, page, pageLoads } = open();
    expect(shown()).toEqual([]);
    http.expectOne('assets/exercises.json').flush(file);
    expect(shown()).toEqual([
      '[B]',
      'Back Extension 45 Degrees',
      'Barbell Back Squat',
      'Barbell Bench Press',
      'Barbell Standing Calf Raise',
      '[G]',
      'Glute Bridge',
      'Goblet Squat',
    ]);
    page.ionViewWillEnter();
    expect(pageLoads).toEqual(['Exercise Database']);
  });

  it('stays empty without a message when the file cannot be read', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { http, shown } = open();
    http.expectOne('assets/exercises.json').flush('gone', { status: 404, statusText: 'Not Found' });
    expect(shown()).toEqual([]);
  });

  it('searches on every change of the text, clearing included', () => {
    const { http, shown, page } = open();
    http.expectOne('assets/exercises.json').flush(file);
    page.onSearchInput('SQU');
    expect(shown()).toEqual(['[B]', 'Barbell Back Squat', '[G]', 'Goblet Squat']);
    page.onSearchInput('zzz');
    expect(shown()).toEqual(['[N]', '[No exercises found]']);
    page.onSearchInput(null);
    expect(shown()).toHaveLength(8);
  });

  it('filters by the chosen muscle group, offering the current one preselected', async () => {
    const { http, shown, page, dialogs } = open();
    http.expectOne('assets/exercises.json').flush(file);
    dialogs.answer('Filter', 'Glutes');
    await page.filter();
    const inputs = (n: number) =>
      dialogs.shown[n].inputs as { type: string; label: string; checked: boolean }[];
    expect(dialogs.shown[0]).toMatchObject({
      header: 'Muscle Group',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Filter', role: 'filter' },
      ],
    });
    expect(dialogs.shown[0].backdropDismiss).toBeUndefined();
    expect(inputs(0).every((i) => i.type === 'radio')).toBe(true);
    expect(inputs(0).map((i) => i.label)).toEqual([
      'All',
      'Abs',
      'Chest',
      'Back',
      'Glutes',
      'Shoulders',
      'Biceps',
      'Forearm',
      'Legs',
    ]);
    expect(inputs(0).find((i) => i.checked)?.label).toBe('All');
    // Secondary groups count: the squat and the back extension work the glutes too.
    expect(shown()).toEqual([
      '[B]',
      'Back Extension 45 Degrees',
      'Barbell Back Squat',
      '[G]',
      'Glute Bridge',
    ]);
    // Cancel, or a tap beside the dialog, keeps the filter.
    dialogs.answer('Cancel', 'Abs');
    await page.filter();
    expect(inputs(1).find((i) => i.checked)?.label).toBe('Glutes');
    const closed = page.filter();
    dialogs.dismiss();
    await closed;
    expect(page.filterValue).toBe('Glutes');
    expect(shown()).toHaveLength(5);
  });

  it('opens the details with the record and the mode it was opened in', () => {
    const { http, page, nav } = open({
      selectExercise: true,
      workoutProgramIndex: '2',
      workoutDayIndex: '1',
    });
    http.expectOne('assets/exercises.json').flush(file);
    page.openDetails(file[1]);
    expect(nav.push).toHaveBeenCalledWith(paths.exerciseDetails, {
      exercise: file[1],
      selectExercise: true,
      workoutProgramIndex: 2,
      workoutDayIndex: 1,
    });
  });

  it('reads a fresh copy for every new screen', () => {
    const first = open();
    first.http.expectOne('assets/exercises.json').flush(file);
    const second = TestBed.createComponent(ExerciseDatabasePage);
    second.detectChanges();
    first.http.expectOne('assets/exercises.json').flush(file.slice(0, 1));
    expect(second.componentInstance.exercises).toHaveLength(1);
    expect(first.page.exercises).toHaveLength(file.length);
  });
});
