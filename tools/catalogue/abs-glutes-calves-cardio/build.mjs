// Builds exercises.json for the Abs / Glutes / Lower Legs / Cardio share from rows.mjs.
//
//   node tools/catalogue/abs-glutes-calves-cardio/build.mjs          write exercises.json
//   node tools/catalogue/abs-glutes-calves-cardio/build.mjs --check  fail if it is stale or invalid

import { fileURLToPath } from 'node:url';
import { renderAscii, writeOrCheck } from '../compact-rows.mjs';
import { DEFAULT_RULES, checkCatalogue, tally } from '../share-checks.mjs';
import { CLASS_BY_GROUP, GROUP_BY_CLASS } from '../vocabulary.mjs';
import { ABS, CARDIO, GLUTES, LOWER_LEGS } from './rows.mjs';

export const OUTPUT = fileURLToPath(new URL('./exercises.json', import.meta.url));

export const SHARE_TARGETS = { Abs: 240, Glutes: 27, 'Lower Legs': 42, Cardio: 19 };

// Which detailed muscle may sit under which main group; "Full" means the whole group.
// Names are Title Case words of letters and digits, one space apart.
export const RULES = {
  ...DEFAULT_RULES,
  detailedFor: {
    Abs: new Set(['Upper Abs', 'Middle Abs', 'Lower Abs', 'Obliques', 'Full']),
    Glutes: new Set(['Full']),
    'Lower Legs': new Set(['Calves', 'Full']),
    Cardio: new Set(['Full']),
  },
  word: /^[A-Z0-9][A-Za-z0-9]*$/,
  wordSeparator: / /,
};

const CODES = {
  detailed: {
    UA: 'Upper Abs',
    MA: 'Middle Abs',
    LA: 'Lower Abs',
    OB: 'Obliques',
    FU: 'Full',
    CV: 'Calves',
  },
  type: {
    S: 'Strength',
    ST: 'Stretching',
    C: 'Cardio',
    P: 'Powerlifting',
    O: 'Olympic Weightlifting',
  },
  mechanics: { C: 'Compound', I: 'Isolation', N: 'N/A' },
  equipment: {
    BE: 'Bench',
    DB: 'Dumbbell',
    MS: 'Machine - Strength',
    BW: 'Bodyweight',
    BB: 'Barbell',
    EB: 'Exercise Ball',
    KB: 'Kettlebell',
    OT: 'Others',
    WP: 'Weight Plate',
    PB: 'Pullup Bar',
    BA: 'Bands',
    EZ: 'EZ Curl Bar',
    MC: 'Machine - Cardio',
  },
  difficulty: { B: 'Beginner', I: 'Intermediate', E: 'Expert' },
};

function expand(table, code, column, lineNo) {
  const value = CODES[table]?.[code] ?? (table === 'group' ? GROUP_BY_CLASS[code] : undefined);
  if (value === undefined) throw new Error(`line ${lineNo}: unknown ${column} code "${code}"`);
  return value;
}

function expandList(table, codes, column, lineNo) {
  return codes
    .split('+')
    .map((c) => expand(table, c, column, lineNo))
    .join(', ');
}

/** Turns one table of rows into catalogue records for the given main group. */
export function parseRows(text, mainMuscleGroup) {
  if (!Object.hasOwn(CLASS_BY_GROUP, mainMuscleGroup))
    throw new Error(`unknown main group "${mainMuscleGroup}"`);
  const records = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '') return;
    const lineNo = index + 1;
    const cols = line.split('|').map((c) => c.trim());
    if (cols.length !== 7)
      throw new Error(`line ${lineNo}: expected 7 columns, got ${cols.length}`);
    const [name, detailed, others, type, mechanics, equipment, difficulty] = cols;
    for (const [column, value] of Object.entries({
      name,
      type,
      mechanics,
      equipment,
      difficulty,
    })) {
      if (value === '' || value === '-') throw new Error(`line ${lineNo}: ${column} is required`);
    }
    const record = { name, mainMuscleGroup, youTubeId: '', class: CLASS_BY_GROUP[mainMuscleGroup] };
    if (detailed !== '-')
      record.detailedMuscleGroup = expand('detailed', detailed, 'detailed', lineNo);
    if (others !== '-') record.otherMuscleGroups = expandList('group', others, 'group', lineNo);
    record.type = expand('type', type, 'type', lineNo);
    record.mechanics = expand('mechanics', mechanics, 'mechanics', lineNo);
    record.equipment = expandList('equipment', equipment, 'equipment', lineNo);
    record.difficulty = expand('difficulty', difficulty, 'difficulty', lineNo);
    records.push(record);
  });
  return records;
}

export function buildShare() {
  return [
    ...parseRows(ABS, 'Abs'),
    ...parseRows(GLUTES, 'Glutes'),
    ...parseRows(LOWER_LEGS, 'Lower Legs'),
    ...parseRows(CARDIO, 'Cardio'),
  ];
}

/** The share's records as the file holds them. */
export function render(records = buildShare()) {
  return renderAscii(records);
}

function main(argv) {
  const records = buildShare();
  const problems = checkCatalogue(records, SHARE_TARGETS, RULES);
  if (problems.length) {
    console.error(problems.join('\n'));
    return 1;
  }
  const status = writeOrCheck(OUTPUT, render(records), argv);
  if (status !== 0) return status;
  const n = records.length;
  const pct = (k) => `${Math.round((100 * k) / n)}%`;
  console.log(
    `${n} records: ${tally(records, 'mainMuscleGroup')
      .map(([g, c]) => `${g} ${c}`)
      .join(', ')}`,
  );
  console.log(
    `detailed ${pct(records.filter((r) => r.detailedMuscleGroup).length)}, ` +
      `other groups ${pct(records.filter((r) => r.otherMuscleGroups).length)}, ` +
      `stretching ${pct(records.filter((r) => r.type === 'Stretching').length)}, ` +
      `expert ${pct(records.filter((r) => r.difficulty === 'Expert').length)}`,
  );
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
