import { Cycle, DayProgress, Program, isRecord } from '../core/records';

/**
 * The cloud keeps no empty lists and may hand a list back as a record keyed by
 * position. These helpers bring such values back to lists; they add what is
 * missing and change nothing that is present.
 */
export function asList<T>(value: unknown): T[] | undefined {
  if (Array.isArray(value)) return value as T[];
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.every((key) => /^\d+$/.test(key))) {
      return keys
        .map(Number)
        .sort((a, b) => a - b)
        .map((key) => (value as Record<number, T>)[key]);
    }
  }
  return undefined;
}

function list<T>(value: unknown): T[] {
  return asList<T>(value) ?? [];
}

export function repairProgram(program: Program): Program {
  program.trainingDays = list(program.trainingDays);
  for (const day of program.trainingDays) {
    day.exercises = list(day.exercises);
    for (const exercise of day.exercises) {
      exercise.sets = list(exercise.sets);
      if (!isRecord(exercise.details)) exercise.details = { name: '' } as never;
    }
  }
  return program;
}

function repairDay(value: unknown, exercises: number[]): DayProgress {
  const day = (isRecord(value) ? value : {}) as unknown as DayProgress;
  const info: Partial<DayProgress['day']> = isRecord(day.day) ? day.day : {};
  day.day = {
    completed: info.completed === true,
    date: typeof info.date === 'string' ? info.date : '',
    notes: typeof info.notes === 'string' ? info.notes : '',
  };
  const scores = list<DayProgress['exercises'][number]>(day.exercises);
  day.exercises = exercises.map((sets, e) => {
    const score = isRecord(scores[e]) ? scores[e] : { score: '', date: '', setScore: [] };
    const setScores = list<DayProgress['exercises'][number]['setScore'][number]>(score.setScore);
    score.setScore = Array.from({ length: sets }, (_, s) =>
      isRecord(setScores[s]) ? setScores[s] : { completed: false, reps: '', weight: '' },
    );
    return score;
  });
  return day;
}

/** Makes a cycle whole again: every week holds a record for every day, exercise and set. */
export function repairCycle(cycle: Cycle): Cycle {
  if (!isRecord(cycle.program)) {
    cycle.program = { id: cycle.programId, name: '', description: '', trainingDays: [] };
  }
  repairProgram(cycle.program);
  cycle.initialWeights = list(cycle.initialWeights);
  const shape = cycle.program.trainingDays.map((day) => day.exercises.map((e) => e.sets.length));
  cycle.progress = list<unknown>(cycle.progress).map((week) => {
    const days = list<unknown>(week);
    return shape.map((exercises, d) => repairDay(days[d], exercises));
  });
  if (typeof cycle.date !== 'string') cycle.date = '';
  return cycle;
}

export function repairList<T>(value: unknown, repair: (item: T) => T): T[] | undefined {
  const items = asList<unknown>(value);
  return items?.filter(isRecord).map((item) => repair(item as T));
}

function isListOf(value: unknown, check: (item: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(check);
}

function isWholeExercise(value: unknown): boolean {
  return isRecord(value) && isRecord(value['details']) && isListOf(value['sets'], isRecord);
}

function isWholeTrainingDay(value: unknown): boolean {
  return isRecord(value) && isListOf(value['exercises'], isWholeExercise);
}

/** A stored program every screen can read as it is. */
export function isWholeProgram(value: unknown): boolean {
  return isRecord(value) && isListOf(value['trainingDays'], isWholeTrainingDay);
}

function isWholeScore(value: unknown): boolean {
  return isRecord(value) && isListOf(value['setScore'], isRecord);
}

function isWholeDay(value: unknown): boolean {
  return isRecord(value) && isRecord(value['day']) && isListOf(value['exercises'], isWholeScore);
}

/** A stored cycle every screen can read as it is. */
export function isWholeCycle(value: unknown): boolean {
  return (
    isRecord(value) &&
    isWholeProgram(value['program']) &&
    isListOf(value['initialWeights'], isRecord) &&
    isListOf(value['progress'], (week) => isListOf(week, isWholeDay))
  );
}

/**
 * Reads a stored list of records. Entries of the right shape are taken as they
 * are; others are repaired or, when no record at all, left out, and the read is
 * then not whole, so the caller keeps the stored text aside.
 */
export function readStoredList<T>(
  value: unknown,
  isWhole: (item: unknown) => boolean,
  repair: (item: T) => T,
): { value: T[]; whole: boolean } {
  if (!Array.isArray(value)) return { value: [], whole: false };
  if (value.every(isWhole)) return { value: value as T[], whole: true };
  return { value: repairList(value, repair) ?? [], whole: false };
}
