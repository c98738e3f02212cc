// Writes exercises.json for the Upper Legs and Back share of the catalogue.
//
// Each row below is one hand-picked exercise, written compactly as
//   name | detailed | other groups | type | mechanics | equipment | difficulty
// using the short codes in the tables that follow. Multi-valued columns
// (other groups, equipment) join codes with "+". An empty column means the
// optional field is left out of the record.
//
//   node tools/catalogue/legs-back/generate.mjs          rewrite exercises.json
//   node tools/catalogue/legs-back/generate.mjs --check  fail if exercises.json is stale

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
  HAM: 'Hamstrings',
  QUAD: 'Quads',
  LATS: 'Lats',
  LB: 'Lower Back',
  UB: 'Upper Back',
  TRAPS: 'Traps',
};

const TYPES = {
  S: 'Strength',
  ST: 'Stretching',
  OW: 'Olympic Weightlifting',
  CA: 'Cardio',
  PL: 'Powerlifting',
};

const UPPER_LEGS = `
# Hamstrings: leg curls
Lying Leg Curl|HAM||S|I|MS|B
Seated Leg Curl|HAM||S|I|MS|B
Standing Leg Curl|HAM||S|I|MS|B
Single Leg Lying Leg Curl|HAM||S|I|MS|B
Single Leg Seated Leg Curl|HAM||S|I|MS|B
Kneeling Leg Curl|HAM||S|I|MS|B
Cable Standing Leg Curl|HAM||S|I|MS|B
Dumbbell Lying Leg Curl|HAM||S|I|DB+BN|I
Band Lying Leg Curl|HAM||S|I|BA|B
Band Standing Leg Curl|HAM||S|I|BA|B
Exercise Ball Leg Curl|HAM|G+A|S|C|EB|B
Single Leg Exercise Ball Leg Curl|HAM|G+A|S|C|EB|I
Slider Leg Curl|HAM|G|S|C|OT|I
Single Leg Slider Leg Curl|HAM|G|S|C|OT|I
Nordic Hamstring Curl|HAM|G+LL|S|I|BW|I
Band Assisted Nordic Hamstring Curl|HAM|G|S|I|BW+BA|I
Glute Ham Raise|HAM|G+LL|S|C|MS|I
Razor Curl|HAM|G|S|C|MS|I

# Hamstrings: hip hinges
Barbell Romanian Deadlift|HAM|G+B|S|C|BB|I
Dumbbell Romanian Deadlift|HAM|G+B|S|C|DB|B
Kettlebell Romanian Deadlift|HAM|G+B|S|C|KB|B
Cable Romanian Deadlift|HAM||S|C|MS|B
Band Romanian Deadlift|HAM||S|C|BA|B
Smith Machine Romanian Deadlift|HAM||S|C|MS|B
Trap Bar Romanian Deadlift|HAM||S|C|OT|I
Landmine Romanian Deadlift|HAM||S|C|BB|B
Deficit Romanian Deadlift|HAM|G+B|S|C|BB+WP|I
Snatch Grip Romanian Deadlift|HAM|G+B+F|S|C|BB|I
Dumbbell Single Leg Romanian Deadlift|HAM|G|S|C|DB|I
Kettlebell Single Leg Romanian Deadlift|HAM|G|S|C|KB|I
Bodyweight Single Leg Romanian Deadlift|HAM||S|C|BW|B
Landmine Single Leg Romanian Deadlift|HAM||S|C|BB|I
Kickstand Romanian Deadlift|HAM||S|C|DB|I
Barbell Stiff Leg Deadlift|HAM|G+B|S|C|BB|I
Dumbbell Stiff Leg Deadlift|HAM|G+B|S|C|DB|B
Smith Machine Stiff Leg Deadlift|HAM||S|C|MS|B
Barbell Good Morning|HAM|B+G|S|C|BB|I
Seated Barbell Good Morning|HAM|B|S|C|BB+BN|I
Safety Bar Good Morning|HAM|B+G|S|C|BB|I
Cambered Bar Good Morning|HAM|B+G|PL|C|BB|I
Good Morning Off Pins|HAM|B+G|PL|C|BB|I
Smith Machine Good Morning|HAM||S|C|MS|B
Band Good Morning|HAM||S|C|BA|B
Bodyweight Good Morning|HAM||S|C|BW|B
Dowel Hip Hinge|HAM||S|C|OT|B
Kettlebell Swing|HAM|G+B+S|S|C|KB|B
Single Arm Kettlebell Swing|HAM|G+B+S+A|S|C|KB|I
Dumbbell Swing|HAM|G+B+S|S|C|DB|B
Hamstring Walkout|HAM|G+A|S|C|BW|I
Hamstring Bridge|HAM|G|S|C|BW+BN|B
Single Leg Hamstring Bridge|HAM|G|S|C|BW+BN|I

# Hamstrings: Olympic lifts and pulls driven from the hips
Power Clean|HAM|G+B+S|OW|C|BB|I
Hang Power Clean|HAM|G+B+S|OW|C|BB|I
Hang Clean|HAM|G+B+S|OW|C|BB|I
Block Clean|HAM|G+B+S|OW|C|BB+OT|I
Clean Pull|HAM|G+B|OW|C|BB|I
Clean Deadlift|HAM|G+B|OW|C|BB|I
Snatch Pull|HAM|G+B|OW|C|BB|I
Power Snatch|HAM|G+B+S|OW|C|BB|I
Hang Power Snatch|HAM|G+B+S|OW|C|BB|I
Hang Snatch|HAM|G+B+S|OW|C|BB|E
Dumbbell Power Clean|HAM|G+B+S|OW|C|DB|I
Single Arm Dumbbell Snatch||G+S+B|OW|C|DB|I

# Hamstrings: stretches and mobility
Standing Hamstring Stretch|HAM||ST|I|BW|B
Seated Hamstring Stretch|HAM||ST|I|BW|B
Seated Single Leg Hamstring Stretch|HAM||ST|I|BW|B
Lying Hamstring Stretch|HAM||ST|I|BW|B
Band Assisted Hamstring Stretch|HAM||ST|I|BA|B
Hurdler Stretch|HAM||ST|I|BW|B
Wall Hamstring Stretch|HAM||ST|I|BW|B
Standing Toe Touch|HAM||ST|I|BW|B
Elevated Hamstring Stretch|HAM||ST|I|BW+BN|B
Kneeling Hamstring Stretch|HAM||ST|I|BW|B
Standing Cross Leg Hamstring Stretch|HAM||ST|I|BW|B
Inchworm|HAM|A+S|ST|C|BW|B
Front To Back Leg Swing|HAM||ST|I|BW|B
Frankenstein Walk|HAM||ST|I|BW|B
Downward Dog|HAM|LL+S|ST|C|BW|B
Foam Roller Hamstring Roll|HAM||ST|NA|OT|B

# Squats and squat variations
Barbell Box Squat||G+LL+B|PL|C|BB+OT|I
Barbell Pause Squat||G+LL+B|PL|C|BB|I
Barbell Low Bar Squat||G+B+LL|PL|C|BB|I
Barbell Pin Squat||G+LL|PL|C|BB|I
Barbell Squat With Chains||G+LL|PL|C|BB+OT|I
Barbell Squat With Bands||G+LL|PL|C|BB+BA|I
Barbell Half Squat||G+LL|S|C|BB|B
Barbell Wide Stance Squat||G+LL|S|C|BB|I
Barbell Zercher Squat||G+B+A|S|C|BB|I
Barbell Hack Squat|QUAD|G+F|S|C|BB|I
Barbell Jump Squat||G+LL|S|C|BB|I
Safety Bar Squat||G+B|S|C|BB|I
Landmine Squat||G+A|S|C|BB|B
Overhead Squat|QUAD|G+S+B+A|OW|C|BB|I
Snatch Balance|QUAD|S+G|OW|C|BB|I
Squat Clean|QUAD|G+B+S|OW|C|BB|I
Squat Snatch|QUAD|G+B+S|OW|C|BB|E
Smith Machine Squat|||S|C|MS|B
Smith Machine Front Squat|QUAD||S|C|MS|B
Machine Hack Squat|QUAD|G|S|C|MS|B
Reverse Hack Squat|||S|C|MS|B
Pendulum Squat|QUAD||S|C|MS|B
V Squat|||S|C|MS|B
Belt Squat|||S|C|MS|B
Dumbbell Goblet Squat||G+A|S|C|DB|B
Heel Elevated Goblet Squat|QUAD|G|S|C|DB+WP|B
Dumbbell Squat||G+LL|S|C|DB|B
Dumbbell Front Squat|QUAD|G+A|S|C|DB|I
Dumbbell Sumo Squat|||S|C|DB|B
Dumbbell Jump Squat||G+LL|S|C|DB|I
Kettlebell Goblet Squat||G+A|S|C|KB|B
Double Kettlebell Front Squat|QUAD|G+A|S|C|KB|I
Kettlebell Pistol Squat||G+A|S|C|KB|E
Bodyweight Squat||G|S|C|BW|B
Jump Squat||G+LL|S|C|BW|B
Pistol Squat||G+A|S|C|BW|I
Shrimp Squat||G|S|C|BW|E
Cossack Squat||G|S|C|BW|I
Band Squat|||S|C|BA|B
Exercise Ball Wall Squat|||S|C|EB|B
Spanish Squat|QUAD|G|S|C|BA|B
Sissy Squat|QUAD||S|I|BW|I
Wall Sit|QUAD|G|S|C|BW|B

# Lunges, split squats and step ups
Barbell Split Squat||G|S|C|BB|I
Barbell Bulgarian Split Squat||G|S|C|BB+BN|I
Barbell Lunge||G+LL|S|C|BB|I
Barbell Reverse Lunge||G|S|C|BB|I
Barbell Walking Lunge||G+LL|S|C|BB|I
Barbell Step Up||G|S|C|BB+BN|I
Landmine Reverse Lunge|||S|C|BB|B
Smith Machine Split Squat|||S|C|MS|B
Smith Machine Reverse Lunge|||S|C|MS|B
Dumbbell Split Squat||G|S|C|DB|B
Dumbbell Bulgarian Split Squat||G|S|C|DB+BN|I
Dumbbell Lunge||G+LL|S|C|DB|B
Dumbbell Reverse Lunge||G|S|C|DB|B
Dumbbell Walking Lunge||G+LL|S|C|DB|B
Dumbbell Lateral Lunge||G|S|C|DB|B
Dumbbell Step Up||G|S|C|DB+BN|B
Dumbbell Lateral Step Up|||S|C|DB+BN|B
Deficit Reverse Lunge|||S|C|DB+WP|I
Front Foot Elevated Split Squat|||S|C|DB+WP|I
Kettlebell Reverse Lunge|||S|C|KB|B
Bodyweight Lunge|||S|C|BW|B
Bodyweight Reverse Lunge|||S|C|BW|B
Walking Lunge||G+LL|S|C|BW|B
Jump Lunge||G+LL|S|C|BW|I
Lateral Lunge||G|S|C|BW|B
Bodyweight Split Squat|||S|C|BW|B
Bodyweight Bulgarian Split Squat|||S|C|BW+BN|B
Peterson Step Up|QUAD||S|C|BW+OT|B

# Leg press, machines and isolation
Leg Press||G+LL|S|C|MS|B
Seated Leg Press|||S|C|MS|B
Single Leg Press|||S|C|MS|B
Wide Stance Leg Press|||S|C|MS|B
Narrow Stance Leg Press|QUAD||S|C|MS|B
Vertical Leg Press|||S|C|MS|I
Leg Extension|QUAD||S|I|MS|B
Single Leg Extension|QUAD||S|I|MS|B
Reverse Nordic Curl|QUAD||S|I|BW|I
Terminal Knee Extension|QUAD||S|I|BA|B
Machine Hip Adduction|||S|I|MS|B
Cable Hip Adduction|||S|I|MS|B
Side Lying Hip Adduction|||S|I|BW|B
Exercise Ball Adductor Squeeze|||S|I|EB|B
Copenhagen Plank||A|S|I|BW+BN|I

# Deadlift patterns that lean on the legs
Sumo Deadlift||G+B+F|PL|C|BB|I
Trap Bar Deadlift||G+B+F|S|C|OT|B
Kettlebell Sumo Deadlift||G+B|S|C|KB|B

# Jumps and sleds
Trap Bar Jump||G+LL|S|C|OT|I
Box Jump||G+LL|S|C|OT|I
Depth Jump||G+LL|S|C|OT|I
Broad Jump||G+LL|S|C|BW|I
Sled Push||G+LL|S|C|OT|I
Backward Sled Drag|QUAD|LL|S|C|OT|B

# Quad, adductor and hip stretches
Standing Quad Stretch|QUAD||ST|I|BW|B
Side Lying Quad Stretch|QUAD||ST|I|BW|B
Couch Stretch|QUAD||ST|I|BW|I
Kneeling Hip Flexor Stretch|||ST|I|BW|B
Butterfly Stretch|||ST|I|BW|B
Frog Stretch|||ST|I|BW|B
Seated Straddle Stretch|||ST|I|BW|B
Side Lunge Stretch|||ST|I|BW|B
Lateral Leg Swing|||ST|I|BW|B
Standing Iliotibial Band Stretch|||ST|I|BW|B
Deep Squat Hold|||ST|C|BW|B
Foam Roller Quad Roll|QUAD||ST|NA|OT|B
Foam Roller Adductor Roll|||ST|NA|OT|B
Foam Roller Iliotibial Band Roll|||ST|NA|OT|B
`;

