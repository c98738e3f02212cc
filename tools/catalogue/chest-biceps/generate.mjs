// Writes exercises.json for the Chest and Biceps share of the catalogue.
//
// Each row is one hand-picked exercise, written compactly as
//   name | detailed | other groups | type | mechanics | equipment | difficulty
// with the short codes below. Multi-valued columns join codes with "+".
// An empty column means the optional field is left out of the record.
//
//   node tools/catalogue/chest-biceps/generate.mjs          rewrite exercises.json
//   node tools/catalogue/chest-biceps/generate.mjs --check  fail if exercises.json is stale

import { fileURLToPath } from 'node:url';
import {
  DIFFICULTY_CODES,
  EQUIPMENT_CODES,
  MECHANICS_CODES,
  columns,
  lookup,
  renderAscii,
  tableRows,
  writeOrCheck,
} from '../compact-rows.mjs';
import { GROUP_BY_CLASS } from '../vocabulary.mjs';

export const OUTPUT = fileURLToPath(new URL('./exercises.json', import.meta.url));

const DETAILED = {
  UC: 'Upper Chest',
  LC: 'Lower Chest',
  OC: 'Outer Chest',
  IC: 'Inner Chest',
};

const TYPES = {
  S: 'Strength',
  ST: 'Stretching',
  PL: 'Powerlifting',
};

