// Validates this share's exercises.json and prints a summary; exits non-zero and
// lists every problem found, so one run shows all of them.
//
//   node tools/catalogue/shoulders-arms-forearm/check.mjs [path/to/exercises.json]

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEFAULT_RULES, checkCatalogue, tally } from '../share-checks.mjs';

// This share's groups and the count each should land near (+/- 10 %).
export const TARGETS = { Shoulders: 210, Triceps: 107, Forearm: 52 };

export const RULES = {
  ...DEFAULT_RULES,
  detailedFor: {
    Shoulders: new Set(['Delts', 'Traps', 'Full']),
    Triceps: new Set(['Full']),
    Forearm: new Set(['Full']),
  },
};

export function summary(records) {
  const lines = [`${records.length} records`];
  const fields = [
    ['group', 'mainMuscleGroup'],
    ['type', 'type'],
    ['mechanics', 'mechanics'],
    ['difficulty', 'difficulty'],
    ['detail', 'detailedMuscleGroup'],
  ];
  for (const [title, field] of fields) {
    lines.push(
      `${title}: ${tally(records, field)
        .map(([value, n]) => `${value} ${n}`)
        .join(', ')}`,
    );
  }
  const withOthers = records.filter((r) => 'otherMuscleGroups' in r).length;
  lines.push(
    `with otherMuscleGroups: ${withOthers} (${Math.round((100 * withOthers) / records.length)} %)`,
  );
  return lines.join('\n');
}

function main(argv) {
  const path = argv[0] ?? fileURLToPath(new URL('./exercises.json', import.meta.url));
  const bytes = readFileSync(path);
  if (bytes.some((b) => b > 0x7f)) {
    console.log('file is not plain ASCII');
    return 1;
  }
  const records = JSON.parse(bytes.toString('latin1'));
  const errors = checkCatalogue(records, TARGETS, RULES);
  if (Array.isArray(records) && records.length) console.log(summary(records));
  for (const error of errors) console.log('ERROR', error);
  return errors.length ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  process.exitCode = main(process.argv.slice(2));
