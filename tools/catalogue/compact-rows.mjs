// Shared pieces of the share generators: reading the compact row tables, looking up
// their short codes, and writing the share's exercises.json.

import { readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';

// Short codes the row tables share for the columns whose vocabulary is the same everywhere.
export const MECHANICS_CODES = { C: 'Compound', I: 'Isolation', NA: 'N/A' };
export const DIFFICULTY_CODES = { B: 'Beginner', I: 'Intermediate', E: 'Expert' };
export const EQUIPMENT_CODES = {
  BN: 'Bench',
  DB: 'Dumbbell',
  MS: 'Machine - Strength', // cables included
  BW: 'Bodyweight',
  BB: 'Barbell',
  EB: 'Exercise Ball',
  KB: 'Kettlebell',
  OT: 'Others', // boxes, sleds, rings, foam rollers, trap bars
  WP: 'Weight Plate',
  PB: 'Pullup Bar',
  BA: 'Bands',
  EZ: 'EZ Curl Bar',
  MC: 'Machine - Cardio',
};

/** The rows of a table: trimmed lines, without blank lines and `#` comments. */
export function tableRows(text) {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** The columns of one row; a row of the wrong width is an error, not a half record. */
export function columns(line, width = 7) {
  const parts = line.split('|').map((part) => part.trim());
  if (parts.length !== width) {
    throw new Error(`expected ${width} fields, got ${parts.length} in: ${line}`);
  }
  return parts;
}

/** The value of a short code; an unknown code fails the build instead of shipping. */
export function lookup(table, code, what, context) {
  if (!Object.hasOwn(table, code)) throw new Error(`unknown ${what} code "${code}" in: ${context}`);
  return table[code];
}

/** Two-space JSON with every character outside printable ASCII escaped, one newline at the end. */
export function renderAscii(records) {
  const text = JSON.stringify(records, null, 2).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `${text}\n`;
}

/** Writes the share's file, or with `--check` fails when the file on disk is stale. */
export function writeOrCheck(path, text, argv) {
  if (argv.includes('--check')) {
    let onDisk = null;
    try {
      onDisk = readFileSync(path, 'utf8');
    } catch {
      // a missing file is stale too
    }
    if (onDisk !== text) {
      console.error(`${basename(path)} is out of date; run its generator`);
      return 1;
    }
    return 0;
  }
  writeFileSync(path, text);
  return 0;
}
