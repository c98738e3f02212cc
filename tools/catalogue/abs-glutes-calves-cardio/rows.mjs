// Hand-picked exercises for the Abs, Glutes, Lower Legs and Cardio share of the catalogue.
//
// One exercise per line:  Name | detailed | other groups | type | mechanics | equipment | difficulty
// "-" leaves an optional column out. The short codes are expanded by build.mjs:
//   detailed   UA Upper Abs, MA Middle Abs, LA Lower Abs, OB Obliques, FU Full, CV Calves
//   groups     class codes (A, S, UL, B, C, BI, T, F, LL, G, CA), several joined with "+"
//   type       S Strength, ST Stretching, C Cardio, P Powerlifting, O Olympic Weightlifting
//   mechanics  C Compound, I Isolation, N N/A
//   equipment  BE Bench, DB Dumbbell, MS Machine - Strength, BW Bodyweight, BB Barbell,
//              EB Exercise Ball, KB Kettlebell, OT Others, WP Weight Plate, PB Pullup Bar,
//              BA Bands, EZ EZ Curl Bar, MC Machine - Cardio (cables count as MS)
//   difficulty B Beginner, I Intermediate, E Expert
// Medicine balls, ab wheels, sliders, suspension straps, Bosu balls and captain's chairs
// have no equipment value of their own, so they are listed as OT.