const BACK = `
# Lats: pulldowns and pullovers
Lat Pulldown|LATS|BI+S|S|C|MS|B
Wide Grip Lat Pulldown|LATS|BI+S|S|C|MS|B
Close Grip Lat Pulldown|LATS||S|C|MS|B
Reverse Grip Lat Pulldown|LATS||S|C|MS|B
Neutral Grip Lat Pulldown|LATS||S|C|MS|B
Behind The Neck Lat Pulldown|LATS|BI+S|S|C|MS|I
Single Arm Lat Pulldown|LATS||S|C|MS|B
Half Kneeling Single Arm Lat Pulldown|LATS|BI+A|S|C|MS|B
Machine Lat Pulldown|LATS||S|C|MS|B
Band Lat Pulldown|LATS||S|C|BA|B
Straight Arm Pulldown|LATS|T+S|S|I|MS|B
Band Straight Arm Pulldown|LATS||S|I|BA|B
Machine Pullover|LATS|C+T|S|I|MS|B
Lying Cable Pullover|LATS|C+T|S|I|MS+BN|I

# Lats: pull ups, chin ups and bodyweight pulling
Pull Up|LATS|BI+S|S|C|PB|I
Wide Grip Pull Up|LATS|BI+S|S|C|PB|I
Close Grip Pull Up|LATS||S|C|PB|I
Neutral Grip Pull Up|LATS|BI+F|S|C|PB|I
Chin Up|LATS|BI|S|C|PB|I
Weighted Pull Up|LATS|BI+S|S|C|PB+WP|I
Weighted Chin Up|LATS|BI|S|C|PB+WP|I
Assisted Pull Up|LATS||S|C|MS|B
Assisted Chin Up|LATS||S|C|MS|B
Band Assisted Pull Up|LATS||S|C|PB+BA|B
Negative Pull Up|LATS||S|C|PB|B
Jumping Pull Up|LATS||S|C|PB|B
Behind The Neck Pull Up|LATS|BI+S|S|C|PB|I
Mixed Grip Pull Up|LATS|BI+F|S|C|PB|I
Commando Pull Up|LATS|BI+A|S|C|PB|I
Chest To Bar Pull Up|LATS|BI+S|S|C|PB|I
Sternum Chin Up|LATS|BI|S|C|PB|I
Towel Pull Up|LATS|F+BI|S|C|PB+OT|I
Kipping Pull Up|LATS|BI+A+S|S|C|PB|I
L Sit Pull Up|LATS|A+BI|S|C|PB|E
Archer Pull Up|LATS|BI+S|S|C|PB|E
Typewriter Pull Up|LATS|BI+S|S|C|PB|E
Single Arm Pull Up|LATS|BI+F|S|C|PB|E
Muscle Up|LATS|T+C+S|S|C|PB|E
Ring Pull Up|LATS|BI|S|C|OT|I
Ring Muscle Up|LATS|T+C+S|S|C|OT|E
Rope Climb|LATS|BI+F|S|C|OT|I
Flexed Arm Hang|LATS|BI+F|S|C|PB|B
Scapular Pull Up|UB||S|I|PB|B
Front Lever|LATS|A|S|C|PB|E
Tuck Front Lever|LATS|A|S|C|PB|I

# Rows
Seated Cable Row|UB|BI+S|S|C|MS|B
Wide Grip Seated Cable Row|UB|S+BI|S|C|MS|B
Single Arm Seated Cable Row|UB||S|C|MS|B
Standing Cable Row|UB||S|C|MS|B
Standing Single Arm Cable Row|UB|BI+A|S|C|MS|B
Pendlay Row|UB|BI+S|S|C|BB|I
Reverse Grip Barbell Row|LATS|BI|S|C|BB|I
Wide Grip Barbell Row|UB|S+BI|S|C|BB|I
Smith Machine Bent Over Row|UB||S|C|MS|B
Seal Row|UB|BI+S|S|C|BB+BN|I
Dumbbell Seal Row|UB||S|C|DB+BN|B
T Bar Row|UB|BI+S|S|C|BB|I
Chest Supported T Bar Row|UB||S|C|MS|B
Meadows Row|LATS|BI+F|S|C|BB|I
Single Arm Dumbbell Row|LATS|BI+S|S|C|DB+BN|B
Kroc Row|LATS|BI+F|S|C|DB|I
Dumbbell Bent Over Row|UB|BI+S|S|C|DB|B
Chest Supported Dumbbell Row|UB|BI+S|S|C|DB+BN|B
Renegade Row|UB|A+BI+S|S|C|DB|I
Single Arm Kettlebell Row|LATS|BI|S|C|KB|B
Kettlebell Gorilla Row|UB|BI+A|S|C|KB|I
Machine Row|UB||S|C|MS|B
Machine High Row|LATS|BI|S|C|MS|B
Machine Low Row|UB||S|C|MS|B
Band Seated Row|UB||S|C|BA|B
Band Bent Over Row|UB||S|C|BA|B
Inverted Row|UB|BI+A|S|C|BW|B
Reverse Grip Inverted Row|UB||S|C|BW|B
Feet Elevated Inverted Row|UB|BI+A|S|C|BW+BN|I
Suspension Row|UB|BI+A|S|C|OT|B
Ring Row|UB|BI+A|S|C|OT|B

# Upper back and traps
Band Pull Apart|UB|S|S|I|BA|B
Reverse Snow Angel|UB|S|S|I|BW|B
Prone Cobra|UB|S|S|I|BW|B
Barbell Shrug|TRAPS|F|S|I|BB|B
Behind The Back Barbell Shrug|TRAPS|F|S|I|BB|I
Dumbbell Shrug|TRAPS|F|S|I|DB|B
Seated Dumbbell Shrug|TRAPS||S|I|DB+BN|B
Incline Dumbbell Shrug|TRAPS||S|I|DB+BN|B
Smith Machine Shrug|TRAPS||S|I|MS|B
Cable Shrug|TRAPS||S|I|MS|B
Trap Bar Shrug|TRAPS||S|I|OT|B
Machine Shrug|TRAPS||S|I|MS|B
Band Shrug|TRAPS||S|I|BA|B
Overhead Shrug|TRAPS|S|S|I|BB|I
Incline Dumbbell Y Raise|TRAPS|S|S|I|DB+BN|B
Cable Y Raise|TRAPS|S|S|I|MS|B
Clean Shrug|TRAPS|UL+F|OW|C|BB|I
Snatch High Pull|TRAPS|S+UL|OW|C|BB|I
Clean High Pull|TRAPS|S+UL|OW|C|BB|I
Jump Shrug|TRAPS|UL+LL|OW|C|BB|I

# Lower back: extensions and deadlift variations
Horizontal Back Extension|LB|G+UL|S|I|MS|B
Machine Back Extension|LB||S|I|MS|B
Exercise Ball Back Extension|LB||S|I|EB|B
Superman|LB||S|I|BW|B
Bird Dog|LB|A+G|S|C|BW|B
Jefferson Curl|LB|UL|S|I|BB|I
Suitcase Deadlift|LB|A+F+UL|S|C|DB|I
Dumbbell Deadlift|LB|UL+G+F|S|C|DB|B
Kettlebell Deadlift|LB||S|C|KB|B
Smith Machine Deadlift|LB||S|C|MS|B
Band Deadlift|LB||S|C|BA|B
Zercher Deadlift|LB|UL+BI+A|S|C|BB|I
Deficit Deadlift|LB|UL+G+F|PL|C|BB+WP|I
Rack Pull|LB|UL+F|PL|C|BB|I
Pause Deadlift|LB|UL+G|PL|C|BB|I
Speed Deadlift|LB|UL+G|PL|C|BB|I
Barbell Deadlift With Bands|LB|UL+G|PL|C|BB+BA|I
Barbell Deadlift With Chains|LB|UL+G|PL|C|BB+OT|I
Dimel Deadlift|LB|UL+G|PL|C|BB|I
Snatch Grip Deadlift|LB|UL+F|OW|C|BB|I
Atlas Stone Lift|LB|UL+G+BI|S|C|OT|E

# Back stretches and mobility
Cat Cow Stretch|LB||ST|I|BW|B
Child Pose|LB||ST|I|BW|B
Cobra Stretch|LB||ST|I|BW|B
Standing Back Extension Stretch|LB||ST|I|BW|B
Knee To Chest Stretch|LB||ST|I|BW|B
Supine Spinal Twist|LB||ST|I|BW|B
Seated Spinal Twist|LB||ST|I|BW|B
Scorpion Stretch|LB||ST|I|BW|I
Kneeling Lat Stretch|LATS||ST|I|BW+BN|B
Hanging Lat Stretch|LATS||ST|I|PB|B
Exercise Ball Lat Stretch|LATS||ST|I|EB|B
Standing Overhead Lat Stretch|LATS||ST|I|BW|B
Thread The Needle|UB||ST|I|BW|B
Open Book Stretch|UB||ST|I|BW|B
Rhomboid Stretch|UB||ST|I|BW|B
Foam Roller Thoracic Extension|UB||ST|I|OT|B
Foam Roller Upper Back Roll|UB||ST|NA|OT|B
Foam Roller Lat Roll|LATS||ST|NA|OT|B
Upper Trapezius Stretch|TRAPS||ST|I|BW|B
Levator Scapulae Stretch|TRAPS||ST|I|BW|B
`;

