// Writes exercises.json for the Shoulders, Triceps and Forearm share of the catalogue.
//
// Every row below is one hand-picked exercise. The short codes only exist to keep
// the tables readable; expand() turns them into the catalogue's vocabulary and
// refuses anything it does not know, so a typo fails the build instead of
// shipping a bad record.
//
//     name | detail | other groups | type | mechanics | equipment | difficulty
//
//     detail     D = Delts, T = Traps, - = none
//     others     class codes of the secondary groups, space separated, - = none
//     type       S = Strength, ST = Stretching, O = Olympic Weightlifting,
//                P = Powerlifting, CA = Cardio
//     mechanics  C = Compound, I = Isolation, N = N/A
//     equipment  codes from EQUIPMENT, space separated, in display order
//     difficulty B = Beginner, I = Intermediate, E = Expert
//
//   node tools/catalogue/shoulders-arms-forearm/generate.mjs          write exercises.json
//   node tools/catalogue/shoulders-arms-forearm/generate.mjs --check  fail if it is stale

import { fileURLToPath } from 'node:url';
import { columns, lookup, renderAscii, tableRows, writeOrCheck } from '../compact-rows.mjs';
import { GROUP_BY_CLASS } from '../vocabulary.mjs';

export const OUTPUT = fileURLToPath(new URL('./exercises.json', import.meta.url));

const DETAIL = { D: 'Delts', T: 'Traps' };

const TYPE = {
  S: 'Strength',
  ST: 'Stretching',
  O: 'Olympic Weightlifting',
  P: 'Powerlifting',
  CA: 'Cardio',
};

const MECHANICS = { C: 'Compound', I: 'Isolation', N: 'N/A' };

const EQUIPMENT = {
  bn: 'Bench',
  db: 'Dumbbell',
  m: 'Machine - Strength', // cables included
  bw: 'Bodyweight',
  bb: 'Barbell',
  eb: 'Exercise Ball',
  kb: 'Kettlebell',
  o: 'Others',
  wp: 'Weight Plate',
  pb: 'Pullup Bar',
  ba: 'Bands',
  ez: 'EZ Curl Bar',
  mc: 'Machine - Cardio',
};

const DIFFICULTY = { B: 'Beginner', I: 'Intermediate', E: 'Expert' };

