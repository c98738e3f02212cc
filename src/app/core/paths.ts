/**
 * A lift's name as one path segment. Every character the router reads as syntax is escaped,
 * parentheses too, and spaces are kept: a trailing space makes another lift.
 */
function segment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Paths of the screens; positions travel as path parameters. */
export const paths = {
  dashboard: '/dashboard',
  programs: '/programs',
  exercises: '/exercises',
  profile: '/profile',
  history: '/history',
  /** Records board and progress chart of the lift named exactly `name`. */
  liftProgress: (name: string) => `/lift-progress/${segment(name)}`,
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
  csvImport: '/settings/import-csv',
  recentlyDeleted: '/settings/recently-deleted',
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