export const ABS = `
Crunch                                  | UA | -       | S  | I | BW    | B
Long Arm Crunch                         | UA | -       | S  | I | BW    | I
Toe Touch Crunch                        | UA | -       | S  | I | BW    | B
Vertical Leg Crunch                     | UA | -       | S  | I | BW    | B
Butterfly Crunch                        | -  | -       | S  | I | BW    | B
Tuck Crunch                             | -  | -       | S  | I | BW    | B
Double Crunch                           | -  | UL      | S  | C | BW    | I
Reverse Crunch                          | LA | -       | S  | I | BW    | B
Cross Body Crunch                       | OB | -       | S  | I | BW    | B
Oblique Crunch                          | OB | -       | S  | I | BW    | B
Bicycle Crunch                          | OB | UL      | S  | C | BW    | B
Seated Bicycle Crunch                   | -  | UL      | S  | C | BW    | I
Alternating Heel Touch                  | OB | -       | S  | I | BW    | B
Standing Oblique Crunch                 | OB | UL      | S  | C | BW    | B
Standing Cross Body Crunch              | -  | UL      | S  | C | BW    | B
Weighted Crunch                         | -  | -       | S  | I | WP    | I
Dumbbell Crunch                         | -  | -       | S  | I | DB    | I
Medicine Ball Crunch                    | -  | -       | S  | I | OT    | B
Dumbbell Pullover Crunch                | -  | B+C     | S  | C | DB    | I
Bench Crunch                            | -  | -       | S  | I | BW+BE | B
Crunch With Legs On Exercise Ball       | -  | -       | S  | I | EB    | B
Decline Crunch                          | UA | -       | S  | I | BE    | B
Weighted Decline Crunch                 | -  | -       | S  | I | WP+BE | I
Decline Oblique Crunch                  | OB | -       | S  | I | BE    | I
Decline Reverse Crunch                  | LA | UL      | S  | C | BE    | I
Exercise Ball Crunch                    | -  | -       | S  | I | EB    | B
Weighted Exercise Ball Crunch           | -  | -       | S  | I | EB+WP | I
Exercise Ball Oblique Crunch            | OB | -       | S  | I | EB    | B
Exercise Ball Reverse Crunch            | -  | -       | S  | I | EB    | I
Bosu Ball Crunch                        | -  | -       | S  | I | OT    | B
Cable Crunch                            | -  | -       | S  | I | MS    | I
Standing Cable Crunch                   | -  | -       | S  | I | MS    | I
Lying Cable Crunch                      | -  | -       | S  | I | MS    | I
Cable Oblique Crunch                    | OB | -       | S  | I | MS    | I
Cable Reverse Crunch                    | LA | UL      | S  | C | MS+BE | I
Ab Crunch Machine                       | FU | -       | S  | I | MS    | B
Kneeling Band Crunch                    | -  | -       | S  | I | BA    | B
Spell Caster                            | -  | S       | S  | C | DB    | I
Dumbbell V Sit Cross Jab                | -  | S       | S  | C | DB    | I

Sit Up                                  | -  | UL      | S  | C | BW    | B
Three Quarter Sit Up                    | -  | UL      | S  | C | BW    | B
Butterfly Sit Up                        | -  | -       | S  | C | BW    | B
Straight Leg Sit Up                     | -  | UL      | S  | C | BW    | I
Janda Sit Up                            | UA | -       | S  | I | BW    | I
Jackknife Sit Up                        | -  | UL      | S  | C | BW    | I
Twisting Sit Up                         | OB | UL      | S  | C | BW    | B
Sprinter Sit Up                         | -  | UL+S    | S  | C | BW    | I
Decline Sit Up                          | -  | UL      | S  | C | BE    | I
Weighted Sit Up                         | -  | UL      | S  | C | WP    | I
Barbell Press Sit Up                    | -  | S+T     | S  | C | BB+BE | I
Medicine Ball Sit Up Throw              | -  | S+C+T   | S  | C | OT    | I
Roman Chair Sit Up                      | -  | UL      | S  | C | OT    | I
GHD Sit Up                              | -  | UL      | S  | C | OT    | I

Lying Leg Raise                         | LA | UL      | S  | C | BW    | B
Flat Bench Leg Raise                    | LA | UL      | S  | C | BE    | B
Decline Bench Leg Raise                 | LA | UL      | S  | C | BE    | I
Seated Leg Lift                         | -  | UL      | S  | C | BW    | I
Seated Knee Tuck                        | LA | UL      | S  | C | BE    | B
Bent Knee Hip Raise                     | LA | -       | S  | I | BW    | B
Twisting Hip Raise                      | -  | -       | S  | I | BW    | I
Smith Machine Hip Raise                 | -  | -       | S  | I | MS    | I
Flutter Kick                            | LA | UL      | S  | C | BW    | B
Scissor Kick                            | LA | UL      | S  | C | BW    | B
Seated Flutter Kick                     | -  | UL      | S  | C | BW    | I
Single Leg Lowering                     | LA | UL      | S  | I | BW    | B
Pelvic Tilt                             | LA | -       | S  | I | BW    | B
Flat Bench Leg Pull In                  | -  | UL      | S  | C | BE    | B
Lying Windshield Wiper                  | OB | -       | S  | C | BW    | I
Floor Wiper                             | -  | C+T     | S  | C | BB    | E
Vertical Knee Raise                     | LA | UL      | S  | C | OT    | B
Vertical Leg Raise                      | LA | UL      | S  | C | OT    | I
Hanging Knee Raise                      | LA | UL+F    | S  | C | PB    | B
Hanging Ab Strap Knee Raise             | -  | UL      | S  | C | PB+OT | B
Weighted Hanging Knee Raise             | -  | UL+F    | S  | C | PB+DB | I
Hanging Oblique Knee Raise              | OB | UL+F    | S  | C | PB    | I
Hanging Leg Raise                       | LA | UL+F    | S  | C | PB    | I
Weighted Hanging Leg Raise              | -  | UL+F    | S  | C | PB+DB | E
Hanging Pike                            | -  | UL+F    | S  | C | PB    | I
Toes To Bar                             | LA | UL+B+F  | S  | C | PB    | I
Knees To Elbows                         | LA | UL+F    | S  | C | PB    | I
Hanging Windshield Wiper                | OB | UL+F+B  | S  | C | PB    | E
Gorilla Chin Crunch                     | -  | BI+B    | S  | C | PB    | I

Hollow Body Hold                        | FU | UL      | S  | C | BW    | I
Hollow Body Rock                        | -  | UL      | S  | C | BW    | I
Dead Bug                                | -  | -       | S  | C | BW    | B
Exercise Ball Dead Bug                  | -  | -       | S  | C | EB    | B
Dead Bug Pullover                       | -  | B       | S  | C | DB    | I
V Up                                    | FU | UL      | S  | C | BW    | I
Single Leg V Up                         | -  | UL      | S  | C | BW    | B
Medicine Ball V Up                      | -  | UL      | S  | C | OT    | I
Boat Pose                               | -  | UL      | S  | C | BW    | B
Tuck L Sit                              | -  | UL+T    | S  | C | BW    | I
L Sit                                   | -  | UL+T+S  | S  | C | BW    | E
Hanging L Sit                           | -  | UL+F+B  | S  | C | PB    | I
Dragon Flag                             | FU | B+UL    | S  | C | BE    | E
Human Flag                              | OB | S+B     | S  | C | OT    | E
Stomach Vacuum                          | MA | -       | S  | I | BW    | B

Plank                                   | -  | S       | S  | C | BW    | B
Kneeling Plank                          | -  | -       | S  | C | BW    | B
Straight Arm Plank                      | -  | S+T     | S  | C | BW    | B
Weighted Plank                          | -  | S       | S  | C | WP    | I
RKC Plank                               | -  | S+G     | S  | C | BW    | I
Long Lever Plank                        | -  | -       | S  | C | BW    | I
Feet Elevated Plank                     | -  | S       | S  | C | BW+BE | I
Single Arm Plank                        | -  | S       | S  | C | BW    | I
Plank Arm Reach                         | -  | -       | S  | C | BW    | B
Plank Shoulder Tap                      | -  | S       | S  | C | BW    | B
Plank Leg Lift                          | -  | G+S     | S  | C | BW    | B
Plank Hip Dip                           | OB | -       | S  | C | BW    | B
Plank Up Down                           | -  | T+S+C   | S  | C | BW    | I
Forearm Plank Saw                       | -  | S       | S  | C | BW    | I
Spiderman Plank                         | -  | S+UL    | S  | C | BW    | I
Lateral Plank Walk                      | -  | S       | S  | C | BW    | I
Plank Pull Through                      | -  | S+B     | S  | C | KB    | I
Plank Jack                              | -  | S+UL    | C  | C | BW    | B
Bear Plank                              | -  | S+UL    | S  | C | BW    | B
Reverse Plank                           | -  | G+S+T   | S  | C | BW    | I
Plank To Downward Dog                   | -  | S       | S  | C | BW    | B
Butt Up                                 | -  | S       | S  | C | BW    | B
Spider Crawl                            | -  | S+C+UL  | S  | C | BW    | I
Mountain Climber                        | -  | S+UL    | C  | C | BW    | B
Cross Body Mountain Climber             | -  | S+UL    | C  | C | BW    | B
Exercise Ball Plank                     | -  | -       | S  | C | EB    | I
Exercise Ball Mountain Climber          | -  | S+UL    | S  | C | EB    | I
Bosu Ball Mountain Climber              | -  | S+UL    | S  | C | OT    | I
Stir The Pot                            | -  | S       | S  | C | EB    | I
Body Saw                                | -  | S       | S  | C | OT    | I
Side Plank                              | OB | S       | S  | C | BW    | B
Kneeling Side Plank                     | OB | -       | S  | C | BW    | B
Weighted Side Plank                     | -  | S       | S  | C | WP    | I
Side Plank Hip Dip                      | OB | -       | S  | C | BW    | B
Side Plank Crunch                       | OB | S+UL    | S  | C | BW    | I
Side Plank Rotation                     | OB | S+B     | S  | C | BW    | I
Side Plank Leg Lift                     | -  | G+S     | S  | C | BW    | I
Star Side Plank                         | -  | G+S     | S  | C | BW    | E

Ab Wheel Rollout                        | FU | S+B     | S  | C | OT    | I
Ab Wheel Oblique Rollout                | OB | S+B     | S  | C | OT    | E
Standing Ab Wheel Rollout               | -  | S+B     | S  | C | OT    | E
Barbell Rollout                         | -  | S+B     | S  | C | BB    | I
Exercise Ball Rollout                   | -  | -       | S  | C | EB    | B
Exercise Ball Pike                      | -  | S+UL    | S  | C | EB    | I
Exercise Ball Knee Tuck                 | -  | S+UL    | S  | C | EB    | I
Exercise Ball Pass                      | -  | UL      | S  | C | EB    | I
Exercise Ball Russian Twist             | -  | G       | S  | C | EB    | I
Slider Pike                             | -  | S       | S  | C | OT    | I
Slider Knee Tuck                        | -  | S       | S  | C | OT    | I
Slider Mountain Climber                 | -  | S+UL    | S  | C | OT    | I
Suspension Trainer Plank                | -  | -       | S  | C | OT    | I
Suspension Trainer Fallout              | -  | S       | S  | C | OT    | I
Suspension Trainer Pike                 | -  | S       | S  | C | OT    | I
Suspension Trainer Knee Tuck            | -  | S       | S  | C | OT    | I
Suspension Trainer Mountain Climber     | -  | S+UL    | S  | C | OT    | I
Suspension Trainer Oblique Crunch       | OB | S       | S  | C | OT    | I
Suspension Trainer Side Plank           | OB | S       | S  | C | OT    | I

Russian Twist                           | OB | -       | S  | I | BW    | B
Medicine Ball Russian Twist             | OB | -       | S  | I | OT    | B
Dumbbell Russian Twist                  | -  | -       | S  | I | DB    | I
Kettlebell Russian Twist                | -  | -       | S  | I | KB    | I
Decline Russian Twist                   | -  | -       | S  | I | BE    | I
Seated Barbell Twist                    | -  | -       | S  | I | BB    | B
Cable Trunk Rotation                    | OB | -       | S  | I | MS    | B
Seated Cable Rotation                   | -  | -       | S  | I | MS+BE | B
Band Trunk Rotation                     | -  | -       | S  | I | BA    | B
Torso Rotation Machine                  | OB | -       | S  | I | MS    | B
Landmine Rotation                       | -  | S       | S  | C | BB    | I
Cable Pallof Press                      | OB | -       | S  | C | MS    | B
Band Pallof Press                       | OB | -       | S  | C | BA    | B
Half Kneeling Pallof Press              | -  | S+G     | S  | C | MS    | I
Pallof Press With Rotation              | -  | -       | S  | C | MS    | I
Overhead Pallof Press                   | -  | S       | S  | C | MS    | I
Cable Woodchop                          | OB | S       | S  | C | MS    | I
Low To High Cable Woodchop              | OB | -       | S  | C | MS    | I
Half Kneeling Cable Woodchop            | -  | -       | S  | C | MS    | I
Band Woodchop                           | -  | -       | S  | C | BA    | B
Dumbbell Woodchop                       | -  | S+UL    | S  | C | DB    | B
Medicine Ball Woodchop                  | -  | S+UL    | S  | C | OT    | B
Medicine Ball Rotational Throw          | OB | S+C     | S  | C | OT    | I
Medicine Ball Slam                      | FU | S+B+UL  | S  | C | OT    | B
Medicine Ball Rotational Slam           | -  | S+B     | S  | C | OT    | I
Kettlebell Figure 8                     | -  | S+UL+F  | S  | C | KB    | I
Kettlebell Around The World             | -  | S+F     | S  | C | KB    | B
Kettlebell Windmill                     | OB | S+G     | S  | C | KB    | I
Dumbbell Windmill                       | -  | S+G     | S  | C | DB    | I
Turkish Get Up                          | -  | S+G+UL  | S  | C | KB    | I
Suitcase Carry                          | OB | F+S     | S  | C | DB    | B
Dumbbell Side Bend                      | OB | -       | S  | I | DB    | B
Kettlebell Side Bend                    | -  | -       | S  | I | KB    | B
Cable Side Bend                         | OB | -       | S  | I | MS    | B
Barbell Side Bend                       | -  | -       | S  | I | BB    | I
Saxon Side Bend                         | -  | S       | S  | I | WP    | I
Roman Chair Side Bend                   | OB | -       | S  | I | OT    | I
Side Jackknife                          | OB | -       | S  | I | BW    | I

Pilates Hundred                         | -  | -       | S  | I | BW    | B
Pilates Roll Up                         | -  | UL      | S  | C | BW    | I
Pilates Roll Over                       | -  | UL      | S  | C | BW    | I
Pilates Neck Pull                       | -  | -       | S  | C | BW    | I
Pilates Single Leg Stretch              | -  | -       | S  | C | BW    | B
Pilates Double Leg Stretch              | -  | UL      | S  | C | BW    | I
Pilates Scissors                        | -  | UL      | S  | C | BW    | I
Pilates Toe Tap                         | -  | -       | S  | C | BW    | B
Pilates Criss Cross                     | OB | -       | S  | C | BW    | I
Pilates Teaser                          | -  | UL      | S  | C | BW    | I
Pilates Boomerang                       | -  | UL+B    | S  | C | BW    | E
Pilates Jackknife                       | -  | UL+S    | S  | C | BW    | I
Rolling Like A Ball                     | -  | -       | S  | C | BW    | B
Pilates Open Leg Rocker                 | -  | -       | S  | C | BW    | I
Pilates Leg Circle                      | -  | UL      | S  | C | BW    | B
Pilates Corkscrew                       | -  | UL      | S  | C | BW    | I
Pilates Hip Twist                       | -  | -       | S  | C | BW    | I
Pilates Spine Twist                     | -  | -       | S  | I | BW    | B
Pilates Side Bend                       | -  | S       | S  | C | BW    | I

Cobra Stretch                           | -  | -       | ST | I | BW    | B
Sphinx Stretch                          | -  | -       | ST | I | BW    | B
Upward Facing Dog                       | -  | C+S     | ST | C | BW    | B
Standing Backbend                       | -  | C       | ST | C | BW    | B
Exercise Ball Ab Stretch                | -  | C       | ST | I | EB    | B
Bow Pose                                | -  | C+UL    | ST | C | BW    | I
Camel Pose                              | -  | -       | ST | C | BW    | I
Wheel Pose                              | -  | S+C     | ST | C | BW    | E
Standing Oblique Stretch                | OB | -       | ST | I | BW    | B
Seated Oblique Stretch                  | -  | -       | ST | I | BW    | B
Gate Pose                               | -  | -       | ST | I | BW    | B
Pilates Mermaid                         | -  | -       | ST | I | BW    | B
Pilates Saw                             | -  | UL      | ST | C | BW    | B
Triangle Pose                           | -  | UL      | ST | C | BW    | B
Revolved Triangle Pose                  | OB | UL      | ST | C | BW    | I
Extended Side Angle Pose                | -  | UL      | ST | C | BW    | B
Supine Spinal Twist                     | OB | B       | ST | N | BW    | B
Seated Spinal Twist                     | OB | B       | ST | N | BW    | B
`;

