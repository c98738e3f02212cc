// Checks every share's exercises.json is held to: field order, closed vocabularies,
// names the catalogue screen can show, no duplicates, and counts near the share's
// targets. Each share's tests call these with the share's own rules.

import {
  CLASS_BY_GROUP,
  DETAILED,
  DIFFICULTIES,
  EQUIPMENT,
  FIELD_ORDER,
  MECHANICS,
  OPTIONAL,
  RESERVED_NAMES,
  TYPES,
} from './vocabulary.mjs';

/** The items of a list field ("Chest, Triceps"). */
export const splitList = (value) => value.split(', ');

/**
 * The default rules; a share passes its own where they differ.
 * - detailedFor: the detailed groups allowed under each main group of the share
 * - word: what each word of a name must match, words split at `wordSeparator`
 * - nameChars: the characters a name may hold
 * - wordOrderKey: names with the same key only reorder the same words
 */
export const DEFAULT_RULES = {
  detailedFor: null,
  word: /^(?:[A-Z][A-Za-z']*|[0-9]+)$/,
  wordSeparator: /\s+/,
  nameChars: /^[\x20-\x7e]*$/,
  wordOrderKey: (name) => name.toLowerCase().split(/\s+/).sort().join(' '),
};

/** The problems of one record (none when it is fine). */
export function checkRecord(record, allowedGroups = null, rules = DEFAULT_RULES) {
  const { detailedFor, word, wordSeparator, nameChars } = { ...DEFAULT_RULES, ...rules };
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    return ['record is not an object'];
  }
  const errors = [];
  const label = typeof record.name === 'string' ? record.name : '<no name>';
  const keys = Object.keys(record);
  const unknown = keys.filter((k) => !FIELD_ORDER.includes(k));
  if (unknown.length) errors.push(`${label}: unknown fields ${unknown.join(', ')}`);
  const missing = FIELD_ORDER.filter((k) => !OPTIONAL.has(k) && !(k in record));
  if (missing.length) errors.push(`${label}: missing fields ${missing.join(', ')}`);
  const expected = FIELD_ORDER.filter((k) => k in record);
  if (!unknown.length && keys.join() !== expected.join()) {
    errors.push(`${label}: fields out of order ${keys.join(', ')}`);
  }
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string') errors.push(`${label}: ${key} is not text`);
    else if (OPTIONAL.has(key) && value.trim() === '') {
      errors.push(`${label}: optional field ${key} present but empty`);
    }
  }
  if (errors.length) return errors;

  const name = record.name;
  if (name.length < 3 || name.length > 64)
    errors.push(`${label}: name length ${name.length} outside 3..64`);
  if (!nameChars.test(name)) errors.push(`${label}: name holds characters outside its set`);
  if (name.charAt(0).toUpperCase() === 'X') errors.push(`${label}: name begins with X`);
  if (name !== name.trim() || name.includes('  '))
    errors.push(`${label}: stray whitespace in name`);
  const badWords = name.split(wordSeparator).filter((w) => w !== '' && !word.test(w));
  if (badWords.length) errors.push(`${label}: not Title Case ${badWords.join(', ')}`);
  if (RESERVED_NAMES.has(name.toLowerCase()))
    errors.push(`${label}: reserved name, added by the merge step`);

  const group = record.mainMuscleGroup;
  if (!Object.hasOwn(CLASS_BY_GROUP, group)) {
    errors.push(`${label}: unknown mainMuscleGroup "${group}"`);
  } else {
    if (allowedGroups && !allowedGroups.has(group)) {
      errors.push(`${label}: group ${group} is not part of this share`);
    }
    if (record.class !== CLASS_BY_GROUP[group]) {
      errors.push(`${label}: class "${record.class}" does not match ${group}`);
    }
  }
  if (record.youTubeId !== '') errors.push(`${label}: youTubeId must be empty`);

  const detail = record.detailedMuscleGroup;
  if (detail !== undefined) {
    if (!DETAILED.has(detail)) errors.push(`${label}: unknown detailedMuscleGroup "${detail}"`);
    else if (detailedFor && !detailedFor[group]?.has(detail)) {
      errors.push(`${label}: detail ${detail} does not belong to ${group}`);
    }
  }

  if (record.otherMuscleGroups !== undefined) {
    const parts = splitList(record.otherMuscleGroups);
    for (const part of parts) {
      if (!Object.hasOwn(CLASS_BY_GROUP, part))
        errors.push(`${label}: unknown other group "${part}"`);
    }
    if (parts.includes(group)) errors.push(`${label}: main group repeated in otherMuscleGroups`);
    if (new Set(parts).size !== parts.length)
      errors.push(`${label}: repeated entry in otherMuscleGroups`);
  }

  if (!TYPES.has(record.type)) errors.push(`${label}: unknown type "${record.type}"`);
  if (!MECHANICS.has(record.mechanics)) {
    errors.push(`${label}: unknown mechanics "${record.mechanics}"`);
  } else if (record.mechanics === 'N/A' && record.type !== 'Stretching') {
    errors.push(`${label}: N/A mechanics on a non-stretch`);
  }
  const equipment = splitList(record.equipment);
  for (const item of equipment) {
    if (!EQUIPMENT.has(item)) errors.push(`${label}: unknown equipment "${item}"`);
  }
  if (new Set(equipment).size !== equipment.length) errors.push(`${label}: repeated equipment`);
  if (!DIFFICULTIES.has(record.difficulty)) {
    errors.push(`${label}: unknown difficulty "${record.difficulty}"`);
  }
  return errors;
}