const CHEST = `
# Flat barbell pressing
Barbell Wide Grip Bench Press|OC|S+T|S|C|BB+BN|I
Barbell Feet Up Bench Press||S+T|S|C|BB+BN|I
Barbell Pullover||B+T|S|I|BB+BN|I
EZ Bar Pullover||B+T|S|I|EZ+BN|I
Swiss Bar Bench Press||S+T|S|C|OT+BN|I
# Powerlifting bench variants
Barbell Pause Bench Press||S+T|PL|C|BB+BN|I
Barbell Board Press||T+S|PL|C|BB+BN+OT|I
Barbell Floor Press||T+S|PL|C|BB|I
Barbell Spoto Press||S+T|PL|C|BB+BN|I
Barbell Larsen Press||S+T|PL|C|BB+BN|I
Barbell Speed Bench Press||S+T|PL|C|BB+BN|I
Barbell Tempo Bench Press||S+T|PL|C|BB+BN|I
Barbell Bench Press With Chains||S+T|PL|C|BB+BN+OT|E
Barbell Bench Press With Bands||S+T|PL|C|BB+BN+BA|E
Barbell Reverse Band Bench Press||S+T|PL|C|BB+BN+BA|I
Cambered Bar Bench Press||S+T|PL|C|OT+BN|I
Bamboo Bar Bench Press||S+T|PL|C|OT+BN+BA|E
# Incline (upper chest)
Barbell Incline Bench Press|UC|S+T|S|C|BB+BN|I
Barbell Low Incline Bench Press|UC|S+T|S|C|BB+BN|I
Barbell Reverse Grip Bench Press|UC|S+T|S|C|BB+BN|I
Barbell Guillotine Press|UC|S+T|S|C|BB+BN|E
Smith Machine Incline Bench Press|UC|S+T|S|C|MS+BN|B
Smith Machine Reverse Grip Bench Press|UC|S+T|S|C|MS+BN|I
Dumbbell Incline Bench Press|UC|S+T|S|C|DB+BN|B
Dumbbell Low Incline Bench Press|UC|S+T|S|C|DB+BN|B
Dumbbell Alternating Incline Bench Press|UC|S+T|S|C|DB+BN|I
Dumbbell Incline Neutral Grip Bench Press|UC|S+T|S|C|DB+BN|B
Dumbbell Single Arm Incline Bench Press|UC|S+T+A|S|C|DB+BN|I
Dumbbell Reverse Grip Bench Press|UC|S+T|S|C|DB+BN|I
Dumbbell Incline Squeeze Press|UC|T|S|C|DB+BN|I
Dumbbell Incline Fly|UC|S|S|I|DB+BN|B
Low Cable Crossover|UC||S|I|MS|B
Cable Incline Bench Fly|UC||S|I|MS+BN|I
Cable Incline Chest Press|UC|S+T|S|C|MS+BN|I
Machine Incline Chest Press|UC|S+T|S|C|MS|B
Machine Iso Lateral Incline Press|UC|S+T|S|C|MS|B
Decline Push Up|UC|S+T|S|C|BW+BN|I
Exercise Ball Decline Push Up|UC|S+T+A|S|C|BW+EB|I
Band Low To High Fly|UC||S|I|BA|B
# Decline and dips (lower chest)
Barbell Decline Bench Press|LC|S+T|S|C|BB+BN|I
Barbell Wide Grip Decline Bench Press|LC|S+T|S|C|BB+BN|I
Smith Machine Decline Bench Press|LC|S+T|S|C|MS+BN|B
Dumbbell Decline Bench Press|LC|S+T|S|C|DB+BN|I
Dumbbell Decline Neutral Grip Bench Press|LC|S+T|S|C|DB+BN|I
Dumbbell Decline Squeeze Press|LC|T|S|C|DB+BN|I
Dumbbell Decline Fly|LC||S|I|DB+BN|I
High Cable Crossover|LC||S|I|MS|B
Cable Decline Bench Fly|LC||S|I|MS+BN|I
Machine Decline Chest Press|LC|S+T|S|C|MS|B
Machine Iso Lateral Decline Press|LC|S+T|S|C|MS|B
Incline Push Up|LC|S+T|S|C|BW+BN|B
Smith Machine Incline Push Up|LC|S+T|S|C|BW+MS|B
Cable Decline Chest Press|LC|S+T|S|C|MS|I
Band High To Low Fly|LC||S|I|BA|B
Chest Dip|LC|T+S|S|C|BW|I
Weighted Chest Dip|LC|T+S|S|C|BW+WP|I
# Assisted, ring and straight bar dips live with Triceps
# Flat dumbbell and kettlebell
Dumbbell Bench Press||S+T|S|C|DB+BN|B
Dumbbell Neutral Grip Bench Press||S+T|S|C|DB+BN|B
Dumbbell Alternating Bench Press||S+T|S|C|DB+BN|I
Dumbbell Single Arm Bench Press||S+T+A|S|C|DB+BN|I
Dumbbell Floor Press||T+S|S|C|DB|B
Dumbbell Bench Press On Exercise Ball||S+T+G|S|C|DB+EB|I
Dumbbell Squeeze Press|IC|T|S|C|DB+BN|I
Dumbbell Fly|OC||S|I|DB+BN|B
Dumbbell Fly On Exercise Ball|OC|S+G|S|I|DB+EB|I
Dumbbell Floor Fly|||S|I|DB|B
Dumbbell Around The World||S|S|I|DB+BN|I
Dumbbell Pullover||B+T|S|I|DB+BN|B
Dumbbell Cross Bench Pullover||B|S|I|DB+BN|I
Dumbbell Pullover On Exercise Ball||B+G|S|I|DB+EB|I
Kettlebell Floor Press||T+S|S|C|KB|B
Kettlebell Single Arm Floor Press||T+S+A|S|C|KB|I
Kettlebell Pullover||B|S|I|KB+BN|I
# Smith machine, cables and machines
Smith Machine Bench Press||S+T|S|C|MS+BN|B
Cable Crossover|||S|I|MS|B
Single Arm Cable Crossover|IC||S|I|MS|I
Cable Bench Fly|OC||S|I|MS+BN|I
Cable Chest Press||S+T|S|C|MS|B
Cable Single Arm Chest Press||S+T+A|S|C|MS|I
Machine Chest Press||S+T|S|C|MS|B
Machine Iso Lateral Chest Press||S+T|S|C|MS|B
Pec Deck Fly|||S|I|MS|B
Single Arm Pec Deck Fly|||S|I|MS|B
Machine Fly|||S|I|MS|B
# Push-ups
Push Up||S+T+A|S|C|BW|B
Wide Grip Push Up|OC|S+T|S|C|BW|B
Knee Push Up||S+T|S|C|BW|B
Wall Push Up||S+T|S|C|BW|B
Hand Release Push Up||S+T|S|C|BW|B
Knuckle Push Up||T+F|S|C|BW|I
Fingertip Push Up||T+F|S|C|BW|I
Staggered Push Up||S+T|S|C|BW|I
Single Leg Push Up||S+T+A|S|C|BW|I
Shoulder Tap Push Up||A+S|S|C|BW|I
Spiderman Push Up||A+S|S|C|BW|I
T Push Up||A+S|S|C|BW|I
Clap Push Up||S+T|S|C|BW|I
Depth Push Up||S+T|S|C|BW+OT|I
Medicine Ball Push Up||S+T+A|S|C|BW+OT|I
Exercise Ball Push Up||S+T+A|S|C|BW+EB|I
Ring Push Up||S+T+A|S|C|BW+OT|I
Deficit Push Up||S+T|S|C|BW+OT|I
Weighted Push Up||S+T|S|C|BW+WP|I
Band Resisted Push Up||S+T|S|C|BW+BA|I
Hindu Push Up||S+T|S|C|BW|I
Dive Bomber Push Up||S+T|S|C|BW|I
Archer Push Up||S+T|S|C|BW|I
Typewriter Push Up||S+T|S|C|BW|E
Pseudo Planche Push Up||S+A|S|C|BW|E
One Arm Push Up||S+T+A|S|C|BW|E
# Plates, bands, balls and suspension
Plate Svend Press|IC|S|S|C|WP|B
Isometric Chest Squeeze|IC||S|I|BW|B
Medicine Ball Chest Pass||S+T|S|C|OT|B
Band Chest Press||S+T|S|C|BA|B
Band Chest Fly|||S|I|BA|B
Suspension Chest Fly||S+A|S|I|OT|I
# Stretches
Doorway Chest Stretch||S|ST|I|BW|B
Corner Chest Stretch||S|ST|I|BW|B
Wall Chest Stretch|||ST|I|BW|B
Behind The Back Chest Stretch||S|ST|I|BW|B
Elbows Back Chest Stretch|||ST|I|BW|B
Seated Chest Stretch|||ST|I|BW|B
Prone Single Arm Chest Stretch|||ST|I|BW|B
Dip Bar Chest Stretch|||ST|I|BW|B
Kneeling Bench Chest Stretch|||ST|I|BN|B
Exercise Ball Chest Stretch|||ST|I|EB|B
Cable Chest Stretch|||ST|I|MS|B
Band Chest Stretch|||ST|I|BA|B
Partner Chest Stretch|||ST|NA|BW|B
Foam Roller Chest Stretch|||ST|NA|OT|B
Dynamic Chest Stretch|||ST|NA|BW|B
`;