const SHOULDERS = `
# Overhead presses: dumbbell
Seated Dumbbell Shoulder Press                  | D | T     | S  | C | db bn | B
Standing Dumbbell Shoulder Press                | D | T A   | S  | C | db    | B
Dumbbell Arnold Press                           | D | T     | S  | C | db bn | I
Standing Dumbbell Arnold Press                  | D | T A   | S  | C | db    | I
Single Arm Dumbbell Shoulder Press              | - | T A   | S  | C | db    | I
Alternating Dumbbell Shoulder Press             | - | T     | S  | C | db bn | B
Neutral Grip Dumbbell Shoulder Press            | D | T     | S  | C | db bn | B
Half Kneeling Single Arm Dumbbell Press         | - | T A   | S  | C | db    | I
Tall Kneeling Dumbbell Press                    | - | T A   | S  | C | db    | I
Dumbbell Shoulder Press On Exercise Ball        | - | T A   | S  | C | db eb | I
Dumbbell Push Press                             | - | T UL  | S  | C | db    | I
Dumbbell Z Press                                | D | T A   | S  | C | db    | I
Dumbbell Scott Press                            | D | T     | S  | C | db bn | I
Dumbbell Cuban Press                            | - | B     | S  | C | db    | I
Dumbbell Cuban Rotation                         | - | B     | S  | I | db    | I
Dumbbell Clean And Press                        | - | UL B T | S | C | db    | I
Circus Dumbbell Press                           | - | T UL A | S | C | db    | E

# Overhead presses: barbell, strongman and Olympic
Seated Barbell Shoulder Press                   | D | T     | S  | C | bb bn | I
Barbell Z Press                                 | D | T A   | S  | C | bb    | I
Bradford Press                                  | D | T     | S  | C | bb    | I
Barbell Javelin Press                           | - | T A   | S  | C | bb    | I
Barbell Cuban Press                             | - | B     | S  | C | bb    | I
Snatch Grip Behind The Neck Press               | D | T B   | S  | C | bb    | I
Barbell Incline Shoulder Raise                  | - | C     | S  | I | bb bn | B
Barbell Push Press                              | - | T UL  | O  | C | bb    | I
Snatch Grip Push Press                          | - | T UL  | O  | C | bb    | I
Behind The Neck Push Press                      | - | T UL  | O  | C | bb    | I
Barbell Push Jerk                               | - | T UL  | O  | C | bb    | E
Barbell Power Jerk                              | - | T UL  | O  | C | bb    | I
Barbell Split Jerk                              | - | T UL G | O | C | bb    | E
Behind The Neck Jerk                            | - | T UL  | O  | C | bb    | E
Sots Press                                      | - | T UL  | O  | C | bb    | E
Barbell Clean And Press                         | - | UL B T | O | C | bb    | I
Axle Clean And Press                            | - | UL B T | S | C | o     | I
Log Press                                       | - | T UL  | S  | C | o     | E
Viking Press                                    | - | T     | S  | C | m     | I
Football Bar Overhead Press                     | - | T     | S  | C | o     | I

# Overhead presses: landmine, kettlebell, machines, bands, plates
Landmine Press                                  | - | T C   | S  | C | bb    | B
Single Arm Landmine Press                       | - | T C A | S  | C | bb    | I
Half Kneeling Landmine Press                    | - | T A   | S  | C | bb    | I
Landmine Push Press                             | - | T UL  | S  | C | bb    | I
Single Arm Kettlebell Press                     | - | T A   | S  | C | kb    | I
Double Kettlebell Press                         | - | T A   | S  | C | kb    | I
Half Kneeling Kettlebell Press                  | - | T A   | S  | C | kb    | I
Kettlebell Arnold Press                         | D | T     | S  | C | kb    | I
Kettlebell Bottoms Up Press                     | - | F A   | S  | C | kb    | I
Kettlebell Seesaw Press                         | - | T A   | S  | C | kb    | I
Kettlebell Push Press                           | - | T UL  | S  | C | kb    | I
Kettlebell Jerk                                 | - | T UL  | S  | C | kb    | I
Kettlebell Long Cycle                           | - | UL G T | S | C | kb    | I
Kettlebell Clean And Press                      | - | UL G T | S | C | kb    | I
Machine Shoulder Press                          | D | T     | S  | C | m     | B
Plate Loaded Shoulder Press                     | D | T     | S  | C | m     | B
Smith Machine Shoulder Press                    | D | T     | S  | C | m bn  | B
Smith Machine Behind The Neck Press             | D | T     | S  | C | m bn  | I
Seated Cable Shoulder Press                     | D | T     | S  | C | m bn  | B
Band Shoulder Press                             | - | T     | S  | C | ba    | B
Plate Overhead Press                            | - | T     | S  | C | wp    | B

# Bodyweight pressing and inversions
Pike Push Up                                    | - | T C   | S  | C | bw    | I
Feet Elevated Pike Push Up                      | - | T C   | S  | C | bw bn | I
Dolphin Push Up                                 | - | A T   | S  | C | bw    | I
Wall Handstand Push Up                          | - | T     | S  | C | bw    | I
Deficit Handstand Push Up                       | - | T     | S  | C | bw    | E
Freestanding Handstand Push Up                  | - | T A   | S  | C | bw    | E
Wall Walk                                       | - | A T   | S  | C | bw    | I
Handstand Hold                                  | - | A T   | S  | C | bw    | I
Handstand Shoulder Tap                          | - | A T   | S  | C | bw    | E

# Lateral raises
Dumbbell Lateral Raise                          | D | -     | S  | I | db    | B
Seated Dumbbell Lateral Raise                   | D | -     | S  | I | db bn | B
Single Arm Dumbbell Lateral Raise               | D | -     | S  | I | db    | B
Leaning Dumbbell Lateral Raise                  | D | -     | S  | I | db    | I
Side Lying Dumbbell Lateral Raise               | D | -     | S  | I | db bn | B
Incline Side Lying Lateral Raise                | D | -     | S  | I | db bn | I
Dumbbell Bent Arm Lateral Raise                 | D | -     | S  | I | db    | B
Dumbbell Lu Raise                               | D | -     | S  | I | db    | I
Dumbbell Lateral To Front Raise                 | D | -     | S  | I | db    | B
Dumbbell Scaption Raise                         | D | -     | S  | I | db    | B
Incline Dumbbell Y Raise                        | T | B     | S  | I | db bn | B
Kettlebell Lateral Raise                        | D | -     | S  | I | kb    | B
Landmine Lateral Raise                          | D | -     | S  | I | bb    | I
Cable Lateral Raise                             | D | -     | S  | I | m     | B
Seated Cable Lateral Raise                      | D | -     | S  | I | m bn  | B
Behind The Back Cable Lateral Raise             | D | -     | S  | I | m     | I
Egyptian Cable Lateral Raise                    | D | -     | S  | I | m     | I
Cable Y Raise                                   | D | B     | S  | I | m     | I
Machine Lateral Raise                           | D | -     | S  | I | m     | B
Band Lateral Raise                              | D | -     | S  | I | ba    | B
Band Y Raise                                    | T | B     | S  | I | ba    | B
Suspension Trainer Y Raise                      | - | B A   | S  | I | o bw  | I

# Front raises
Dumbbell Front Raise                            | D | C     | S  | I | db    | B
Alternating Dumbbell Front Raise                | D | C     | S  | I | db    | B
Seated Dumbbell Front Raise                     | D | -     | S  | I | db bn | B
Incline Dumbbell Front Raise                    | D | -     | S  | I | db bn | I
Neutral Grip Dumbbell Front Raise               | D | -     | S  | I | db    | B
Single Dumbbell Front Raise                     | D | -     | S  | I | db    | B
Barbell Front Raise                             | D | C     | S  | I | bb    | B
EZ Bar Front Raise                              | D | -     | S  | I | ez    | B
Plate Front Raise                               | D | -     | S  | I | wp    | B
Cable Front Raise                               | D | -     | S  | I | m     | B
Single Arm Cable Front Raise                    | D | -     | S  | I | m     | B
Cable Rope Front Raise                          | D | -     | S  | I | m     | B
Band Front Raise                                | D | -     | S  | I | ba    | B
Kettlebell Front Raise                          | D | -     | S  | I | kb    | B
Bus Driver                                      | D | F     | S  | I | wp    | B
Plate Halo                                      | - | A     | S  | I | wp    | B
Kettlebell Halo                                 | - | A     | S  | I | kb    | B

# Rear delts and scapular retraction
Dumbbell Rear Delt Fly                          | D | B     | S  | I | db    | B
Seated Bent Over Dumbbell Reverse Fly           | D | B     | S  | I | db bn | B
Chest Supported Dumbbell Reverse Fly            | D | B     | S  | I | db bn | B
Side Lying Rear Delt Raise                      | D | -     | S  | I | db bn | I
Dumbbell Reverse Fly On Exercise Ball           | D | B A   | S  | I | db eb | I
Reverse Pec Deck                                | D | B     | S  | I | m     | B
Cable Reverse Fly                               | D | B     | S  | I | m     | B
Single Arm Cable Reverse Fly                    | D | B     | S  | I | m     | B
Bent Over Cable Reverse Fly                     | D | B     | S  | I | m     | I
Suspension Trainer Rear Delt Fly                | D | B     | S  | I | o bw  | I
Cable Face Pull                                 | - | B     | S  | C | m     | B
Seated Cable Face Pull                          | - | B     | S  | C | m bn  | B
Band Face Pull                                  | - | B     | S  | C | ba    | B
Suspension Trainer Face Pull                    | - | B BI  | S  | C | o bw  | B
Band Pull Apart                                 | D | B     | S  | I | ba    | B
Underhand Band Pull Apart                       | D | B     | S  | I | ba    | B
Band Diagonal Pull Apart                        | - | B     | S  | I | ba    | B
Band Overhead Pull Apart                        | - | B     | S  | I | ba    | B
Dumbbell Rear Delt Row                          | D | B BI  | S  | C | db bn | I
Barbell Rear Delt Row                           | D | B BI  | S  | C | bb    | I
Cable Rear Delt Row                             | D | B BI  | S  | C | m     | I
Prone Y Raise                                   | T | B     | S  | I | bw    | B
Prone T Raise                                   | - | B     | S  | I | bw    | B
Prone W Raise                                   | - | B     | S  | I | bw    | B

# Traps: shrugs
Barbell Shrug                                   | T | F     | S  | I | bb    | B
Barbell Behind The Back Shrug                   | T | -     | S  | I | bb    | B
Snatch Grip Barbell Shrug                       | T | F     | S  | I | bb    | I
Barbell Overhead Shrug                          | T | -     | S  | I | bb    | I
Dumbbell Shrug                                  | T | F     | S  | I | db    | B
Single Arm Dumbbell Shrug                       | T | F A   | S  | I | db    | B
Seated Dumbbell Shrug                           | T | -     | S  | I | db bn | B
Incline Dumbbell Shrug                          | T | B     | S  | I | db bn | B
Smith Machine Shrug                             | T | -     | S  | I | m     | B
Smith Machine Behind The Back Shrug             | T | -     | S  | I | m     | B
Cable Shrug                                     | T | -     | S  | I | m     | B
Machine Shrug                                   | T | -     | S  | I | m     | B
Trap Bar Shrug                                  | T | F     | S  | I | o     | B
Kettlebell Shrug                                | T | -     | S  | I | kb    | B
Band Shrug                                      | T | -     | S  | I | ba    | B
Barbell Power Shrug                             | T | UL    | O  | C | bb    | I
Barbell Jump Shrug                              | T | UL LL | O  | C | bb    | I

# Traps: upright rows and high pulls
Barbell Upright Row                             | T | BI    | S  | C | bb    | B
Wide Grip Barbell Upright Row                   | D | BI    | S  | C | bb    | I
EZ Bar Upright Row                              | T | BI    | S  | C | ez    | B
Dumbbell Upright Row                            | T | BI    | S  | C | db    | B
Single Arm Dumbbell Upright Row                 | T | BI    | S  | C | db    | B
Cable Upright Row                               | T | BI    | S  | C | m     | B
Cable Rope Upright Row                          | T | BI    | S  | C | m     | B
Smith Machine Upright Row                       | T | BI    | S  | C | m     | B
Kettlebell Upright Row                          | T | BI    | S  | C | kb    | B
Band Upright Row                                | T | BI    | S  | C | ba    | B
Dumbbell High Pull                              | T | UL BI | S  | C | db    | I
Kettlebell High Pull                            | T | UL G  | S  | C | kb    | I
Kettlebell Sumo High Pull                       | T | UL G  | S  | C | kb    | I
Barbell Sumo Deadlift High Pull                 | T | UL G B | S | C | bb    | I
Snatch Grip High Pull                           | T | UL B  | O  | C | bb    | I
Barbell Muscle Snatch                           | - | UL B T | O | C | bb    | I
Single Arm Dumbbell Snatch                      | - | UL G B | O | C | db    | I
Kettlebell Snatch                               | - | G UL B | S | C | kb    | I

# Rotator cuff, scapular control and overhead stability
Side Lying Dumbbell External Rotation           | - | -     | S  | I | db    | B
Side Lying Dumbbell Internal Rotation           | - | -     | S  | I | db    | B
Seated Dumbbell External Rotation               | - | -     | S  | I | db bn | B
Prone Dumbbell External Rotation                | - | B     | S  | I | db bn | I
Cable External Rotation                         | - | -     | S  | I | m     | B
Cable Internal Rotation                         | - | C     | S  | I | m     | B
Cable External Rotation 90 Degrees              | - | -     | S  | I | m     | I
Band External Rotation                          | - | -     | S  | I | ba    | B
Band Internal Rotation                          | - | C     | S  | I | ba    | B
Band External Rotation 90 Degrees               | - | -     | S  | I | ba    | B
Kettlebell Armbar                               | - | A     | S  | C | kb    | I
Kettlebell Waiter Walk                          | - | A F   | S  | C | kb    | I
Dumbbell Overhead Carry                         | - | A T   | S  | C | db    | I
Wall Slide                                      | - | B     | S  | I | bw    | B
Scapular Push Up                                | - | C     | S  | I | bw    | B

# Stretches and mobility
Cross Body Shoulder Stretch                     | D | B     | ST | I | bw    | B
Front Deltoid Stretch                           | D | C     | ST | I | bw    | B
Sleeper Stretch                                 | - | -     | ST | I | bw    | B
Towel Internal Rotation Stretch                 | - | -     | ST | I | o     | B
Dowel Shoulder Flexion Stretch                  | - | B     | ST | I | o     | B
Dowel External Rotation Stretch                 | - | C     | ST | I | o     | B
Eagle Arms Stretch                              | - | B     | ST | I | bw    | B
Reverse Prayer Stretch                          | - | F C   | ST | I | bw    | I
Upper Trapezius Stretch                         | T | -     | ST | I | bw    | B
Levator Scapulae Stretch                        | T | -     | ST | I | bw    | B
Neck Flexion Stretch                            | T | -     | ST | I | bw    | B
Band Shoulder Dislocate                         | - | C B   | ST | N | ba    | B
Wall Angel                                      | - | B     | ST | N | bw    | B
Arm Circle                                      | - | -     | ST | N | bw    | B
Arm Swing                                       | - | -     | ST | N | bw    | B
Shoulder Roll                                   | T | -     | ST | N | bw    | B
Codman Pendulum                                 | - | -     | ST | N | bw    | B
`;