const SHARES = [
  ['UL', UPPER_LEGS],
  ['B', BACK],
];

/** One row as a catalogue record, fields in catalogue order. */
export function parseRow(cls, line) {
  const [name, detailed, other, type, mechanics, equipment, difficulty] = columns(line);
  const list = (column, table, what) =>
    column
      .split('+')
      .map((code) => lookup(table, code, what, line))
      .join(', ');
  const record = {
    name,
    mainMuscleGroup: lookup(GROUP_BY_CLASS, cls, 'group', line),
    youTubeId: '',
    class: cls,
  };
  if (detailed) record.detailedMuscleGroup = lookup(DETAILED, detailed, 'detailed', line);
  if (other) record.otherMuscleGroups = list(other, GROUP_BY_CLASS, 'group');
  record.type = lookup(TYPES, type, 'type', line);
  record.mechanics = lookup(MECHANICS_CODES, mechanics, 'mechanics', line);
  record.equipment = list(equipment, EQUIPMENT_CODES, 'equipment');
  record.difficulty = lookup(DIFFICULTY_CODES, difficulty, 'difficulty', line);
  return record;
}

export function build() {
  return SHARES.flatMap(([cls, text]) => tableRows(text).map((line) => parseRow(cls, line)));
}

export const render = () => renderAscii(build());

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = writeOrCheck(OUTPUT, render(), process.argv.slice(2));
}
