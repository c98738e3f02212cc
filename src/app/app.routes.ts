import { Route, Routes } from '@angular/router';
import { leaveGuard } from './core/leave-guard';
// The first screen comes with the app, not one more round of files after it.
import { DashboardPage } from './screens/workout/dashboard/dashboard.page';

const screens: Routes = [
  {
    path: 'dashboard',
    component: DashboardPage,
  },
  {
    path: 'cycle/:cycleIndex',
    loadComponent: () => import('./screens/workout/weeks/weeks.page').then((m) => m.WeeksPage),
  },
  {
    path: 'cycle/:cycleIndex/options',
    loadComponent: () =>
      import('./screens/workout/cycle-options/cycle-options.page').then((m) => m.CycleOptionsPage),
  },
  {
    path: 'cycle/:cycleIndex/week/:weekIndex',
    loadComponent: () => import('./screens/workout/week/week.page').then((m) => m.WeekPage),
  },
  {
    path: 'cycle/:cycleIndex/week/:weekIndex/day/:dayIndex',
    loadComponent: () =>
      import('./screens/workout/workout/workout.page').then((m) => m.WorkoutPage),
  },
  {
    path: 'history',
    loadComponent: () =>
      import('./screens/workout/lift-history/lift-history.page').then((m) => m.LiftHistoryPage),
  },
  {
    path: 'lift-progress/:name',
    loadComponent: () =>
      import('./screens/workout/lift-progress/lift-progress.page').then((m) => m.LiftProgressPage),
  },
  {
    path: 'programs',
    loadComponent: () =>
      import('./screens/programs/program-list/program-list.page').then((m) => m.ProgramListPage),
  },
  {
    path: 'programs/:workoutProgramIndex',
    loadComponent: () =>
      import('./screens/programs/program-editor/program-editor.page').then(
        (m) => m.ProgramEditorPage,
      ),
  },
  {
    path: 'programs/:workoutProgramIndex/day/:workoutDayIndex',
    loadComponent: () =>
      import('./screens/programs/training-day-editor/training-day-editor.page').then(
        (m) => m.TrainingDayEditorPage,
      ),
  },
  {
    path: 'programs/:workoutProgramIndex/day/:workoutDayIndex/exercise/:exerciseIndex',
    loadComponent: () =>
      import('./screens/programs/program-exercise-editor/program-exercise-editor.page').then(
        (m) => m.ProgramExerciseEditorPage,
      ),
  },
  {
    path: 'programs/:workoutProgramIndex/day/:workoutDayIndex/add-exercise',
    data: { selectExercise: true },
    loadComponent: () =>
      import('./screens/tools/exercise-database/exercise-database.page').then(
        (m) => m.ExerciseDatabasePage,
      ),
  },
  {
    path: 'plate-calculator',
    loadComponent: () =>
      import('./screens/tools/plate-calculator/plate-calculator.page').then(
        (m) => m.PlateCalculatorPage,
      ),
  },
  {
    path: 'plate-calculator/setup',
    loadComponent: () =>
      import('./screens/tools/plate-calculator-setup/plate-calculator-setup.page').then(
        (m) => m.PlateCalculatorSetupPage,
      ),
  },
  {
    path: 'one-rep-max',
    loadComponent: () =>
      import('./screens/tools/one-rep-max/one-rep-max.page').then((m) => m.OneRepMaxPage),
  },
  {
    path: 'exercises',
    loadComponent: () =>
      import('./screens/tools/exercise-database/exercise-database.page').then(
        (m) => m.ExerciseDatabasePage,
      ),
  },
  {
    path: 'exercise-details',
    loadComponent: () =>
      import('./screens/tools/exercise-details/exercise-details.page').then(
        (m) => m.ExerciseDetailsPage,
      ),
  },
  {
    path: 'login',
    loadComponent: () => import('./screens/account/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'profile',
    loadComponent: () =>
      import('./screens/account/profile/profile.page').then((m) => m.ProfilePage),
  },
  {
    path: 'settings',
    loadComponent: () =>
      import('./screens/settings/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'language',
    loadComponent: () =>
      import('./screens/settings/language/language.page').then((m) => m.LanguagePage),
  },
  {
    path: 'intro',
    loadComponent: () => import('./screens/settings/intro/intro.page').then((m) => m.IntroPage),
  },
  {
    path: 'help',
    loadComponent: () =>
      import('./screens/settings/help-center/help-center.page').then((m) => m.HelpCenterPage),
  },
  {
    path: 'faq',
    loadComponent: () => import('./screens/settings/faq/faq.page').then((m) => m.FaqPage),
  },
  {
    path: 'legacy',
    loadComponent: () =>
      import('./screens/settings/legacy-data/legacy-data.page').then((m) => m.LegacyDataPage),
  },
  {
    path: 'settings/import-csv',
    loadComponent: () =>
      import('./screens/settings/csv-import/csv-import.page').then((m) => m.CsvImportPage),
  },
  {
    path: 'settings/recently-deleted',
    loadComponent: () =>
      import('./screens/settings/recently-deleted/recently-deleted.page').then(
        (m) => m.RecentlyDeletedPage,
      ),
  },
];

/** Every screen honours its leave guard, whichever way it is left. */
export const routes: Routes = [
  ...screens.map((route): Route => ({ ...route, canDeactivate: [leaveGuard] })),
  { path: '**', redirectTo: 'dashboard' },
];