const TRICEPS = `
# Lying extensions
EZ Bar Skull Crusher                            | - | -     | S  | I | ez bn | I
Incline EZ Bar Triceps Extension                | - | -     | S  | I | ez bn | I
Decline EZ Bar Triceps Extension                | - | -     | S  | I | ez bn | I
Incline Barbell Triceps Extension               | - | -     | S  | I | bb bn | I
Dumbbell Lying Triceps Extension                | - | -     | S  | I | db bn | B
Lying Single Arm Dumbbell Triceps Extension     | - | -     | S  | I | db bn | I
Lying Cross Body Triceps Extension              | - | -     | S  | I | db bn | I
Incline Dumbbell Triceps Extension              | - | -     | S  | I | db bn | I
Decline Dumbbell Triceps Extension              | - | -     | S  | I | db bn | I
Dumbbell Floor Skull Crusher                    | - | -     | S  | I | db    | B
EZ Bar Floor Skull Crusher                      | - | -     | S  | I | ez    | B
Smith Machine Skull Crusher                     | - | -     | S  | I | m bn  | I
Side Lying Dumbbell Triceps Extension           | - | -     | S  | I | db bn | I
Rolling Dumbbell Triceps Extension              | - | C     | S  | C | db bn | I
Dumbbell Triceps Extension On Exercise Ball     | - | A     | S  | I | db eb | I
Cable Lying Triceps Extension                   | - | -     | S  | I | m bn  | I
Incline Cable Triceps Extension                 | - | -     | S  | I | m bn  | I
Dumbbell Tate Press                             | - | C     | S  | I | db bn | I

# Overhead extensions
Seated Dumbbell Triceps Extension               | - | -     | S  | I | db bn | B
Standing Dumbbell Triceps Extension             | - | A     | S  | I | db    | B
Single Arm Overhead Dumbbell Triceps Extension  | - | -     | S  | I | db    | B
Seated Single Arm Dumbbell Triceps Extension    | - | -     | S  | I | db bn | B
Seated EZ Bar Overhead Triceps Extension        | - | -     | S  | I | ez bn | I
Standing EZ Bar Overhead Triceps Extension      | - | A     | S  | I | ez    | I
Seated Barbell French Press                     | - | -     | S  | I | bb bn | I
Cable Overhead Triceps Extension                | - | -     | S  | I | m     | B
Cable Rope Overhead Triceps Extension           | - | -     | S  | I | m     | B
Single Arm Cable Overhead Triceps Extension     | - | -     | S  | I | m     | I
Low Cable Overhead Triceps Extension            | - | -     | S  | I | m bn  | B
Kneeling Cable Triceps Extension                | - | A     | S  | I | m     | I
Band Overhead Triceps Extension                 | - | -     | S  | I | ba    | B
Kettlebell Overhead Triceps Extension           | - | -     | S  | I | kb    | B
Plate Overhead Triceps Extension                | - | -     | S  | I | wp    | B

# Pushdowns and kickbacks
Cable Triceps Pushdown                          | - | -     | S  | I | m     | B
Cable Rope Triceps Pushdown                     | - | -     | S  | I | m     | B
Cable V Bar Triceps Pushdown                    | - | -     | S  | I | m     | B
Cable EZ Bar Triceps Pushdown                   | - | -     | S  | I | m     | B
Reverse Grip Cable Triceps Pushdown             | - | F     | S  | I | m     | B
Single Arm Cable Triceps Pushdown               | - | -     | S  | I | m     | B
Single Arm Reverse Grip Cable Triceps Pushdown  | - | F     | S  | I | m     | B
Band Triceps Pushdown                           | - | -     | S  | I | ba    | B
Cable Cross Body Triceps Extension              | - | -     | S  | I | m     | I
Cable Crossover Triceps Extension               | - | -     | S  | I | m     | I
Cable Triceps Kickback                          | - | -     | S  | I | m     | B
Cable Rope Triceps Kickback                     | - | -     | S  | I | m     | B
Dumbbell Triceps Kickback                       | - | -     | S  | I | db bn | B
Two Arm Dumbbell Triceps Kickback               | - | -     | S  | I | db    | B
Chest Supported Dumbbell Triceps Kickback       | - | -     | S  | I | db bn | I
Band Triceps Kickback                           | - | -     | S  | I | ba    | B
Machine Triceps Extension                       | - | -     | S  | I | m     | B

# Close grip pressing
Barbell Close Grip Bench Press                  | - | C S   | S  | C | bb bn | I
Incline Close Grip Bench Press                  | - | C S   | S  | C | bb bn | I
Decline Close Grip Bench Press                  | - | C     | S  | C | bb bn | I
EZ Bar Close Grip Bench Press                   | - | C S   | S  | C | ez bn | I
Close Grip Dumbbell Bench Press                 | - | C S   | S  | C | db bn | B
Smith Machine Close Grip Bench Press            | - | C S   | S  | C | m bn  | B
Close Grip Floor Press                          | - | C S   | P  | C | bb    | I
Dumbbell Close Grip Floor Press                 | - | C S   | S  | C | db    | B
Close Grip Board Press                          | - | C S   | P  | C | bb bn o | I
Barbell Pin Press                               | - | C S   | P  | C | bb bn o | I
Band Resisted Close Grip Bench Press            | - | C S   | P  | C | bb bn ba | I
Barbell JM Press                                | - | C S   | S  | C | bb bn | I
Dumbbell JM Press                               | - | C S   | S  | C | db bn | I
Smith Machine JM Press                          | - | C S   | S  | C | m bn  | I
California Press                                | - | C S   | P  | C | bb bn | I

# Dips
Bench Dip                                       | - | C S   | S  | C | bw bn | B
Feet Elevated Bench Dip                         | - | C S   | S  | C | bw bn | I
Single Leg Bench Dip                            | - | C S UL | S | C | bw bn | I
Weighted Bench Dip                              | - | C S   | S  | C | bw bn wp | I
Floor Dip                                       | - | S     | S  | C | bw    | B
Triceps Dip                                     | - | C S   | S  | C | bw    | I
Weighted Triceps Dip                            | - | C S   | S  | C | bw wp | I
Band Assisted Dip                               | - | C S   | S  | C | bw ba | B
Negative Dip                                    | - | C S   | S  | C | bw    | B
Suspension Trainer Triceps Dip                  | - | C S A | S  | C | o bw  | I
Assisted Dip                                    | - | C S   | S  | C | m     | B
Seated Dip Machine                              | - | C S   | S  | C | m     | B
Straight Bar Dip                                | - | C S   | S  | C | bw    | I
Ring Dip                                        | - | C S A | S  | C | bw o  | E
Korean Dip                                      | - | S C   | S  | C | bw    | E
Russian Dip                                     | - | S C   | S  | C | bw    | E

# Bodyweight pushing
Diamond Push Up                                 | - | C S   | S  | C | bw    | I
Decline Diamond Push Up                         | - | C S   | S  | C | bw bn | I
Kneeling Diamond Push Up                        | - | C     | S  | C | bw    | B
Close Grip Push Up                              | - | C S   | S  | C | bw    | B
Incline Close Grip Push Up                      | - | C S   | S  | C | bw bn | B
Medicine Ball Close Grip Push Up                | - | C S A | S  | C | bw o  | I
Sphinx Push Up                                  | - | S     | S  | I | bw    | I
Tiger Bend Push Up                              | - | S C   | S  | C | bw    | E
Bodyweight Triceps Extension                    | - | A     | S  | I | bw    | I
Suspension Trainer Triceps Extension            | - | A     | S  | I | o bw  | I

# Stretches
Overhead Triceps Stretch                        | - | S     | ST | I | bw    | B
Towel Triceps Stretch                           | - | S     | ST | I | o     | B
Bench Triceps Stretch                           | - | S B   | ST | I | bw bn | B
Wall Triceps Stretch                            | - | S B   | ST | I | bw    | B
Exercise Ball Triceps Stretch                   | - | S B   | ST | I | eb    | B
Standing Side Bend Triceps Stretch              | - | A B   | ST | I | bw    | B
Cow Face Arm Stretch                            | - | S     | ST | I | bw    | I
`;

