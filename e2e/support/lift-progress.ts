import { Page, expect } from '@playwright/test';
import { activeTitle, freshStart, startWith, storedKeys, topPage } from './app';

/** A set as [done, reps, weight]; an open set is one the lifter missed. */
export type SeedSet = [boolean, number, number];

/** A completed training day: its position, date, and the sets of each exercise in order. */
export interface SeedDay {
  week: number;
  day: number;
  date: string;
  sets: SeedSet[][];
}

export interface LiftSeed {
  days: SeedDay[];
  settings?: Record<string, unknown>;
  /** Exercise names to change in the cycle's program copy: [day, exercise, name]. */
  rename?: [number, number, string][];
}

interface Program {
  name: string;
  id: number;
  trainingDays: { exercises: { details: { name: string }; sets: unknown[] }[] }[];
}

/**
 * Opens the app on one two-week StrongLifts 5x5 cycle, as a first install ships it, whose given
 * days are completed with the given sets; every other set is open.
 */
export async function startWithLifts(page: Page, seed: LiftSeed): Promise<void> {
  await freshStart(page);
  const store = await storedKeys(page);
  const programs = JSON.parse(store['programs']) as Program[];
  const program = structuredClone(programs.find((p) => p.name === 'StrongLifts 5x5')!);
  for (const [day, exercise, name] of seed.rename ?? []) {
    program.trainingDays[day].exercises[exercise].details.name = name;
  }
  const progress = [0, 1].map(() =>
    program.trainingDays.map((day) => ({
      day: { completed: false, date: '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({ completed: false, reps: '', weight: '' })),
      })),
    })),
  );
  for (const done of seed.days) {
    const day = progress[done.week][done.day];
    day.day = { completed: true, date: done.date, notes: '' };
    done.sets.forEach((sets, e) =>
      sets.forEach(([completed, reps, weight], s) =>
        Object.assign(day.exercises[e].setScore[s], { completed, reps, weight }),
      ),
    );
  }
  const cycle = {
    programId: program.id,
    program,
    initialWeights: [],
    weeks: 2,
    progress,
    date: '2024-03-04T09:00:00+00:00',
  };
  await startWith(page, {
    intro_viewed: 'true',
    rewrite: 'true',
    init: 'true',
    doNotPromptForRating: 'true',
    settings: JSON.stringify({ ...JSON.parse(store['settings']), ...seed.settings }),
    programs: store['programs'],
    logs: JSON.stringify([cycle]),
  });
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

/** Cell texts of the rows of a list on the screen on top, as shown. */
function shownRows(page: Page, rows: string): Promise<string[][]> {
  return topPage(page)
    .locator(rows)
    .evaluateAll((found) =>
      found.map((row) =>
        [...row.children].map((cell) =>
          (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

/** The records board as [record, what it shows] rows. */
export function boardRows(page: Page): Promise<string[][]> {
  return shownRows(page, '.board .record');
}

/** The figures table under the chart. */
export function figureRows(page: Page): Promise<string[][]> {
  return shownRows(page, '.figures tbody tr');
}

/** How many pixels of the chart are drawn in about the given CSS colour. */
export function pixelsInColour(page: Page, colour: string): Promise<number> {
  return topPage(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement, css) => {
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b] = probe.getImageData(0, 0, 1, 1).data;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const near =
          data[i + 3] > 200 &&
          Math.abs(data[i] - r) < 24 &&
          Math.abs(data[i + 1] - g) < 24 &&
          Math.abs(data[i + 2] - b) < 24;
        if (near) count++;
      }
      return count;
    }, colour);
}
