import { Cycle, Program } from '../src/app/core/records';

/** A cycle of the program with every set of the first `loggedWeeks` weeks completed. */
export function loggedCycle(program: Program, weeks: number, loggedWeeks: number): Cycle {
  const copy = structuredClone(program);
  const progress = Array.from({ length: weeks }, (_, w) =>
    copy.trainingDays.map((day, d) => ({
      day: {
        completed: w < loggedWeeks,
        date: w < loggedWeeks ? `2024-${String((w % 12) + 1).padStart(2, '0')}-1${d}` : '',
        notes: w < loggedWeeks ? 'Felt strong today, bar speed good.' : '',
      },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({
          completed: w < loggedWeeks,
          reps: w < loggedWeeks ? '5' : '',
          weight: w < loggedWeeks ? 100 + w * 5 : '',
        })),
      })),
    })),
  );
  return {
    programId: copy.id,
    program: copy,
    initialWeights: [
      'Barbell Back Squat',
      'Barbell Bench Press',
      'Barbell Bent Over Row',
      'Barbell Standing Military Press',
      'Barbell Deadlift',
    ].map((name, i) => ({ name, weight: 100 + i * 10 })),
    weeks,
    progress,
    date: '2024-01-01T08:00:00+01:00',
  };
}

/** Years of training: `cycles` sixteen-week cycles, every day logged. */
export function heavyHistory(program: Program, cycles: number): Cycle[] {
  return Array.from({ length: cycles }, () => loggedCycle(program, 16, 16));
}