const FOREARM = `
# Wrist flexion and extension
Barbell Wrist Curl                              | - | -     | S  | I | bb bn | B
Barbell Reverse Wrist Curl                      | - | -     | S  | I | bb bn | B
Behind The Back Barbell Wrist Curl              | - | -     | S  | I | bb    | B
Dumbbell Wrist Curl                             | - | -     | S  | I | db bn | B
Dumbbell Reverse Wrist Curl                     | - | -     | S  | I | db bn | B
Cable Wrist Curl                                | - | -     | S  | I | m bn  | B
Cable Reverse Wrist Curl                        | - | -     | S  | I | m bn  | B
Band Wrist Curl                                 | - | -     | S  | I | ba    | B
Band Reverse Wrist Curl                         | - | -     | S  | I | ba    | B
Plate Wrist Curl                                | - | -     | S  | I | wp bn | B
Wrist Roller                                    | - | S     | S  | I | o     | I
Reverse Wrist Roller                            | - | S     | S  | I | o     | I

# Wrist deviation and forearm rotation
Dumbbell Radial Deviation                       | - | -     | S  | I | db    | B
Dumbbell Ulnar Deviation                        | - | -     | S  | I | db    | B
Dumbbell Wrist Pronation And Supination         | - | -     | S  | I | db    | B
Sledgehammer Levering                           | - | -     | S  | I | o     | I

# Reverse curls (brachioradialis)
Barbell Reverse Curl                            | - | BI    | S  | I | bb    | B
EZ Bar Reverse Curl                             | - | BI    | S  | I | ez    | B
Dumbbell Reverse Curl                           | - | BI    | S  | I | db    | B
Cable Reverse Curl                              | - | BI    | S  | I | m     | B
Band Reverse Curl                               | - | BI    | S  | I | ba    | B
EZ Bar Reverse Preacher Curl                    | - | BI    | S  | I | ez bn | I

# Grip: fingers, holds and carries
Barbell Finger Curl                             | - | -     | S  | I | bb bn | B
Dumbbell Finger Curl                            | - | -     | S  | I | db bn | B
Hand Gripper                                    | - | -     | S  | I | o     | B
Tennis Ball Squeeze                             | - | -     | S  | I | o     | B
Towel Wring                                     | - | -     | S  | I | o     | B
Band Finger Extension                           | - | -     | S  | I | ba    | B
Plate Pinch                                     | - | -     | S  | I | wp    | B
Plate Pinch Carry                               | - | S A   | S  | C | wp    | I
Dumbbell Pinch Hold                             | - | -     | S  | I | db    | I
Hub Lift                                        | - | -     | S  | I | wp o  | I
Barbell Static Hold                             | - | S B   | S  | I | bb    | B
Dead Hang                                       | - | B S   | S  | I | pb    | B
Towel Dead Hang                                 | - | B S   | S  | I | pb o  | I
Single Arm Dead Hang                            | - | B S   | S  | I | pb    | E
Hangboard Hang                                  | - | B S   | S  | I | o     | I
Dumbbell Farmer's Walk                          | - | S A   | S  | C | db    | B
Kettlebell Farmer's Walk                        | - | S A   | S  | C | kb    | B
Trap Bar Farmer's Walk                          | - | S A UL | S | C | o     | I
Kettlebell Bottoms Up Carry                     | - | S A   | S  | C | kb    | I

# Stretches and mobility
Wrist Flexor Stretch                            | - | -     | ST | I | bw    | B
Wrist Extensor Stretch                          | - | -     | ST | I | bw    | B
Kneeling Wrist Flexor Stretch                   | - | -     | ST | I | bw    | B
Kneeling Wrist Extensor Stretch                 | - | -     | ST | I | bw    | B
Prayer Wrist Stretch                            | - | -     | ST | I | bw    | B
Wrist Circle                                    | - | -     | ST | N | bw    | B
Tendon Glide                                    | - | -     | ST | N | bw    | B
`;