const BICEPS = `
# Barbell, smith machine and specialty bars
Barbell Wide Grip Curl|||S|I|BB|B
Barbell Close Grip Curl|||S|I|BB|B
Barbell Drag Curl|||S|I|BB|I
Barbell Preacher Curl|||S|I|BB+BN|B
Barbell Spider Curl|||S|I|BB+BN|I
Barbell Cheat Curl||B+F|S|I|BB|I
Barbell Strict Curl|||S|I|BB|B
Barbell Seated Curl|||S|I|BB+BN|B
Barbell 21s|||S|I|BB|I
Smith Machine Drag Curl|||S|I|MS|B
Axle Curl||F|S|I|OT|I
Swiss Bar Hammer Curl||F|S|I|OT|B
# EZ bar
EZ Bar Curl|||S|I|EZ|B
EZ Bar Wide Grip Curl|||S|I|EZ|B
EZ Bar Close Grip Curl|||S|I|EZ|B
EZ Bar Drag Curl|||S|I|EZ|I
EZ Bar Preacher Curl|||S|I|EZ+BN|B
EZ Bar Close Grip Preacher Curl|||S|I|EZ+BN|B
EZ Bar Wide Grip Preacher Curl|||S|I|EZ+BN|B
EZ Bar Spider Curl|||S|I|EZ+BN|I
EZ Bar 21s|||S|I|EZ|I
# Dumbbell
Dumbbell Curl|||S|I|DB|B
Dumbbell Alternating Curl|||S|I|DB|B
Dumbbell Hammer Curl||F|S|I|DB|B
Dumbbell Alternating Hammer Curl||F|S|I|DB|B
Dumbbell Cross Body Hammer Curl||F|S|I|DB|B
Dumbbell Cross Body Curl|||S|I|DB|B
Dumbbell Twist Curl||F|S|I|DB|B
Dumbbell Wide Curl|||S|I|DB|B
Dumbbell Waiter Curl|||S|I|DB|B
Dumbbell Drag Curl|||S|I|DB|I
Dumbbell Zottman Curl||F|S|I|DB|I
Dumbbell Kneeling Curl|||S|I|DB|B
Dumbbell Concentration Curl|||S|I|DB+BN|B
Dumbbell Standing Concentration Curl|||S|I|DB|B
Dumbbell Seated Curl|||S|I|DB+BN|B
Dumbbell Seated Alternating Curl|||S|I|DB+BN|B
Dumbbell Seated Hammer Curl||F|S|I|DB+BN|B
Dumbbell Seated Alternating Hammer Curl||F|S|I|DB+BN|B
Dumbbell Incline Curl|||S|I|DB+BN|B
Dumbbell Incline Alternating Curl|||S|I|DB+BN|B
Dumbbell Incline Hammer Curl||F|S|I|DB+BN|B
Dumbbell Incline Inner Biceps Curl|||S|I|DB+BN|I
Dumbbell Incline Zottman Curl||F|S|I|DB+BN|I
Dumbbell Lying Supine Curl|||S|I|DB+BN|I
Dumbbell Preacher Curl|||S|I|DB+BN|B
Dumbbell Preacher Hammer Curl||F|S|I|DB+BN|B
Dumbbell Zottman Preacher Curl||F|S|I|DB+BN|I
Dumbbell Spider Curl|||S|I|DB+BN|I
Dumbbell Spider Hammer Curl||F|S|I|DB+BN|I
Fat Grip Dumbbell Curl||F|S|I|DB+OT|I
Exercise Ball Preacher Curl|||S|I|DB+EB|B
Dumbbell Curl To Press||S+T|S|C|DB|B
Dumbbell Hammer Curl To Press||S+T+F|S|C|DB|B
Dumbbell Squat Curl||UL+G|S|C|DB|B
Dumbbell Lunge Curl||UL+G|S|C|DB|I
# Cable and machine
Cable Curl|||S|I|MS|B
Cable Close Grip Curl|||S|I|MS|B
Cable EZ Bar Curl|||S|I|MS+EZ|B
Cable Rope Hammer Curl||F|S|I|MS|B
Cable Single Arm Curl|||S|I|MS|B
Cable Single Arm Hammer Curl||F|S|I|MS|B
Cable Cross Body Hammer Curl||F|S|I|MS|B
Cable Preacher Curl|||S|I|MS+BN|B
Cable Single Arm Preacher Curl|||S|I|MS+BN|B
Cable Rope Preacher Hammer Curl||F|S|I|MS+BN|I
Cable Concentration Curl|||S|I|MS+BN|B
Cable Overhead Curl||S|S|I|MS|I
Cable Bayesian Curl|||S|I|MS|I
Cable Drag Curl|||S|I|MS|I
Cable Lying Curl|||S|I|MS|I
Cable Incline Bench Curl|||S|I|MS+BN|I
Cable Spider Curl|||S|I|MS+BN|I
Cable Seated Curl|||S|I|MS|B
Cable Kneeling Curl|||S|I|MS|B
Cable Squat Curl||UL+G|S|C|MS|I
Machine Preacher Curl|||S|I|MS|B
Machine Biceps Curl|||S|I|MS|B
Machine Hammer Curl||F|S|I|MS|B
Plate Loaded Preacher Curl|||S|I|MS|B
# Kettlebell, bands, plates and bodyweight
Kettlebell Curl|||S|I|KB|B
Kettlebell Hammer Curl||F|S|I|KB|B
Kettlebell Goblet Curl|||S|I|KB|B
Kettlebell Concentration Curl|||S|I|KB+BN|B
Kettlebell Bottoms Up Curl||F|S|I|KB|I
Band Curl|||S|I|BA|B
Band Hammer Curl||F|S|I|BA|B
Band Concentration Curl|||S|I|BA|B
Band Overhead Curl||S|S|I|BA|B
Plate Curl||F|S|I|WP|B
Sandbag Curl||F|S|I|OT|I
Towel Biceps Curl||F|S|I|BW+OT|B
Suspension Biceps Curl||A|S|I|OT|B
Bodyweight Biceps Curl||F|S|I|BW+OT|I
# Back has the other chin ups; the close grip one is the biceps-led variant
Close Grip Chin Up||B+F|S|C|PB|I
# Stretches
Standing Biceps Stretch||S+C|ST|I|BW|B
Wall Biceps Stretch||C+S|ST|I|BW|B
Doorway Biceps Stretch||C+S|ST|I|BW|B
Seated Biceps Stretch|||ST|I|BW|B
Kneeling Biceps Stretch||F|ST|I|BW|B
Horizontal Biceps Stretch|||ST|I|BW|B
Lying Biceps Stretch|||ST|I|BN|B
Bench Biceps Stretch|||ST|I|BN|B
Band Biceps Stretch|||ST|I|BA|B
Partner Biceps Stretch|||ST|NA|BW|B
Dynamic Biceps Stretch|||ST|NA|BW|B
Foam Roller Biceps Release|||ST|NA|OT|B
`;

