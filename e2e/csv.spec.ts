import { expect, test } from '@playwright/test';

import { activeTitle, freshStart, topPage, openFromMenu } from './support/app';

import {
  chooseCsv,
  downloadCsv,
  figure,
  parseCsv,
  screenshot,
  openRoot,
  startWithTrickyCycle,
  storedText,
} from './support/csv';

const COLUMNS = [
  'Date',
  'Program',
  'Cycle start',
  'Week',
  'Day',
  'Exercise',
  'Set',
  'Target reps',
  'Reps',
  'Weight',
  'Unit',
  'Completed',
  'Notes',
];

/** A semicolon export of another log: a warm-up, a typo, a name not in the catalogue. */
const OTHER_LOG =
  'Date;Workout Name;Exercise Name;Set Order;Weight;Reps;Notes;Workout Notes\n' +
  '2023-05-01 18:00:00;Legs;Barbell Back Squat;W;40;10;;Heavy, "ok"\n' +
  '2023-05-01 18:00:00;Legs;barbell back  squat;1;100;5;;Heavy, "ok"\n' +
  '2023-05-01 18:00:00;Legs;Barbell Back Squat;2;140;5;;Heavy, "ok"\n' +
  '2023-05-01 18:00:00;Legs;Zercher Squat;1;60,5;8;;Heavy, "ok"\n' +
  '2023-05-03 18:00:00;Push;Barbell Bench Press;1;80;five;;\n' +
  '2023-05-03 18:00:00;Push;Barbell Bench Press;2;80;5;;\n' +
  '2023-05-32 18:00:00;Push;Barbell Bench Press;3;80;5;;\n' +
  '2023-05-03 18:00:00;Push;Barbell Bench Press;3;2000;5;;\n';

async function openImport(page: import('@playwright/test').Page): Promise<void> {
  await openFromMenu(page, 'Settings');
  await topPage(page).locator('ion-item').filter({ hasText: 'Import from CSV' }).click();
  await expect(activeTitle(page)).toHaveText('Import from CSV');
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every set goes out as CSV and comes back as the same sets (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await startWithTrickyCycle(page);
    await openFromMenu(page, 'Lift History', 'History');
    const { name, text } = await downloadCsv(page);
    expect(name).toMatch(/^ironvale-sets-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(text).toContain('\r\n');
    const rows = parseCsv(text);
    expect(Object.keys(rows[0])).toEqual(COLUMNS);
    const done = rows.filter((row) => row['Completed'] === 'true');
    // Two days of five sets of the first lift; the other lifts' sets are rows, not done.
    expect(done).toHaveLength(10);
    expect(done[0]).toMatchObject({
      Date: '2024-03-04',
      Program: 'Heavy, "fast"\nblock',
      'Cycle start': '2024-03-04T09:00:00+00:00',
      Week: '1',
      Exercise: 'Squat, "low bar"',
      Set: '1',
      'Target reps': '5',
      Reps: '5',
      Weight: '100',
      Unit: 'kg',
      Notes: 'Felt good,\n"really"',
    });
    expect(done[5]).toMatchObject({ Date: '2024-03-06', Weight: '102.5', Notes: '' });

    // Into a new install in the same unit: the same sets, day by day.
    await freshStart(page);
    await page.evaluate(() => {
      const settings = JSON.parse(localStorage.getItem('settings')!);
      localStorage.setItem('settings', JSON.stringify({ ...settings, units: 'kg' }));
      localStorage.setItem('intro_viewed', 'true');
    });
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Ironvale');
    await openImport(page);
    await chooseCsv(page, name, text);
    await expect(figure(page, 'new')).toHaveText('2');
    await expect(figure(page, 'sets')).toHaveText('10');
    await expect(figure(page, 'range')).toHaveText('2024-03-04 – 2024-03-06');
    await screenshot(page, `csv-preview-own-${colorScheme}`);
    await topPage(page).getByRole('button', { name: 'Import 2 training days' }).click();
    await expect(topPage(page)).toContainText('2 training days imported.');

    await openRoot(page, 'Lift History', 'History');
    await expect(topPage(page).locator('tbody tr')).toHaveCount(2);
    await expect(topPage(page).locator('tbody')).toContainText('5 sets x 5 reps @ 102.5 kg');
    await screenshot(page, `history-imported-${colorScheme}`);
    const again = parseCsv((await downloadCsv(page)).text);
    const sets = (list: typeof rows) =>
      list.map((row) => [row['Date'], row['Exercise'], row['Reps'], row['Weight'], row['Notes']]);
    expect(sets(again)).toEqual(sets(done));
  });
}

test('another log’s CSV is previewed, imported once, and the import can be undone', async ({
  page,
}) => {
  await startWithTrickyCycle(page);
  const logs = await storedText(page, 'logs');
  await openImport(page);

  // A file of no training log changes nothing and says why.
  await chooseCsv(page, 'contacts.csv', 'name,phone\nAnn,123\n');
  await expect(topPage(page).locator('.csv-problem')).toContainText('No header row');
  await chooseCsv(page, 'empty.csv', '');
  await expect(topPage(page).locator('.csv-problem')).toContainText('The file is empty.');
  expect(await storedText(page, 'logs')).toBe(logs);

  await chooseCsv(page, 'strong.csv', OTHER_LOG);
  await expect(figure(page, 'rows')).toHaveText('8');
  await expect(figure(page, 'refused')).toHaveText('3');
  await expect(figure(page, 'suspicious')).toHaveText('1');
  await expect(figure(page, 'new')).toHaveText('2');
  await expect(figure(page, 'sets')).toHaveText('4');
  await expect(figure(page, 'range')).toHaveText('2023-05-01 – 2023-05-03');
  const refused = topPage(page).locator('.csv-refused');
  await expect(refused).toContainText('Line 2: warm-up set');
  await expect(refused).toContainText('Line 6: repetitions not a whole number (five)');
  await expect(refused).toContainText('Line 8: date not readable');
  await expect(topPage(page).locator('.csv-suspicious')).toContainText(
    'Line 9: weight over 1,500 kg / 3,300 lb (2000 kg)',
  );
  await expect(topPage(page).locator('.csv-unmatched')).toContainText('Zercher Squat');
  await screenshot(page, 'csv-preview-other');

  // A suspicious weight is left out unless the lifter takes it.
  await topPage(page).getByRole('checkbox', { name: 'Import these rows too' }).click();
  await expect(figure(page, 'sets')).toHaveText('5');
  await topPage(page).getByRole('checkbox', { name: 'Import these rows too' }).click();
  await expect(figure(page, 'sets')).toHaveText('4');
  await topPage(page).getByRole('button', { name: 'Import 2 training days' }).click();
  await expect(topPage(page)).toContainText('2 training days imported.');
  const imported = JSON.parse((await storedText(page, 'logs'))!) as { program: { name: string } }[];
  expect(imported.map((cycle) => cycle.program.name)).toEqual([
    'Heavy, "fast"\nblock',
    'Imported history',
  ]);

  // The same file again adds nothing.
  await chooseCsv(page, 'strong.csv', OTHER_LOG);
  await expect(figure(page, 'new')).toHaveText('0');
  await expect(topPage(page)).toContainText('Everything in this file is already here.');

  await topPage(page).getByRole('button', { name: 'Undo last import' }).click();
  await expect(topPage(page)).toContainText('The last import was taken out again.');
  expect(await storedText(page, 'logs')).toBe(logs);
  await expect(figure(page, 'new')).toHaveText('2');
});
