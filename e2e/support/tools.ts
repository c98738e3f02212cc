import { Page } from '@playwright/test';
import { freshStart, startWith, storedKeys } from './app';

interface SetScore {
  completed: boolean;
  reps: number | string;
  weight: number | string;
}
interface DayProgress {
  day: { completed: boolean; date: string; notes: string };
  exercises: { score: string; date: string; setScore: SetScore[] }[];
}
interface Program {
  id: number;
  name: string;
  trainingDays: { exercises: { details: { name: string }; sets: unknown[] }[] }[];
}

/** A training day to mark completed: its position, date, the weight of every set, notes. */
export interface CompletedDay {
  week: number;
  day: number;
  date: string;
  weight: number;
  notes?: string;
}

export interface ToolsSeed {
  /** Settings fields to change from the first-run settings. */
  settings?: Record<string, unknown>;
  completed?: CompletedDay[];
  weeks?: number;
}

/**
 * The built-in programs as the app writes them on a first install, read from a fresh start,
 * so the seed has the shape the running app ships.
 */
async function firstRunStore(page: Page): Promise<Record<string, string>> {
  await freshStart(page);
  return storedKeys(page);
}

/** A new cycle of the program, as the app creates one: every set open. */
function newCycle(program: Program, weeks: number) {
  const progress: DayProgress[][] = Array.from({ length: weeks }, () =>
    program.trainingDays.map((day) => ({
      day: { completed: false, date: '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({ completed: false, reps: '', weight: '' })),
      })),
    })),
  );
  return {
    programId: program.id,
    program,
    initialWeights: [] as { name: string; weight: number | null }[],
    weeks,
    progress,
    date: '2024-03-04T09:00:00+00:00',
  };
}

/**
 * Opens the app on a store holding one StrongLifts 5x5 cycle whose given days are completed,
 * every set of them at 5 reps and the day's weight; the intro already seen.
 */
export async function startWithHistory(page: Page, seed: ToolsSeed = {}): Promise<void> {
  const store = await firstRunStore(page);
  const programs = JSON.parse(store['programs']) as Program[];
  const stronglifts = programs.find((program) => program.name === 'StrongLifts 5x5')!;
  const cycle = newCycle(structuredClone(stronglifts), seed.weeks ?? 2);
  const names = new Set(
    stronglifts.trainingDays.flatMap((day) => day.exercises.map((e) => e.details.name)),
  );
  cycle.initialWeights = [...names].map((name) => ({ name, weight: 135 }));
  for (const done of seed.completed ?? []) {
    const progress = cycle.progress[done.week][done.day];
    progress.day = { completed: true, date: done.date, notes: done.notes ?? '' };
    for (const exercise of progress.exercises) {
      exercise.date = done.date;
      for (const set of exercise.setScore) {
        Object.assign(set, { completed: true, reps: 5, weight: done.weight });
      }
    }
  }
  const settings = { ...JSON.parse(store['settings']), ...seed.settings };
  await startWith(page, {
    intro_viewed: 'true',
    rewrite: 'true',
    init: 'true',
    settings: JSON.stringify(settings),
    programs: store['programs'],
    logs: JSON.stringify([cycle]),
  });
}
