import { Page, expect } from '@playwright/test';
import { freshStart, startWith, storedKeys, topPage } from './app';
import { settled } from './settle';

interface SetScore {
  completed: boolean;
  reps: number | string;
  weight: number | string;
}
interface Program {
  id: number;
  name: string;
  trainingDays: { exercises: { details: { name: string }; sets: unknown[] }[] }[];
}

/** How the sets of one exercise of the completed day are stored: completed flag, reps, weight. */
export type SeedSets = [completed: boolean, reps: number | string, weight: number | string][];

/**
 * Opens the app with the intro seen and one StrongLifts 5x5 cycle, whose first training day
 * is completed on `date` with the sets given per exercise (the other sets stay open).
 * Without `sets` the cycle has no completed day.
 */
export async function startWithCycle(
  page: Page,
  seed: { date?: string; sets?: SeedSets[] } = {},
): Promise<void> {
  await freshStart(page);
  const store = await storedKeys(page);
  const programs = JSON.parse(store['programs']) as Program[];
  const program = programs.find((candidate) => candidate.name === 'StrongLifts 5x5')!;
  const progress = [0, 1].map(() =>
    program.trainingDays.map((day) => ({
      day: { completed: false, date: '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map((): SetScore => ({ completed: false, reps: '', weight: '' })),
      })),
    })),
  );
  if (seed.sets) {
    const date = seed.date ?? '2024-03-04';
    const day = progress[0][0];
    day.day = { completed: true, date, notes: '' };
    seed.sets.forEach((sets, e) => {
      day.exercises[e].date = date;
      sets.forEach(([completed, reps, weight], s) => {
        day.exercises[e].setScore[s] = { completed, reps, weight };
      });
    });
  }
  const names = new Set(
    program.trainingDays.flatMap((d) => d.exercises.map((e) => e.details.name)),
  );
  const cycle = {
    programId: program.id,
    program,
    initialWeights: [...names].map((name) => ({ name, weight: 135 })),
    weeks: 2,
    progress,
    date: '2024-03-04T09:00:00+00:00',
  };
  await startWith(page, { ...store, intro_viewed: 'true', logs: JSON.stringify([cycle]) });
  await expect(topPage(page).locator('ion-title')).toHaveText('Ironvale');
  await settled(page);
}

/** How many pixels of the canvas hold paint: 0 while nothing has been drawn. */
export function paintedPixels(page: Page): Promise<number> {
  return topPage(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) painted++;
      return painted;
    });
}

export { topPage };
