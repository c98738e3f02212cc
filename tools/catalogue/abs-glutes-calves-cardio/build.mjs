// Builds exercises.json for the Abs / Glutes / Lower Legs / Cardio share from rows.mjs.
//
//   node tools/catalogue/abs-glutes-calves-cardio/build.mjs          write exercises.json
//   node tools/catalogue/abs-glutes-calves-cardio/build.mjs --check  fail if it is stale or invalid

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ABS, CARDIO, GLUTES, LOWER_LEGS } from './rows.mjs';

export const OUTPUT = fileURLToPath(new URL('./exercises.json', import.meta.url));

export const GROUP_CLASS = {
  Abs: 'A',
  Shoulders: 'S',
  'Upper Legs': 'UL',
  Back: 'B',
  Chest: 'C',
  Biceps: 'BI',
  Triceps: 'T',
  Forearm: 'F',
  'Lower Legs': 'LL',
  Glutes: 'G',
  Cardio: 'CA',
};
const CLASS_GROUP = Object.fromEntries(Object.entries(GROUP_CLASS).map(([g, c]) => [c, g]));

// Which detailed muscle may sit under which main group; "Full" means the whole group.
export const DETAILED_BY_GROUP = {
  Abs: ['Upper Abs', 'Middle Abs', 'Lower Abs', 'Obliques', 'Full'],
  Shoulders: ['Delts', 'Traps', 'Full'],
  'Upper Legs': ['Quads', 'Hamstrings', 'Upper Legs', 'Full'],
  Back: ['Lats', 'Upper Back', 'Lower Back', 'Traps', 'Full'],
  Chest: ['Upper Chest', 'Lower Chest', 'Inner Chest', 'Outer Chest', 'Full'],
  Biceps: ['Full'],
  Triceps: ['Full'],
  Forearm: ['Full'],
  'Lower Legs': ['Calves', 'Full'],
  Glutes: ['Full'],
  Cardio: ['Full'],
};

export const TYPES = ['Strength', 'Stretching', 'Olympic Weightlifting', 'Cardio', 'Powerlifting'];
export const MECHANICS = ['Compound', 'Isolation', 'N/A'];
export const EQUIPMENT = [
  'Bench',
  'Dumbbell',
  'Machine - Strength',
  'Bodyweight',
  'Barbell',
  'Exercise Ball',
  'Kettlebell',
  'Others',
  'Weight Plate',
  'Pullup Bar',
  'Bands',
  'EZ Curl Bar',
  'Machine - Cardio',
];
export const DIFFICULTIES = ['Beginner', 'Intermediate', 'Expert'];

// The build script adds these itself, so a share must not carry them.
export const RESERVED_NAMES = [
  'Barbell Back Squat',
  'Barbell Bench Press',
  'Barbell Bent Over Row',
  'Barbell Standing Military Press',
  'Barbell Deadlift',
  'Back Extension 45 Degrees',
  'Barbell Front Squat',
  'Barbell High Pull',
  'Barbell Standing Calf Raise',
  'Barbell Military Press Behind Neck',
  'Barbell Curl',
  'Barbell Lying Triceps Extension',
];

export const FIELD_ORDER = [
  'name',
  'mainMuscleGroup',
  'youTubeId',
  'class',
  'detailedMuscleGroup',
  'otherMuscleGroups',
  'type',
  'mechanics',
  'equipment',
  'difficulty',
];
const OPTIONAL_FIELDS = new Set(['detailedMuscleGroup', 'otherMuscleGroups']);

export const SHARE_TARGETS = { Abs: 240, Glutes: 27, 'Lower Legs': 42, Cardio: 19 };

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
  const value = CODES[table]?.[code] ?? (table === 'group' ? CLASS_GROUP[code] : undefined);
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
  if (!(mainMuscleGroup in GROUP_CLASS)) throw new Error(`unknown main group "${mainMuscleGroup}"`);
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
    const record = { name, mainMuscleGroup, youTubeId: '', class: GROUP_CLASS[mainMuscleGroup] };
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

export function serialize(records) {
  return JSON.stringify(records, null, 2) + '\n';
}

const TITLE_WORD = /^[A-Z0-9][A-Za-z0-9]*$/;

function checkList(value, allowed, label, problems, where) {
  if (typeof value !== 'string' || value === '') {
    problems.push(`${where}: ${label} must be non-empty text`);
    return [];
  }
  const items = value.split(', ');
  for (const item of items) {
    if (!allowed.includes(item)) problems.push(`${where}: unknown ${label} "${item}"`);
  }
  if (new Set(items).size !== items.length) problems.push(`${where}: ${label} repeats a value`);
  return items;
}

/**
 * Returns every problem found in a list of catalogue records (empty when all is well).
 * Checks the records as the app will read them, independent of how they were produced.
 */