/**
 * Parsed with Glutes as the main group. The detailed column is "-" throughout, as "Full" is the
 * only detail this group permits, and G must not appear among the other groups because it would
 * repeat the main one. "Glute Bridge March" turns UL+A into "Upper Legs, Abs". There are 28 rows
 * against a target of 27, and 25 to 29 pass the count check, so there is room for one more before
 * SHARE_TARGETS has to change. The blank line before the stretches is skipped but still counts in
 * error line numbers.
 */
export const GLUTES = `
Barbell Hip Thrust                      | -  | UL      | S  | C | BB+BE | I
Dumbbell Hip Thrust                     | -  | UL      | S  | C | DB+BE | B
Smith Machine Hip Thrust                | -  | UL      | S  | C | MS+BE | I
Machine Hip Thrust                      | -  | UL      | S  | C | MS    | B
Single Leg Hip Thrust                   | -  | UL      | S  | C | BW+BE | I
Glute Bridge                            | -  | UL      | S  | C | BW    | B
Barbell Glute Bridge                    | -  | UL      | S  | C | BB    | I
Single Leg Glute Bridge                 | -  | UL      | S  | C | BW    | B
Banded Glute Bridge                     | -  | UL      | S  | C | BA    | B
Glute Bridge March                      | -  | UL+A    | S  | C | BW    | B
Frog Pump                               | -  | -       | S  | I | BW    | B
Cable Glute Kickback                    | -  | UL      | S  | I | MS    | B
Band Glute Kickback                     | -  | UL      | S  | I | BA    | B
Glute Kickback Machine                  | -  | UL      | S  | I | MS    | B
Donkey Kick                             | -  | UL      | S  | I | BW    | B
Fire Hydrant                            | -  | -       | S  | I | BW    | B
Clamshell                               | -  | -       | S  | I | BW    | B
Side Lying Leg Raise                    | -  | -       | S  | I | BW    | B
Hip Abduction Machine                   | -  | -       | S  | I | MS    | B
Cable Hip Abduction                     | -  | -       | S  | I | MS    | B
Lateral Band Walk                       | -  | UL      | S  | I | BA    | B
Monster Walk                            | -  | UL      | S  | I | BA    | B
Reverse Hyperextension                  | -  | B+UL    | S  | C | MS    | I
Cable Pull Through                      | -  | UL+B    | S  | C | MS    | B

Pigeon Pose                             | -  | UL      | ST | C | BW    | I
Lying Figure Four Stretch               | -  | -       | ST | I | BW    | B
Knee To Chest Stretch                   | -  | B       | ST | I | BW    | B
90 90 Hip Stretch                       | -  | UL      | ST | C | BW    | I
`;