const SHARES = [
  ['C', CHEST],
  ['BI', BICEPS],
];

function codes(column, table, what, name) {
  if (column === '') return '';
  return column
    .split('+')
    .map((code) => lookup(table, code, what, name))
    .join(', ');
}

/** One row as a catalogue record, fields in catalogue order. */
export function parseRow(groupCode, line) {
  const [name, detailed, others, type, mechanics, equipment, difficulty] = columns(line);
  const record = {
    name,
    mainMuscleGroup: GROUP_BY_CLASS[groupCode],
    youTubeId: '',
    class: groupCode,
  };
  if (detailed) record.detailedMuscleGroup = codes(detailed, DETAILED, 'detailed', name);
  if (others) record.otherMuscleGroups = codes(others, GROUP_BY_CLASS, 'group', name);
  record.type = codes(type, TYPES, 'type', name);
  record.mechanics = codes(mechanics, MECHANICS_CODES, 'mechanics', name);
  record.equipment = codes(equipment, EQUIPMENT_CODES, 'equipment', name);
  record.difficulty = codes(difficulty, DIFFICULTY_CODES, 'difficulty', name);
  return record;
}

export function build() {
  const records = SHARES.flatMap(([code, text]) =>
    tableRows(text).map((line) => parseRow(code, line)),
  );
  // The merge script sorts again; sorting here keeps diffs of this file readable.
  const key = (record) => record.name.toLowerCase();
  return records.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export const render = () => renderAscii(build());

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = writeOrCheck(OUTPUT, render(), process.argv.slice(2));
}
