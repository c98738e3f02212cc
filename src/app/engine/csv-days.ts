import dayjs from 'dayjs';
import { readDecimal } from '../core/numeric';
import { Cycle, ExerciseDetails, Program, SetTemplate, isRecord } from '../core/records';
import { asList } from './repair';

/** Imported training days, and the history cycle they become; no CSV reading here. */

export interface ImportedSet {
  reps: number;
  weight: number;
}

export interface ImportedExercise {
  name: string;
  /** The catalogue record when the name was found there. */
  details?: ExerciseDetails;
  sets: ImportedSet[];
}

export interface ImportedDay {
  id: string;
  /** "YYYY-MM-DD". */
  date: string;
  workout: string;
  notes: string;
  exercises: ImportedExercise[];
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Dates as the logs write them: ISO (with a time or not), day.month.year, "7 Jan 2024" or
 * "Jan 7, 2024". Slashed day/month orders are left out: 03/04 is March or April.
 */
export function readDate(value: string): string | undefined {
  const iso = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[ T])/.exec(value);
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:$|[ ,])/.exec(value);
  const named = /^(\d{1,2}) ([a-z]{3})[a-z]*\.? (\d{4})(?:$|[ ,])/i.exec(value);
  const monthFirst = /^([a-z]{3})[a-z]*\.? (\d{1,2}),? (\d{4})(?:$|[ ,])/i.exec(value);
  const month = (name: string) => String(MONTHS.indexOf(name.toLowerCase()) + 1);
  const [y, m, d] = iso
    ? [iso[1], iso[2], iso[3]]
    : dotted
      ? [dotted[3], dotted[2], dotted[1]]
      : named
        ? [named[3], month(named[2]), named[1]]
        : monthFirst
          ? [monthFirst[3], month(monthFirst[1]), monthFirst[2]]
          : [];
  if (!y || !m || !d || m === '0') return undefined;
  const text = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  const date = dayjs(text, 'YYYY-MM-DD');
  return date.isValid() && date.format('YYYY-MM-DD') === text ? text : undefined;
}

/** FNV-1a over the text, as 13 hex digits: the same day always gives the same id. */
function hash(text: string): string {
  let high = 0x811c9dc5;
  let low = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    high = Math.imul(high ^ code, 0x01000193) >>> 0;
    low = Math.imul(low ^ code ^ (high >>> 7), 0x5bd1e995) >>> 0;
  }
  return high.toString(16).padStart(8, '0') + (low & 0xfffff).toString(16).padStart(5, '0');
}

/** A training day's identity: its date and its sets, exercise by exercise. */
export function dayId(date: string, exercises: readonly ImportedExercise[]): string {
  const sets = exercises
    .filter((exercise) => exercise.sets.length > 0)
    .map(
      (exercise) =>
        `${exercise.name}:${exercise.sets.map((s) => `${s.reps}x${s.weight}`).join(',')}`,
    );
  return `day-${hash(`${date}|${sets.join(';')}`)}`;
}

/** The ids of every training day already here that has completed sets. */
export function storedDayIds(logs: readonly Cycle[]): Set<string> {
  const ids = new Set<string>();
  for (const cycle of logs) {
    const days = asList<Record<string, unknown>>(cycle?.program?.trainingDays) ?? [];
    for (const week of asList<unknown>(cycle?.progress) ?? []) {
      (asList<unknown>(week) ?? []).forEach((progress, d) => {
        if (!isRecord(progress) || !isRecord(progress['day'])) return;
        const date = readDate(String(progress['day']['date'] ?? ''));
        if (!date) return;
        const programExercises = asList<Record<string, unknown>>(days[d]?.['exercises']) ?? [];
        const exercises = (asList<Record<string, unknown>>(progress['exercises']) ?? []).map(
          (score, e) => {
            const details = programExercises[e]?.['details'];
            const sets = (asList<Record<string, unknown>>(score?.['setScore']) ?? [])
              .filter((set) => set?.['completed'] === true)
              .map((set) => ({
                reps: readDecimal(set['reps']),
                weight: readDecimal(set['weight']),
              }));
            return { name: isRecord(details) ? String(details['name'] ?? '') : '', sets };
          },
        );
        if (exercises.some((exercise) => exercise.sets.length > 0)) ids.add(dayId(date, exercises));
      });
    }
  }
  return ids;
}

/** The days of a reading that are not here yet. */
export function newDays(days: readonly ImportedDay[], logs: readonly Cycle[]): ImportedDay[] {
  const stored = storedDayIds(logs);
  return days.filter((day) => !stored.has(day.id));
}

function uncatalogued(name: string): ExerciseDetails {
  return {
    name,
    mainMuscleGroup: '',
    youTubeId: '',
    class: '',
    type: 'Strength',
    mechanics: '',
    equipment: '',
    difficulty: '',
  };
}

function template(reps: number): SetTemplate {
  return {
    number: reps,
    weightType: 'dayPercentage',
    weightPercentage: 100,
    weight: null,
    calories: null,
    distance: null,
    duration: null,
    laps: null,
    misc: null,
    speed: null,
  };
}

/**
 * A finished cycle holding the imported days as the training days of one week, each day with
 * its own exercises and sets: the lift history, records and progress read it like any other.
 */
export function importedCycle(
  days: readonly ImportedDay[],
  programId: number,
  name: string,
): Cycle {
  const program: Program = {
    id: programId,
    name,
    description: '',
    trainingDays: days.map((day) => ({
      name: day.workout || day.date,
      description: '',
      activeOn: 'all',
      scoreType: 'reps',
      exercises: day.exercises.map((exercise) => ({
        details: structuredClone(exercise.details ?? uncatalogued(exercise.name)),
        comments: null,
        incrementTime: '0',
        incrementWeight: 0,
        restTimerLength: 2,
        scoreType: 'reps',
        sets: exercise.sets.map((set) => template(set.reps)),
      })),
    })),
  };
  const lastWeight = new Map<string, number>();
  for (const day of days) {
    for (const exercise of day.exercises) {
      const last = exercise.sets[exercise.sets.length - 1];
      if (last) lastWeight.set(exercise.name, last.weight);
    }
  }
  return {
    programId,
    program,
    initialWeights: [...lastWeight].map(([lift, weight]) => ({ name: lift, weight })),
    weeks: 1,
    progress: [
      days.map((day) => ({
        day: { completed: true, date: day.date, notes: day.notes },
        exercises: day.exercises.map((exercise) => ({
          score: '',
          date: day.date,
          setScore: exercise.sets.map((set) => ({
            completed: true,
            reps: set.reps,
            weight: set.weight,
          })),
        })),
      })),
    ],
    date: dayjs(days[0]?.date).startOf('day').format('YYYY-MM-DDTHH:mm:ssZ'),
  };
}
