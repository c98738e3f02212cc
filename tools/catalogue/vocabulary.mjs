// The catalogue's closed vocabularies and record shape, shared by the share generators
// and the checks every share is held to.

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
export const OPTIONAL = new Set(['detailedMuscleGroup', 'otherMuscleGroups']);

export const CLASS_BY_GROUP = {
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

export const DETAILED = new Set([
  'Traps',
  'Hamstrings',
  'Lower Abs',
  'Obliques',
  'Lats',
  'Upper Chest',
  'Calves',
  'Full',
  'Lower Chest',
  'Delts',
  'Lower Back',
  'Outer Chest',
  'Inner Chest',
  'Upper Back',
  'Upper Abs',
  'Quads',
  'Upper Legs',
  'Middle Abs',
]);
export const TYPES = new Set([
  'Strength',
  'Stretching',
  'Olympic Weightlifting',
  'Cardio',
  'Powerlifting',
]);
export const MECHANICS = new Set(['Compound', 'Isolation', 'N/A']);
export const EQUIPMENT = new Set([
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
]);
export const DIFFICULTIES = new Set(['Beginner', 'Intermediate', 'Expert']);

// Added by the merge step; a share must not carry them.
export const RESERVED_NAMES = new Set(
  [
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
  ].map((name) => name.toLowerCase()),
);

/** Main groups by their class code, the code rows and otherMuscleGroups use. */
export const GROUP_BY_CLASS = Object.fromEntries(
  Object.entries(CLASS_BY_GROUP).map(([group, code]) => [code, group]),
);
