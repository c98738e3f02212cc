import { Page, expect, test } from '@playwright/test';

import { activeTitle, freshStart, startWith, storedKeys, openFromMenu } from './support/app';

import {
  IMG_HTML,
  SCRIPT_HTML,
  clippedTexts,
  enter,
  expectReadable,
  field,
  fields,
  presentedOverlays,
  reloadApp,
  settled,
  swipeToOption,
  visibleText,
} from './support/bad-input';

import { cardRows, catalogueRows, createNamed, dialog, search } from './support/programs';
import { startWithHistory } from './support/tools';
import { enterInitialWeights, finishIntro, setRows, startCycle, topPage } from './support/workout';

async function stored<T>(page: Page, key: string): Promise<T> {
  return JSON.parse((await storedKeys(page))[key]) as T;
}

interface StoredSet {
  completed: boolean;
  reps: unknown;
  weight: unknown;
}
interface StoredCycle {
  initialWeights: { name: string; weight: unknown }[];
  progress: { day: { notes: string }; exercises: { setScore: StoredSet[] }[] }[][];
}

interface StoredProgram {
  trainingDays: { exercises: { sets: { number: unknown; weightPercentage: unknown }[] }[] }[];
}

/** From the dashboard: the cycle of the program, the week, the nth workout of that week. */
async function openWorkout(page: Page, program: string, week = 1, workout = 0): Promise<void> {
  await topPage(page).locator('ion-item.cycle').filter({ hasText: program }).click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await expectReadable(page);
  await topPage(page).getByText(`Week ${week}`, { exact: true }).click();
  await expect(activeTitle(page)).toHaveText(`Week ${week}`);
  await expectReadable(page);
  await topPage(page).getByRole('button', { name: 'Start Workout' }).nth(workout).click();
  await expect(activeTitle(page)).toHaveText(/^Exercise 1\//);
}

/** The first set line of every exercise of the open workout, stepping through them. */
async function firstSets(page: Page): Promise<string[]> {
  const lines: string[] = [];
  const count = Number((await activeTitle(page).textContent())!.split('/')[1]);
  for (let e = 1; e <= count; e++) {
    await expect(activeTitle(page)).toHaveText(`Exercise ${e}/${count}`);
    lines.push((await setRows(page).first().innerText()).trim());
    await expectReadable(page);
    if (e < count) await topPage(page).getByRole('button', { name: 'Next exercise' }).click();
  }
  return lines;
}

test.describe('numbers', () => {
  test('initial weights on the cycle options screen, and the workouts computed from them', async ({
    page,
  }) => {
    // One entry per lift: squat, bench press, row, overhead press, deadlift.
    const typed = ['', 'abc', '-5', '1e309', '0.0001'];
    await freshStart(page);
    await finishIntro(page);
    await startCycle(page, 'StrongLifts 5x5', 3);
    const weights = fields(topPage(page));
    for (const [i, text] of typed.entries()) await enter(weights.nth(i), text);
    // A number field holds no letters, nor a number too large to be one.
    for (const [i, held] of ['', '', '-5', '', '0.0001'].entries()) {
      await expect(weights.nth(i)).toHaveValue(held);
    }
    await expectReadable(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await expectReadable(page);

    const [cycle] = await stored<StoredCycle[]>(page, 'logs');
    // Typed weights are kept as the texts typed; empty ones became 0 on leaving.
    expect(cycle.initialWeights.map((entry) => entry.weight)).toEqual([0, 0, '-5', 0, '0.0001']);

    // Monday: squat, bench, row at their initial weights; Wednesday: squat one step on,
    // press and deadlift at theirs (whole numbers, so 0.0001 shows as 0).
    const monday = ['Set 1: 0 lb x 5 reps', 'Set 1: 0 lb x 5 reps', 'Set 1: -5 lb x 5 reps'];
    const wednesday = ['Set 1: 5 lb x 5 reps', 'Set 1: 0 lb x 5 reps', 'Set 1: 0 lb x 5 reps'];
    await openWorkout(page, 'StrongLifts 5x5', 1, 0);
    expect(await firstSets(page)).toEqual(monday);

    await reloadApp(page);
    await openWorkout(page, 'StrongLifts 5x5', 1, 1);
    expect(await firstSets(page)).toEqual(wednesday);
    await topPage(page).locator('ion-back-button').click();
    await expect(activeTitle(page)).toHaveText('Week 1');
    await topPage(page).getByRole('button', { name: 'Cycle options' }).click();
    await expect(activeTitle(page)).toHaveText('Cycle Options');
    // Leaving the screen made the empty weights 0.
    for (const [i, held] of ['0', '0', '-5', '0', '0.0001'].entries()) {
      await expect(fields(topPage(page)).nth(i)).toHaveValue(held);
    }
    await expectReadable(page);
  });

  test('the set "Edit" dialog logs numbers as typed and says why it refuses the rest', async ({
    page,
  }) => {
    const edits = [
      { weight: '', reps: '5', logged: false },
      { weight: '135', reps: 'abc', logged: false },
      { weight: '-5', reps: '-5', logged: true },
      { weight: '1e309', reps: '5', logged: false },
      { weight: '0.0001', reps: '0.0001', logged: true },
    ];
    await startWithHistory(page);
    await openWorkout(page, 'StrongLifts 5x5');
    const alert = dialog(page);
    for (const [i, edit] of edits.entries()) {
      await swipeToOption(page, topPage(page).locator('ion-item-sliding').nth(i), 'Edit');
      await expect(alert).toContainText('Set Options');
      await enter(alert.getByPlaceholder('Weight'), edit.weight);
      await enter(alert.getByPlaceholder('Reps'), edit.reps);
      await alert.getByRole('button', { name: 'Save' }).click();
      if (edit.logged) {
        await expect(alert).toHaveCount(0);
        await expect(setRows(page).nth(i)).toHaveText(
          `Set ${i + 1}: ${edit.weight} lb x ${edit.reps} reps`,
        );
        // Done sets keep what was logged; open ones go back to their targets.
        await setRows(page).nth(i).click();
      } else {
        await expect(alert).toContainText('Enter the weight and the reps as numbers.');
        await expectReadable(page);
        await alert.getByRole('button', { name: 'Cancel' }).click();
        await expect(alert).toHaveCount(0);
        await expect(setRows(page).nth(i)).toHaveText(`Set ${i + 1}: 135 lb x 5 reps`);
      }
      await expectReadable(page);
    }

    const [cycle] = await stored<StoredCycle[]>(page, 'logs');
    const sets = cycle.progress[0][0].exercises[0].setScore;
    expect(sets[2]).toEqual({ completed: true, weight: '-5', reps: '-5' });
    expect(sets[4]).toEqual({ completed: true, weight: '0.0001', reps: '0.0001' });

    await reloadApp(page);
    await openWorkout(page, 'StrongLifts 5x5');
    await expect(setRows(page)).toHaveText([
      'Set 1: 135 lb x 5 reps',
      'Set 2: 135 lb x 5 reps',
      'Set 3: -5 lb x -5 reps',
      'Set 4: 135 lb x 5 reps',
      'Set 5: 0.0001 lb x 0.0001 reps',
    ]);
    await expectReadable(page);
  });

  test('the 1RM calculator estimates from what the fields hold', async ({ page }) => {
    const cases = [
      { weight: '', reps: '5', shows: '0 lb' },
      { weight: 'abc', reps: '5', shows: '0 lb' },
      { weight: '-5', reps: '5', shows: '-6 lb' },
      { weight: '1e309', reps: '5', shows: '0 lb' },
      { weight: '0.0001', reps: '5', shows: '0 lb' },
      { weight: '100', reps: '', shows: '0 lb' },
      { weight: '100', reps: 'abc', shows: '0 lb' },
      { weight: '100', reps: '-5', shows: '83 lb' },
      { weight: '100', reps: '1e309', shows: '0 lb' },
      { weight: '100', reps: '0.0001', shows: '100 lb' },
      { weight: '1e308', reps: '1e308', shows: '– lb' },
    ];
    await startWithHistory(page);
    await openFromMenu(page, '1RM Calculator');
    await expect(activeTitle(page)).toHaveText('1RM Calculator');
    const screen = topPage(page);
    for (const { weight, reps, shows } of cases) {
      await enter(field(screen, 'Weight'), weight);
      await enter(field(screen, 'Reps'), reps);
      await expect(screen.locator('.estimate'), `${weight} x ${reps}`).toHaveText(shows);
      await expectReadable(page);
      expect(await clippedTexts(page)).toEqual([]);
    }
    await reloadApp(page);
    await openFromMenu(page, '1RM Calculator');
    await expect(topPage(page).locator('.estimate')).toHaveText('0 lb');
  });

  test.describe('the plate calculator setup', () => {
    const barWeights = [
      { typed: '', stored: null, loads: null },
      { typed: 'abc', stored: null, loads: null },
      { typed: '-5', stored: -5, loads: ['1 x 45 lb', '1 x 25 lb'] },
      { typed: '1e309', stored: null, loads: null },
      { typed: '0.0001', stored: 0, loads: ['1 x 45 lb', '1 x 15 lb', '1 x 5 lb', '1 x 2.5 lb'] },
    ];
    for (const { typed, stored: kept, loads } of barWeights) {
      test(`bar weight "${typed}" and the plates of a 135 lb set`, async ({ page }) => {
        await startWithHistory(page);
        await openWorkout(page, 'StrongLifts 5x5');
        await topPage(page).getByRole('button', { name: 'Plate calculator' }).click();
        await expect(activeTitle(page)).toHaveText('Plate Calculator');
        await topPage(page).getByRole('button', { name: 'Plate calculator setup' }).click();
        await expect(activeTitle(page)).toHaveText('Calculator Setup');
        await enter(field(topPage(page), 'Current Bar Weight (lb):'), typed);
        await expect
          .poll(async () => (await stored<{ lbBarWeight: unknown }>(page, 'settings')).lbBarWeight)
          .toBe(kept);
        await expectReadable(page);

        await topPage(page).locator('ion-back-button').click();
        await expect(activeTitle(page)).toHaveText('Plate Calculator');
        const card = topPage(page).locator('ion-card.set').first();
        await expect(card.locator('ion-card-title')).toHaveText('135 lb x 5');
        if (loads) {
          await expect(card).toContainText(`each side of a ${kept} lb bar`);
          await expect(card.locator('ion-item')).toHaveText(loads);
        } else {
          await expect(card).toContainText('Enter a bar weight in the plate calculator setup');
        }
        await expectReadable(page);

        await reloadApp(page);
        await openFromMenu(page, 'Settings');
        await topPage(page).getByText('Plate Calculator Setup').click();
        await expect(activeTitle(page)).toHaveText('Calculator Setup');
        await expect(field(topPage(page), 'Current Bar Weight (lb):')).toHaveValue(
          kept === null ? '' : String(kept),
        );
      });
    }

    test('"Add Plate" takes a weight above 0 and says why it refuses the rest', async ({
      page,
    }) => {
      const plates = [
        { typed: '', added: false },
        { typed: 'abc', added: false },
        { typed: '-5', added: false },
        { typed: '1e309', added: false },
        { typed: '0.0001', added: true },
      ];
      await startWithHistory(page);
      await openFromMenu(page, 'Settings');
      await topPage(page).getByText('Plate Calculator Setup').click();
      await expect(activeTitle(page)).toHaveText('Calculator Setup');
      const setup = topPage(page);
      const alert = dialog(page);
      for (const { typed, added } of plates) {
        await setup.getByRole('button', { name: 'Add plate' }).click();
        await enter(alert.getByPlaceholder('Weight (lb)'), typed);
        await alert.getByRole('button', { name: 'OK' }).click();
        if (added) {
          await expect(alert).toHaveCount(0);
        } else {
          await expect(alert, typed).toContainText('Enter a plate weight above 0.');
          await expectReadable(page);
          await alert.getByRole('button', { name: 'Cancel' }).click();
          await expect(alert).toHaveCount(0);
        }
      }
      const labels = ['45', '35', '25', '15', '10', '5', '2.5', '0.0001'].map(
        (weight) => `${weight} lb plates: 10`,
      );
      await expect(setup.locator('.plate-label')).toHaveText(labels);
      await expectReadable(page);

      await reloadApp(page);
      await openFromMenu(page, 'Settings');
      await topPage(page).getByText('Plate Calculator Setup').click();
      await expect(topPage(page).locator('.plate-label')).toHaveText(labels);
    });
  });

  test('reps and percentages of the program exercise editor, and the workout from them', async ({
    page,
  }) => {
    // One entry per set of the squat: reps and weight percentage alike.
    const typed = ['', 'abc', '-5', '1e309', '0.0001'];
    await startWith(page, { intro_viewed: 'true' });
    await openFromMenu(page, 'Create Programs');
    await cardRows(page, 'Workout Programs').filter({ hasText: 'StrongLifts 5x5' }).click();
    await expect(activeTitle(page)).toHaveText('Workout Program');
    await cardRows(page, 'Workout Days').first().click();
    await expect(activeTitle(page)).toHaveText('Workout Day');
    await cardRows(page, 'Exercises').first().click();
    await expect(activeTitle(page)).toHaveText('Exercise');
    const sets = topPage(page).locator('ion-card.set-card');
    for (const [i, text] of typed.entries()) {
      await enter(field(sets.nth(i), 'Number of Reps:'), text);
      await enter(field(sets.nth(i), 'Weight Percentage:'), text);
    }
    await expectReadable(page);
    for (const title of ['Workout Day', 'Workout Program', 'Create Programs']) {
      await topPage(page).locator('ion-back-button').click();
      await expect(activeTitle(page)).toHaveText(title);
    }
    const [program] = await stored<StoredProgram[]>(page, 'programs');
    const squat = program.trainingDays[0].exercises[0].sets;
    expect(squat.map((set) => [set.number, set.weightPercentage])).toEqual([
      [null, null],
      [null, null],
      [-5, -5],
      [null, null],
      [0.0001, 0.0001],
    ]);

    await openFromMenu(page, 'Ironvale');
    await startCycle(page, 'StrongLifts 5x5', 3);
    await enterInitialWeights(page, [100, 65, 70, 45, 135]);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    const lines = [
      'Set 1: – lb x – reps',
      'Set 2: – lb x – reps',
      'Set 3: -5 lb x -5 reps',
      'Set 4: – lb x – reps',
      'Set 5: 0 lb x 0.0001 reps',
    ];
    await openWorkout(page, 'StrongLifts 5x5');
    await expect(setRows(page)).toHaveText(lines);
    await expectReadable(page);

    await reloadApp(page);
    await openWorkout(page, 'StrongLifts 5x5');
    await expect(setRows(page)).toHaveText(lines);
    await expectReadable(page);
  });
});

interface FreeTexts {
  name: string;
  description: string;
  day: string;
  note: string;
}

type Stop =
  | 'program editor'
  | 'day editor'
  | 'program list'
  | 'cycle chooser'
  | 'dashboard'
  | 'weeks'
  | 'week'
  | 'workout notes'
  | 'history';

/**
 * Writes a program with the texts (one day, one squat set), trains its first day with the note
 * and stops on every screen that shows one of the texts, for the caller to look at.
 */
async function writeAndTrain(
  page: Page,
  texts: FreeTexts,
  look: (at: Stop) => Promise<void>,
): Promise<void> {
  const stop = async (at: Stop) => {
    await settled(page);
    await look(at);
  };
  await startWith(page, { intro_viewed: 'true' });
  await openFromMenu(page, 'Create Programs');
  await topPage(page).getByRole('button', { name: 'Add program' }).click();
  await createNamed(page, texts.name);
  await expect(activeTitle(page)).toHaveText('Workout Program');
  await field(topPage(page), 'Program Description').fill(texts.description);
  await expect(field(topPage(page), 'Program Name')).toHaveValue(texts.name);
  await stop('program editor');
  await topPage(page).getByRole('button', { name: 'Add Day' }).click();
  await createNamed(page, texts.day);
  await expect(activeTitle(page)).toHaveText('Workout Day');
  await expect(field(topPage(page), 'Day Name')).toHaveValue(texts.day);
  await stop('day editor');
  await topPage(page).getByRole('button', { name: 'Add Exercise' }).click();
  await expect(activeTitle(page)).toHaveText('Exercise Database');
  await search(page, 'barbell back squat');
  await catalogueRows(page).first().click();
  await expect(activeTitle(page)).toHaveText('Exercise Details');
  await topPage(page).getByRole('button', { name: 'Add Exercise To Program' }).click();
  await expect(activeTitle(page)).toHaveText('Workout Day');
  for (const title of ['Workout Program', 'Create Programs']) {
    await topPage(page).locator('ion-back-button').click();
    await expect(activeTitle(page)).toHaveText(title);
  }
  await stop('program list');

  await openFromMenu(page, 'Ironvale');
  await page.getByRole('button', { name: 'Add cycle' }).click();
  const card = page.locator('ion-modal ion-card').first();
  await expect(card.locator('ion-card-title')).toHaveText(texts.name);
  await stop('cycle chooser');
  await card.getByRole('button', { name: 'Use this program' }).click();
  await dialog(page).getByRole('radio', { name: '3 Weeks', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Start' }).click();
  await expect(activeTitle(page)).toHaveText('Cycle Options');
  await enterInitialWeights(page, [100]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await stop('dashboard');

  await topPage(page).locator('ion-item.cycle').first().click();
  await expect(activeTitle(page)).toHaveText('Cycle');
  await stop('weeks');
  await topPage(page).getByText('Week 1', { exact: true }).click();
  await expect(activeTitle(page)).toHaveText('Week 1');
  await stop('week');
  await topPage(page).getByRole('button', { name: 'Start Workout' }).click();
  await expect(activeTitle(page)).toHaveText('Exercise 1/1');
  await topPage(page).getByRole('button', { name: 'Workout options' }).click();
  await page.locator('ion-popover').getByText('Workout Notes').click();
  const modal = presentedOverlays(page);
  await field(modal, 'Workout Notes').fill(texts.note);
  await stop('workout notes');
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(modal).toHaveCount(0);
  await setRows(page).first().click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(activeTitle(page)).toHaveText('History');
  await stop('history');
}

/** The history export as the browser downloads it. */
async function downloadHistory(page: Page): Promise<string> {
  await topPage(page).getByRole('button', { name: 'Export history' }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog(page).getByRole('button', { name: 'Download' }).click(),
  ]);
  return Buffer.concat(await (await download.createReadStream()).toArray()).toString('utf8');
}

const escaped = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  const path = test.info().outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path, scale: 'css' });
}

test.describe('free text', () => {
  test.slow();

  test('markup in names, description and notes shows as text, runs nowhere and is escaped in the export', async ({
    page,
  }) => {
    const texts: FreeTexts = {
      name: IMG_HTML,
      description: `<b>bold?</b> ${SCRIPT_HTML}`,
      day: SCRIPT_HTML,
      note: `${IMG_HTML}\n${SCRIPT_HTML}`,
    };
    // What each screen shows as text, besides the fields that hold them.
    const shown: Partial<Record<Stop, string[]>> = {
      'program list': [texts.name],
      'cycle chooser': [texts.name, texts.description],
      dashboard: [texts.name],
      weeks: [texts.name, texts.description],
      week: [texts.day],
      history: [texts.name, texts.note],
    };
    const noMarkupRan = async () => {
      await expectReadable(page);
      await expect(page.locator('img[src="x"], b:text("bold?")')).toHaveCount(0);
      await expect(page.locator('script', { hasText: '__pwned' })).toHaveCount(0);
    };
    await writeAndTrain(page, texts, async (at) => {
      const text = await visibleText(page);
      for (const expected of shown[at] ?? []) expect(text, at).toContain(expected);
      await noMarkupRan();
      await screenshot(page, at);
    });
    await expect(topPage(page).locator('td.notes')).toHaveText(texts.note);

    const html = await downloadHistory(page);
    expect(html).toContain(`<b>Program:</b> ${escaped(texts.name)}<br>`);
    expect(html).toContain(`<b>Notes:</b> ${escaped(texts.note)}<br>`);
    expect(html).not.toMatch(/<img|<script/);
    const viewer = await page.context().newPage();
    await viewer.setContent(html);
    await expect(viewer.locator('body')).toContainText(IMG_HTML);
    await expect(viewer.locator('img')).toHaveCount(0);
    expect(await viewer.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await viewer.close();

    await reloadApp(page);
    await expect(topPage(page).locator('ion-item.cycle')).toContainText(texts.name);
    await openFromMenu(page, 'Lift History', 'History');
    await expect(activeTitle(page)).toHaveText('History');
    await expect(topPage(page).locator('td.program')).toHaveText(texts.name);
    await expect(topPage(page).locator('td.notes')).toHaveText(texts.note);
    await noMarkupRan();
  });

  test('a 500-character program and day name wrap or end in an ellipsis on every screen', async ({
    page,
  }) => {
    const long = ('5x5 ' + 'W'.repeat(240) + ' ' + 'volume day '.repeat(30)).slice(0, 500);
    const texts: FreeTexts = { name: long, description: 'Long names.', day: long, note: 'Ok.' };
    await writeAndTrain(page, texts, async (at) => {
      await screenshot(page, at);
      expect(await clippedTexts(page), at).toEqual([]);
      await expectReadable(page);
    });
    // The history table scrolls sideways by design; the rest of the screen stays put.
    expect(await clippedTexts(page)).toEqual([]);

    await reloadApp(page);
    await screenshot(page, 'dashboard after reload');
    expect(await clippedTexts(page)).toEqual([]);
    await expect(topPage(page).locator('ion-item.cycle')).toContainText(long);
  });

  test('a 10,000-character note is kept whole, shown in the history and exported', async ({
    page,
  }) => {
    const note = (`Felt heavy.\n${IMG_HTML}\n` + 'n'.repeat(3000) + ' ' + 'rep '.repeat(2000))
      .padEnd(10_000, 'z')
      .slice(0, 10_000);
    await startWithHistory(page, {
      completed: [{ week: 0, day: 0, date: '2024-03-04', weight: 135 }],
    });
    await openWorkout(page, 'StrongLifts 5x5');
    const modal = presentedOverlays(page);
    const openNotes = async () => {
      await topPage(page).getByRole('button', { name: 'Workout options' }).click();
      await page.locator('ion-popover').getByText('Workout Notes').click();
      return field(modal, 'Workout Notes');
    };
    await (await openNotes()).fill(note);
    await screenshot(page, 'long note');
    await expectReadable(page);
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(modal).toHaveCount(0);
    const [cycle] = await stored<StoredCycle[]>(page, 'logs');
    expect(cycle.progress[0][0].day.notes).toBe(note);

    await expect(await openNotes()).toHaveValue(note);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Workout options' }).click();
    await page.locator('ion-popover').getByText('View Lift History').click();
    await expect(activeTitle(page)).toHaveText('History');
    await expect(topPage(page).locator('td.notes')).toHaveText(note);
    await screenshot(page, 'history with long note');
    expect(await clippedTexts(page)).toEqual([]);
    await expectReadable(page);
    expect(await downloadHistory(page)).toContain(`<b>Notes:</b> ${escaped(note)}<br>`);

    await reloadApp(page);
    await openFromMenu(page, 'Lift History', 'History');
    await expect(topPage(page).locator('td.notes')).toHaveText(note);
  });
});
