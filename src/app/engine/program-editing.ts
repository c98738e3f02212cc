import { readForComparison } from '../core/numeric';
import { Cycle, Program, SetTemplate, TrainingDay } from '../core/records';
import { newProgramId } from './program-ids';

/**
 * Moves one element to a new position in place, shifting those in between by one
 * (what a drop in a reorder list means). Positions outside the list change nothing.
 */
export function moveItem<T>(list: T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return list;
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
  return list;
}

/**
 * A new program; its id is its creation time, like the ids of the built-in programs, moved on
 * to the next free millisecond when a program or a cycle already uses that one.
 */
export function createProgram(
  name: string,
  now: number,
  programs: readonly Program[] = [],
  logs: readonly Cycle[] = [],
): Program {
  return { id: newProgramId(now, programs, logs), name, description: '', trainingDays: [] };
}

/** A name of blanks only (allowed) would leave its row without a word to read or announce. */
export function isBlankName(name: unknown): boolean {
  return String(name ?? '').trim() === '';
}

export function createTrainingDay(name: string): TrainingDay {
  return { name, description: '', activeOn: 'all', exercises: [], scoreType: 'reps' };
}

export function createSet(): SetTemplate {
  return {
    number: 5,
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

/** A copy of a day that shares nothing with it, named "<name> Clone". */
export function cloneTrainingDay(day: TrainingDay): TrainingDay {
  const copy = structuredClone(day);
  copy.name = `${day.name} Clone`;
  return copy;
}

export interface Choice {
  value: string;
  label: string;
}

export const ACTIVE_ON_CHOICES: readonly Choice[] = [
  { value: 'all', label: 'All Weeks' },
  { value: 'odd', label: 'Odd Weeks (1, 3, 5...)' },
  { value: 'even', label: 'Even Weeks (2, 4, 6...)' },
];

export const REST_CHOICES: readonly Choice[] = [
  { value: '0', label: 'None' },
  { value: '1', label: '1 minute' },
  ...[2, 3, 4, 5, 6].map((n) => ({ value: String(n), label: `${n} minutes` })),
];

export const INCREMENT_TIME_CHOICES: readonly Choice[] = [
  { value: '0', label: 'N/A' },
  { value: 'day', label: 'Training Day' },
  { value: 'week', label: 'Training Week' },
];

/** 0 to 10 in halves, written as stored: ".5" has no leading zero. */
export const INCREMENT_WEIGHT_VALUES: readonly string[] = Array.from({ length: 21 }, (_, i) =>
  String(i / 2).replace(/^0\./, '.'),
);

export function incrementWeightChoices(units: string): Choice[] {
  return INCREMENT_WEIGHT_VALUES.map((value) => ({ value, label: `${value} ${units}` }));
}

export const WEIGHT_TYPE_CHOICES: readonly Choice[] = [
  { value: 'dayPercentage', label: "Percentage of day's weight" },
  { value: 'initialPercentage', label: 'Percentage of initial weight' },
];

/**
 * Whether a stored value selects a choice: the same text, or the same number when both
 * read as one (the number 2 selects "2", "0.5" selects ".5"; "day" only selects "day").
 */
export function sameChoice(stored: unknown, choice: unknown): boolean {
  if (stored === choice) return true;
  if (stored === null || stored === undefined || choice === null || choice === undefined) {
    return false;
  }
  const a = readForComparison(stored);
  return !Number.isNaN(a) && a === readForComparison(choice);
}
