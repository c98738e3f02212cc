import { Page, expect } from '@playwright/test';
import { activeTitle, freshStart, startWith, storedKeys, topPage } from './app';

interface Program {
  id: number;
  name: string;
  trainingDays: {
    activeOn: string;
    exercises: { details: Record<string, unknown>; sets: unknown[] }[];
  }[];
}

interface StoredCycle {
  program: Program;
  date: string;
  progress: { day: { completed: boolean } }[][];
}

/** The built-in programs as a first start stores them. */
async function firstRunPrograms(page: Page): Promise<Program[]> {
  await freshStart(page);
  return JSON.parse((await storedKeys(page))['programs']) as Program[];
}

/**
 * Opens the app on `count` cycles, newest first, each with a name of its own ("<program> #n",
 * n counting from the oldest), a start date a week before the next one, and the first `n % 4`
 * training days of its first week completed, so rows differ in name, date and percentage.
 */
export async function startWithCycles(page: Page, count: number): Promise<void> {
  const programs = await firstRunPrograms(page);
  const cycles = Array.from({ length: count }, (_, i) => {
    const n = count - i;
    const program = structuredClone(programs[n % programs.length]);
    program.name = `${program.name} #${n}`;
    // One lift of one set a day, named only: 200 whole cycles would not fit in the store.
    for (const day of program.trainingDays) {
      day.exercises = day.exercises.slice(0, 1);
      for (const exercise of day.exercises) {
        exercise.details = { name: exercise.details['name'] };
        exercise.sets = exercise.sets.slice(0, 1);
      }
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
    for (let d = 0; d < n % 4 && d < progress[0].length; d++) {
      progress[0][d].day = { completed: true, date: '2024-01-01', notes: '' };
    }
    const start = new Date(Date.UTC(2020, 0, 6 + 7 * n, 9));
    return {
      programId: program.id,
      program,
      initialWeights: [],
      weeks: 2,
      progress,
      date: start.toISOString().replace('.000Z', '+00:00'),
    };
  });
  await startWith(page, {
    intro_viewed: 'true',
    rewrite: 'true',
    init: 'true',
    programs: JSON.stringify(programs),
    logs: JSON.stringify(cycles),
  });
  await expect(activeTitle(page)).toHaveText('Ironvale');
}

/** What a dashboard row shows of a cycle: name, start date, rounded completion. */
export interface RowText {
  name: string;
  date: string;
  percent: string;
}

/**
 * The rows the stored `logs` call for, in stored order. The date is formatted by the browser
 * in its own time zone; the percentage counts the scheduled days that have a set to log.
 */
export async function rowsOfStore(page: Page): Promise<RowText[]> {
  return page.evaluate(() => {
    const logs = JSON.parse(localStorage.getItem('logs') ?? '[]') as StoredCycle[];
    const active = (activeOn: string, w: number) =>
      activeOn === 'all' ||
      (activeOn === 'odd' && w % 2 === 0) ||
      (activeOn === 'even' && w % 2 === 1);
    return logs.map((cycle) => {
      let total = 0;
      let done = 0;
      cycle.progress.forEach((week, w) =>
        cycle.program.trainingDays.forEach((day, d) => {
          if (!active(day.activeOn, w) || !day.exercises.some((e) => e.sets.length > 0)) return;
          total++;
          if (week[d]?.day.completed === true) done++;
        }),
      );
      const percent = total === 0 ? 0 : (done / total) * 100;
      const date = new Date(cycle.date).toLocaleDateString('en-US', {
        month: 'short',
        day: '2-digit',
        year: 'numeric',
      });
      return { name: cycle.program.name, date, percent: `${Math.round(percent)}% Complete` };
    });
  });
}

export function cycleRows(page: Page) {
  return topPage(page).locator('cdk-virtual-scroll-viewport ion-item.cycle');
}

/** The rows the dashboard draws, top to bottom. */
export async function rowsOnScreen(page: Page): Promise<RowText[]> {
  return cycleRows(page).evaluateAll((items) =>
    items.map((item) => {
      const [date, percent] = [...item.querySelectorAll('ion-label p')].map((p) =>
        (p.textContent ?? '').trim(),
      );
      return {
        name: (item.querySelector('ion-label h2')?.textContent ?? '').trim(),
        date,
        percent,
      };
    }),
  );
}

/** The dashboard shows every stored cycle, in stored order (all rows are in view). */
export async function expectRowsMatchStore(page: Page): Promise<RowText[]> {
  const expected = await rowsOfStore(page);
  await expect.poll(() => rowsOnScreen(page)).toEqual(expected);
  return expected;
}
