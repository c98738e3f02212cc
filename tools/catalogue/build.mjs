// Builds src/assets/exercises.json: the four shares under tools/catalogue/*/ plus the
// records the built-in programs use (src/app/core/builtin-exercises.ts), one list sorted
// the way the catalogue screen shows it. Node only, no packages.
//
//   node tools/catalogue/build.mjs                 write src/assets/exercises.json
//   node tools/catalogue/build.mjs --check         fail if the file is stale
//   node tools/catalogue/build.mjs --check-shares  run every share's own generator check
//                                                  and tests, then --check
//   node --test tools/catalogue/                   tests of this script and of every share
//
// The shares' own checks, for running one by one:
//   node tools/catalogue/<share>/build.mjs --check     (abs-glutes-calves-cardio)
//   node tools/catalogue/<share>/generate.mjs --check  (the other three)
//   node --test tools/catalogue/<share>/
//   node tools/catalogue/shoulders-arms-forearm/check.mjs   (validation summary)
//
// The merged file, built-in records included, is checked as the app reads it by
// src/app/engine/catalogue-file.spec.ts.

import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
export const OUTPUT = join(ROOT, 'src', 'assets', 'exercises.json');
export const BUILTIN_SOURCE = join(ROOT, 'src', 'app', 'core', 'builtin-exercises.ts');

// When two shares hold the same exercise, the earlier share in this list keeps it.
// The specialists of the smaller groups come first: the broad legs-back share reached
// into trap movements and stretches that the shoulder and abs shares already cover.
export const SHARES = [
  'shoulders-arms-forearm',
  'abs-glutes-calves-cardio',
  'legs-back',
  'chest-biceps',
];

/** Names are compared ignoring case and surrounding or doubled blanks. */
export function nameKey(name) {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The records of BUILTIN_EXERCISES, read from the TypeScript source: every
 * `key: exercise({ ... })` block, one `field: 'text'` (or true/false) per line.
 * Anything else in a block is an error, so a change of layout cannot slip through
 * as a half-read record; the unit test compares the result with the module itself.
 */
export function parseBuiltinExercises(source) {
  const start = source.indexOf('export const BUILTIN_EXERCISES = {');
  if (start < 0) throw new Error('BUILTIN_EXERCISES not found');
  const body = source.slice(start);
  const blocks = [...body.matchAll(/^\s+(\w+): exercise\(\{\n([\s\S]*?)\n\s+\}\),$/gm)];
  if (blocks.length === 0) throw new Error('no exercise({...}) blocks in BUILTIN_EXERCISES');
  return blocks.map(([, key, lines]) => {
    const record = {};
    for (const raw of lines.split('\n')) {
      const line = raw.trim();
      if (line === '' || line.startsWith('//')) continue;
      const text = /^(\w+): '((?:[^'\\]|\\.)*)',$/.exec(line);
      const flag = /^(\w+): (true|false),$/.exec(line);
      if (text) record[text[1]] = text[2].replace(/\\(.)/g, '$1');
      else if (flag) record[flag[1]] = flag[2] === 'true';
      else throw new Error(`BUILTIN_EXERCISES.${key}: cannot read line "${line}"`);
    }
    if (typeof record.name !== 'string') throw new Error(`BUILTIN_EXERCISES.${key}: no name`);
    return record;
  });
}

/** Catalogue order: grouped by the first character (one letter header each), then by name. */
export function compareEntries(a, b) {
  const keys = (r) => [r.name.charAt(0), r.name.toLowerCase(), r.name];
  const [x, y] = [keys(a), keys(b)];
  for (let i = 0; i < x.length; i++) {
    if (x[i] < y[i]) return -1;
    if (x[i] > y[i]) return 1;
  }
  return 0;
}

/**
 * Merges built-in records and shares. Built-in records always stay; a share record
 * whose name is already taken is dropped and reported.
 */
export function mergeCatalogue(builtins, shares) {
  const kept = new Map();
  const dropped = [];
  for (const record of builtins) kept.set(nameKey(record.name), { record, from: 'built-in' });
  for (const { share, records } of shares) {
    for (const record of records) {
      const key = nameKey(record.name);
      const holder = kept.get(key);
      if (holder) dropped.push({ name: record.name, share, keptFrom: holder.from });
      else kept.set(key, { record, from: share });
    }
  }
  const entries = [...kept.values()].map((k) => k.record).sort(compareEntries);
  return { entries, dropped };
}

/** Problems that would break the screen: its headers need a capital or digit first. */
export function screenProblems(entries) {
  const problems = [];
  for (const { name } of entries) {
    if (!/^[A-Z0-9]/.test(name)) problems.push(`"${name}" must begin with a capital or a digit`);
    if (name.startsWith('X')) problems.push(`"${name}": the catalogue has no X entries`);
  }
  return problems;
}

/** One record per line: small diffs, still one JSON array. */
export function serialize(entries) {
  return `[\n${entries.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

function readShares() {
  return SHARES.map((share) => ({
    share,
    records: JSON.parse(readFileSync(join(HERE, share, 'exercises.json'), 'utf8')),
  }));
}

function build() {
  const builtins = parseBuiltinExercises(readFileSync(BUILTIN_SOURCE, 'utf8'));
  const shares = readShares();
  const { entries, dropped } = mergeCatalogue(builtins, shares);
  return { builtins, shares, entries, dropped };
}

function runShareChecks() {
  const cwd = (share) => join(HERE, share);
  const steps = SHARES.map((share) => [
    'node',
    [share === 'abs-glutes-calves-cardio' ? 'build.mjs' : 'generate.mjs', '--check'],
    share,
  ]);
  steps.push(['node', ['--test', '.'], '.']);
  let failed = 0;
  for (const [command, args, share] of steps) {
    const result = spawnSync(command, args, { cwd: cwd(share), encoding: 'utf8' });
    const ok = result.status === 0;
    if (!ok) failed++;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${share}: ${command} ${args.join(' ')}`);
    if (!ok) console.log((result.stdout ?? '') + (result.stderr ?? '') + (result.error ?? ''));
  }
  return failed;
}

function main(argv) {
  if (argv.includes('--check-shares') && runShareChecks() > 0) return 1;
  const { builtins, shares, entries, dropped } = build();
  const problems = screenProblems(entries);
  if (problems.length) {
    console.error(problems.join('\n'));
    return 1;
  }
  const sizes = shares.map((s) => `${s.share} ${s.records.length}`).join(', ');
  console.log(`built-in ${builtins.length}, ${sizes}`);
  for (const d of dropped) console.log(`dropped "${d.name}" of ${d.share} (kept ${d.keptFrom})`);
  console.log(`${entries.length} entries, ${dropped.length} duplicates dropped`);
  const text = serialize(entries);
  if (argv.includes('--check') || argv.includes('--check-shares')) {
    let onDisk = '';
    try {
      onDisk = readFileSync(OUTPUT, 'utf8');
    } catch {
      // a missing file is reported as stale below
    }
    if (onDisk !== text) {
      console.error(`${relative(ROOT, OUTPUT)} is out of date; run node tools/catalogue/build.mjs`);
      return 1;
    }
    console.log(`${relative(ROOT, OUTPUT)} is up to date`);
  } else {
    writeFileSync(OUTPUT, text);
    console.log(`wrote ${relative(ROOT, OUTPUT)}`);
  }
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