/**
 * Parsed with Lower Legs as the main group, where CV and FU are the details the validator accepts;
 * shin, ankle and foot exercises here leave the column out. LL must not be listed among the other
 * groups. The 42 rows match the target exactly, and 38 to 46 pass. Names must differ by more than
 * word order: adding "Calf Raise Seated" would be reported against "Seated Calf Raise". In "Ankle
 * Circle", ST and N become "Stretching" and "N/A".
 */
export const LOWER_LEGS = `
Standing Calf Raise Machine             | CV | -       | S  | I | MS    | B
Seated Calf Raise                       | CV | -       | S  | I | MS    | B
Smith Machine Calf Raise                | -  | -       | S  | I | MS    | B
Smith Machine Seated Calf Raise         | -  | -       | S  | I | MS+BE | B
Leg Press Calf Raise                    | CV | -       | S  | I | MS    | B
Hack Squat Calf Raise                   | -  | -       | S  | I | MS    | I
Donkey Calf Raise                       | CV | -       | S  | I | MS    | I
Cable Calf Raise                        | -  | -       | S  | I | MS    | I
Dumbbell Calf Raise                     | CV | -       | S  | I | DB    | B
Single Leg Dumbbell Calf Raise          | CV | -       | S  | I | DB    | I
Dumbbell Seated Calf Raise              | -  | -       | S  | I | DB+BE | B
Barbell Seated Calf Raise               | -  | -       | S  | I | BB+BE | I
Bodyweight Calf Raise                   | -  | -       | S  | I | BW    | B
Single Leg Calf Raise                   | -  | -       | S  | I | BW    | B
Rocking Standing Calf Raise             | -  | -       | S  | I | BW    | B
Isometric Calf Raise Hold               | CV | -       | S  | I | BW    | B
Eccentric Heel Drop                     | CV | -       | S  | I | BW    | B
Farmer Walk On Toes                     | CV | F       | S  | C | DB    | I
Toe Walk                                | CV | -       | S  | I | BW    | B
Pogo Jump                               | -  | UL      | S  | C | BW    | I
Band Ankle Plantar Flexion              | CV | -       | S  | I | BA    | B
Tibialis Raise                          | -  | -       | S  | I | BW    | B
Dumbbell Tibialis Raise                 | -  | -       | S  | I | DB+BE | B
Tib Bar Raise                           | -  | -       | S  | I | OT    | B
Smith Machine Reverse Calf Raise        | -  | -       | S  | I | MS    | I
Heel Walk                               | -  | -       | S  | I | BW    | B
Band Ankle Dorsiflexion                 | -  | -       | S  | I | BA    | B
Band Ankle Inversion                    | -  | -       | S  | I | BA    | B
Band Ankle Eversion                     | -  | -       | S  | I | BA    | B
Towel Toe Curl                          | -  | -       | S  | I | OT    | B

Wall Calf Stretch                       | CV | -       | ST | I | BW    | B
Wall Soleus Stretch                     | CV | -       | ST | I | BW    | B
Step Calf Stretch                       | CV | -       | ST | I | BW    | B
Towel Calf Stretch                      | CV | UL      | ST | I | OT    | B
Slant Board Calf Stretch                | CV | -       | ST | I | OT    | B
Downward Dog Calf Stretch               | -  | UL+S    | ST | C | BW    | B
Knee To Wall Ankle Stretch              | -  | -       | ST | I | BW    | B
Kneeling Shin Stretch                   | -  | -       | ST | I | BW    | B
Standing Shin Stretch                   | -  | -       | ST | I | BW    | B
Plantar Fascia Stretch                  | -  | -       | ST | I | BW    | B
Ankle Circle                            | -  | -       | ST | N | BW    | B
Ankle Alphabet                          | -  | -       | ST | N | BW    | B
`;

