/** Paths of the screens; positions travel as path parameters. */
export const paths = {
  dashboard: '/dashboard',
  programs: '/programs',
  exercises: '/exercises',
  profile: '/profile',
  history: '/history',
  oneRepMax: '/one-rep-max',
  settings: '/settings',
  help: '/help',
  intro: '/intro',
  legacy: '/legacy',
  faq: '/faq',
  language: '/language',
  login: '/login',
  plateCalculator: '/plate-calculator',
  plateCalculatorSetup: '/plate-calculator/setup',
  exerciseDetails: '/exercise-details',
  weeks: (cycleIndex: number) => `/cycle/${cycleIndex}`,
  cycleOptions: (cycleIndex: number) => `/cycle/${cycleIndex}/options`,
  week: (cycleIndex: number, weekIndex: number) => `/cycle/${cycleIndex}/week/${weekIndex}`,
  workout: (cycleIndex: number, weekIndex: number, dayIndex: number) =>
    `/cycle/${cycleIndex}/week/${weekIndex}/day/${dayIndex}`,
  programEditor: (programIndex: number) => `/programs/${programIndex}`,
  dayEditor: (programIndex: number, dayIndex: number) =>
    `/programs/${programIndex}/day/${dayIndex}`,
  exerciseEditor: (programIndex: number, dayIndex: number, exerciseIndex: number) =>
    `/programs/${programIndex}/day/${dayIndex}/exercise/${exerciseIndex}`,
  selectExercise: (programIndex: number, dayIndex: number) =>
    `/programs/${programIndex}/day/${dayIndex}/add-exercise`,
};