const TABLES = [
  ['Shoulders', 'S', SHOULDERS],
  ['Triceps', 'T', TRICEPS],
  ['Forearm', 'F', FOREARM],
];

/** Turns one table row into a catalogue record with fields in catalogue order. */
export function expand(line, group, cls) {
  const [name, detail, others, type, mechanics, equipment, difficulty] = columns(line);
  const words = (column) => column.split(/\s+/).filter(Boolean);
  const record = { name, mainMuscleGroup: group, youTubeId: '', class: cls };
  if (detail !== '-') record.detailedMuscleGroup = lookup(DETAIL, detail, 'detail', line);
  if (others !== '-') {
    record.otherMuscleGroups = words(others)
      .map((code) => lookup(GROUP_BY_CLASS, code, 'muscle group', line))
      .join(', ');
  }
  record.type = lookup(TYPE, type, 'type', line);
  record.mechanics = lookup(MECHANICS, mechanics, 'mechanics', line);
  record.equipment = words(equipment)
    .map((code) => lookup(EQUIPMENT, code, 'equipment', line))
    .join(', ');
  record.difficulty = lookup(DIFFICULTY, difficulty, 'difficulty', line);
  return record;
}

export function build() {
  return TABLES.flatMap(([group, cls, text]) =>
    tableRows(text).map((line) => expand(line, group, cls)),
  );
}

export const render = () => renderAscii(build());

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = writeOrCheck(OUTPUT, render(), process.argv.slice(2));
}
