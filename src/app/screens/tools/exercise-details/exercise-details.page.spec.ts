import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILTIN_EXERCISES } from '../../../core/builtin-exercises';
import { Navigation } from '../../../core/navigation';
import { ExerciseDetails } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { SystemBrowser } from '../../../services/device/system-browser';
import { ExerciseDetailsPage, ExerciseDetailsState } from './exercise-details.page';

const crunch: ExerciseDetails = {
  name: 'Ab Crunch Machine',
  mainMuscleGroup: 'Abs',
  youTubeId: '_O1xunCfYEM',
  class: 'A',
  detailedMuscleGroup: 'Full',
  type: 'Strength',
  mechanics: 'Isolation',
  equipment: 'Machine - Strength',
  difficulty: 'Beginner',
};

function open(state: Partial<ExerciseDetailsState>) {
  const app = {
    programs: [{ trainingDays: [{ exercises: [] }, { exercises: [] }] }],
    addExerciseToProgarm: vi.fn(),
  };
  const calls: string[] = [];
  const nav = { state: () => state, pop: vi.fn(async () => calls.push('pop') > 0) };
  const browser = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: AppProvider, useValue: app },
      { provide: Navigation, useValue: nav },
      { provide: SystemBrowser, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(ExerciseDetailsPage);
  const page = fixture.componentInstance;
  page.now = () => 1500000000000;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const lines = () =>
    [...root.querySelectorAll('.details p')].map((p) => p.innerHTML.replace(/<[^>]*>/g, '').trim());
  const button = (text: string) =>
    [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.includes(text));
  return { page, app, nav, calls, browser, root, lines, button };
}

describe('ExerciseDetailsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the detail lines, without secondary groups when the record has none', () => {
    expect(open({ exercise: crunch }).lines()).toEqual([
      'Type: Strength',
      'Difficulty: Beginner',
      'Main Muscle Group: Abs',
      'Equipment: Machine - Strength',
      'Mechanics: Isolation',
    ]);
  });

  it('shows the secondary groups when present', () => {
    expect(open({ exercise: { ...BUILTIN_EXERCISES.backSquat } }).lines()).toContain(
      'Secondary Muscle Group: Glutes, Back',
    );
  });

  it('plays a valid video id in the frame, with no search button', () => {
    const { root, button, page } = open({ exercise: crunch });
    const frame = root.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/_O1xunCfYEM?modestbranding=1&showinfo=0&enablejsapi=1&time=1500000000000',
    );
    expect(root.textContent).toContain('Exercise Demonstration');
    expect(button('Search on YouTube')).toBeUndefined();
    expect(page.embed).toBe(true);
  });

  it.each(['', 'x"><img src=y>', '../../evil', 'short'])(
    'treats the id %j as no video and searches by name in the browser',
    (youTubeId) => {
      const { root, button, browser } = open({ exercise: { ...crunch, youTubeId } });
      expect(root.querySelector('iframe')).toBeNull();
      (button('Search on YouTube') as HTMLElement).click();
      expect(browser.open).toHaveBeenCalledWith(
        'https://www.youtube.com/results?search_query=Ab%20Crunch%20Machine',
      );
    },
  );

  it.each([
    [{ exercise: crunch }, false],
    [{ exercise: crunch, selectExercise: true }, true],
  ])('in the state %j offers "Add Exercise To Program": %s', (state, offered) => {
    expect(open(state).button('Add Exercise To Program') !== undefined).toBe(offered);
  });

  it('adds a copy of the record to the day and goes back past the catalogue', async () => {
    const state = {
      exercise: crunch,
      selectExercise: true,
      workoutProgramIndex: 0,
      workoutDayIndex: 1,
    };
    const { page, app, calls } = open(state);
    await page.useExercise();
    expect(app.addExerciseToProgarm).toHaveBeenCalledWith(crunch, 0, 1);
    const [record] = app.addExerciseToProgarm.mock.calls[0];
    expect(record).not.toBe(crunch);
    expect(Object.keys(record)).toEqual(Object.keys(crunch));
    expect(calls).toEqual(['pop', 'pop']);
  });
});