export function validateRecords(records, { allowedGroups = Object.keys(GROUP_CLASS) } = {}) {
  const problems = [];
  if (!Array.isArray(records)) return ['catalogue must be a JSON array'];
  const reserved = new Set(RESERVED_NAMES.map((n) => n.toLowerCase()));
  const seenNames = new Map();
  const seenWordSets = new Map();

  records.forEach((r, i) => {
    const where = `#${i} ${typeof r?.name === 'string' ? r.name : '(no name)'}`;
    if (r === null || typeof r !== 'object' || Array.isArray(r)) {
      problems.push(`${where}: record must be an object`);
      return;
    }

    const keys = Object.keys(r);
    const unknown = keys.filter((k) => !FIELD_ORDER.includes(k));
    if (unknown.length) problems.push(`${where}: unknown field(s) ${unknown.join(', ')}`);
    for (const field of FIELD_ORDER) {
      if (!OPTIONAL_FIELDS.has(field) && !(field in r)) problems.push(`${where}: missing ${field}`);
    }
    const expectedOrder = FIELD_ORDER.filter((k) => k in r);
    if (!unknown.length && keys.join() !== expectedOrder.join()) {
      problems.push(`${where}: fields out of order`);
    }
    for (const field of OPTIONAL_FIELDS) {
      if (field in r && (r[field] === null || r[field] === '')) {
        problems.push(`${where}: ${field} must be left out rather than empty`);
      }
    }

    const { name } = r;
    if (typeof name !== 'string') {
      problems.push(`${where}: name must be text`);
    } else {
      if (name.length < 3 || name.length > 64) problems.push(`${where}: name must be 3-64 chars`);
      if (!/^[\x20-\x7e]*$/.test(name)) problems.push(`${where}: name must be plain ASCII`);
      if (!name.split(' ').every((w) => TITLE_WORD.test(w))) {
        problems.push(`${where}: name must be Title Case words separated by single spaces`);
      }
      if (/^x/i.test(name)) problems.push(`${where}: name must not begin with X`);
      const key = name.toLowerCase();
      if (reserved.has(key)) problems.push(`${where}: name is one of the fixed records`);
      if (seenNames.has(key)) problems.push(`${where}: duplicate of #${seenNames.get(key)}`);
      else seenNames.set(key, i);
      const wordSet = key.split(' ').sort().join(' ');
      if (seenWordSets.has(wordSet) && seenWordSets.get(wordSet) !== key) {
        problems.push(`${where}: same words as "${seenWordSets.get(wordSet)}" in another order`);
      } else seenWordSets.set(wordSet, key);
    }

    const group = r.mainMuscleGroup;
    if (!(group in GROUP_CLASS)) {
      problems.push(`${where}: unknown mainMuscleGroup "${group}"`);
    } else {
      if (!allowedGroups.includes(group)) problems.push(`${where}: ${group} is not in this share`);
      if (r.class !== GROUP_CLASS[group]) {
        problems.push(`${where}: class "${r.class}" does not match ${group}`);
      }
      if ('detailedMuscleGroup' in r && !DETAILED_BY_GROUP[group].includes(r.detailedMuscleGroup)) {
        problems.push(
          `${where}: detailedMuscleGroup "${r.detailedMuscleGroup}" is not part of ${group}`,
        );
      }
    }
    if (r.youTubeId !== '') problems.push(`${where}: youTubeId must be empty`);

    if ('otherMuscleGroups' in r) {
      const others = checkList(
        r.otherMuscleGroups,
        Object.keys(GROUP_CLASS),
        'other group',
        problems,
        where,
      );
      if (others.includes(group))
        problems.push(`${where}: otherMuscleGroups repeats the main group`);
    }
    if (!TYPES.includes(r.type)) problems.push(`${where}: unknown type "${r.type}"`);
    if (!MECHANICS.includes(r.mechanics))
      problems.push(`${where}: unknown mechanics "${r.mechanics}"`);
    checkList(r.equipment, EQUIPMENT, 'equipment', problems, where);
    if (!DIFFICULTIES.includes(r.difficulty)) {
      problems.push(`${where}: unknown difficulty "${r.difficulty}"`);
    }
  });
  return problems;
}

/** Problems with how many records each group has, against targets with a relative tolerance. */
export function checkCounts(records, targets = SHARE_TARGETS, tolerance = 0.1) {
  const counts = countBy(records, (r) => r.mainMuscleGroup);
  const problems = [];
  for (const [group, target] of Object.entries(targets)) {
    const n = counts[group] ?? 0;
    if (Math.abs(n - target) > target * tolerance) {
      problems.push(`${group}: ${n} records, want ${target} +/- ${Math.round(tolerance * 100)}%`);
    }
  }
  return problems;
}

export function countBy(records, keyOf) {
  const counts = {};
  for (const r of records) {
    const k = keyOf(r);
    counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
}

function main(argv) {
  const records = buildShare();
  const problems = [
    ...validateRecords(records, { allowedGroups: Object.keys(SHARE_TARGETS) }),
    ...checkCounts(records),
  ];
  if (problems.length) {
    console.error(problems.join('\n'));
    return 1;
  }
  const text = serialize(records);
  if (argv.includes('--check')) {
    let onDisk = '';
    try {
      onDisk = readFileSync(OUTPUT, 'utf8');
    } catch {
      // a missing file is reported as stale below
    }
    if (onDisk !== text) {
      console.error(`${OUTPUT} is out of date; run build.mjs`);
      return 1;
    }
  } else {
    writeFileSync(OUTPUT, text);
  }
  const n = records.length;
  const pct = (k) => `${Math.round((100 * k) / n)}%`;
  const counts = countBy(records, (r) => r.mainMuscleGroup);
  console.log(
    `${n} records: ${Object.entries(counts)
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