/**
 * Parsed with Cardio as the main group, which comes from the table and not from the type column:
 * "Plank Jack" has type C but stays in the Abs table. A code is read by its column, so in "Burpee"
 * the first C is Chest, the next Cardio and the last Compound. FU writes "Full" into the record,
 * whereas "-" leaves the field out. The 20 rows are the most that a target of 19 allows, so one
 * more row fails the build unless SHARE_TARGETS is raised too.
 */
export const CARDIO = `
Walking                                 | -  | UL+LL+G | C  | C | BW    | B
Running                                 | -  | UL+LL+G | C  | C | BW    | B
Treadmill Run                           | -  | UL+LL+G | C  | C | MC    | B
Incline Treadmill Walk                  | -  | UL+LL+G | C  | C | MC    | B
Stair Climber                           | -  | UL+G+LL | C  | C | MC    | I
Stationary Bike                         | -  | UL+LL   | C  | C | MC    | B
Recumbent Bike                          | -  | UL+G    | C  | C | MC    | B
Elliptical Trainer                      | -  | UL+G+S  | C  | C | MC    | B
Air Bike                                | FU | UL+S    | C  | C | MC    | I
Rowing Machine                          | FU | B+UL+BI | C  | C | MC    | B
Ski Ergometer                           | FU | B+T+A   | C  | C | MC    | I
Jump Rope                               | -  | LL+S    | C  | C | OT    | B
Jumping Jack                            | -  | LL+S    | C  | C | BW    | B
High Knees                              | -  | UL+A    | C  | C | BW    | B
Butt Kicks                              | -  | UL      | C  | C | BW    | B
Burpee                                  | FU | C+UL+S  | C  | C | BW    | I
Bear Crawl                              | -  | S+A+UL  | C  | C | BW    | I
Battle Rope Wave                        | -  | S+A+F   | C  | C | OT    | I
Sled Push                               | -  | UL+G+LL | C  | C | OT    | I
Swimming                                | -  | B+S     | C  | C | OT    | I
`;