/** The problems of a whole share: every record, duplicates, and counts per main group. */
export function checkCatalogue(records, targets, rules = DEFAULT_RULES, tolerance = 0.1) {
  if (!Array.isArray(records)) return ['top level is not an array'];
  const { wordOrderKey } = { ...DEFAULT_RULES, ...rules };
  const allowed = new Set(Object.keys(targets));
  const errors = records.flatMap((record) => checkRecord(record, allowed, rules));
  const seen = new Map();
  const shuffled = new Map();
  for (const record of records) {
    if (typeof record?.name !== 'string') continue;
    const key = record.name.toLowerCase();
    if (seen.has(key)) {
      errors.push(`duplicate name "${record.name}" (also "${seen.get(key)}")`);
      continue;
    }
    seen.set(key, record.name);
    // "Seated Dumbbell Press" and "Dumbbell Seated Press" are the same exercise.
    const words = wordOrderKey(record.name);
    if (shuffled.has(words)) {
      errors.push(`"${record.name}" only reorders the words of "${shuffled.get(words)}"`);
    } else shuffled.set(words, record.name);
  }
  for (const [group, target] of Object.entries(targets)) {
    const n = records.filter((r) => r?.mainMuscleGroup === group).length;
    if (Math.abs(n - target) > target * tolerance) {
      errors.push(`${group}: ${n} entries, target ${target} +/- ${Math.round(tolerance * 100)} %`);
    }
  }
  return errors;
}

/** How often each value of `field` occurs, most common first. */
export function tally(records, field) {
  const counts = new Map();
  for (const record of records) {
    const value = record[field] ?? '-';
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]);
}

/** Problems with the file itself: plain ASCII, two-space JSON, and what its generator writes. */
export function fileProblems(bytes, generated) {
  const problems = [];
  if (bytes.some((b) => b > 0x7e || (b < 0x20 && b !== 0x0a)))
    problems.push('file is not plain ASCII');
  const text = bytes.toString('latin1');
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return [...problems, `file is not JSON: ${error.message}`];
  }
  if (text !== `${JSON.stringify(parsed, null, 2)}\n`) problems.push('file is not two-space JSON');
  if (text !== generated) problems.push('file is stale; run its generator');
  return problems;
}
