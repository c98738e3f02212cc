import { builtinPrograms } from '../core/builtin-programs';
import { Cycle, DayProgress, Numeric } from '../core/records';

/** Cycles for the CSV tests. */

/** A StrongLifts cycle with nothing done yet. */
export function strongliftsCycle(weeks = 2, programIndex = 0): Cycle {
  const program = builtinPrograms()[programIndex];
  const progress: DayProgress[][] = Array.from({ length: weeks }, () =>
    program.trainingDays.map((day) => ({
      day: { completed: false, date: '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({ completed: false, reps: '' as Numeric, weight: '' })),
      })),
    })),
  );
  return {
    programId: program.id,
    program,
    initialWeights: [],
    weeks,
    progress,
    date: '2024-03-04T09:00:00+01:00',
  };
}

/** Marks day `d` of week `w` done on `date`: every set of the first exercise at `weight`. */
export function completeDay(
  cycle: Cycle,
  w: number,
  d: number,
  date: string,
  weight: Numeric,
  notes = '',
): void {
  const day = cycle.progress[w][d];
  day.day = { completed: true, date, notes };
  for (const set of day.exercises[0].setScore) {
    set.completed = true;
    set.reps = 5;
    set.weight = weight;
  }
}
