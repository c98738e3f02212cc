import { BUILTIN_EXERCISES, BuiltinExerciseKey } from './builtin-exercises';
import {
  ActiveOn,
  IncrementTime,
  Numeric,
  Program,
  ProgramExercise,
  SetTemplate,
  TrainingDay,
} from './records';

function set(reps: Numeric, percentage: Numeric): SetTemplate {
  return {
    number: reps,
    weightType: 'dayPercentage',
    weightPercentage: percentage,
    weight: null,
    calories: null,
    distance: null,
    duration: null,
    laps: null,
    misc: null,
    speed: null,
  };
}

/** `count` copies of one set. */
function sets(count: number, reps: Numeric, percentage: Numeric): SetTemplate[] {
  return Array.from({ length: count }, () => set(reps, percentage));
}

interface Progression {
  incrementWeight: Numeric;
  incrementTime: IncrementTime;
  restTimerLength: Numeric;
}

/** Where the exercise sits in the built-in list; kept in details as the old data did. */
interface Position {
  programIndex: number;
  trainingDayIndex: number;
}

function exercise(
  key: BuiltinExerciseKey,
  setList: SetTemplate[],
  progression: Progression,
  position?: Position,
): ProgramExercise {
  const details = position
    ? {
        ...BUILTIN_EXERCISES[key],
        setup: true,
        programIndex: String(position.programIndex),
        trainingDayIndex: String(position.trainingDayIndex),
      }
    : { ...BUILTIN_EXERCISES[key] };
  return {
    details,
    comments: null,
    incrementTime: progression.incrementTime,
    incrementWeight: progression.incrementWeight,
    restTimerLength: progression.restTimerLength,
    scoreType: 'reps',
    sets: setList,
  };
}

function day(
  name: string,
  activeOn: ActiveOn,
  description: string,
  exercises: ProgramExercise[],
): TrainingDay {
  return { name, description, activeOn, exercises, scoreType: 'reps' };
}

function stronglifts(): Program {
  const plus5: Progression = { incrementWeight: '5', incrementTime: 'day', restTimerLength: '2' };
  const fives = () => sets(5, '5', '100');
  const at = (d: number) => ({ programIndex: 0, trainingDayIndex: d });
  // Squat, bench press and row; on Friday of the A week the fourth bench set is at 101 %.
  const benchDay = (d: number, heavyBench = false) => [
    exercise('backSquat', fives(), plus5, at(d)),
    exercise(
      'benchPress',
      heavyBench ? [...sets(3, '5', '100'), set('5', '101'), set('5', '100')] : fives(),
      plus5,
      at(d),
    ),
    exercise('bentOverRow', fives(), plus5, at(d)),
  ];
  // Squat, overhead press and a single set of deadlifts.
  const pressDay = (d: number) => [
    exercise('backSquat', fives(), plus5, at(d)),
    exercise('militaryPress', fives(), plus5, at(d)),
    exercise('deadlift', [set('5', '100')], plus5, at(d)),
  ];
  return {
    id: 1435194920481,
    name: 'StrongLifts 5x5',
    description:
      'A simple, proven program for beginners and for lifters coming back to the barbell. ' +
      'You train three days a week, alternating two workouts of five sets of five reps. ' +
      'Every workout adds 5 lb to each lift, so the weights climb steadily from the first week.',
    trainingDays: [
      day(
        'Monday (A Week)',
        'odd',
        'Squat, bench press and barbell rows, five sets of five each.',
        benchDay(0),
      ),
      day('Monday (B Week)', 'even', '', pressDay(1)),
      day(
        'Wednesday (A Week)',
        'odd',
        'Squat, overhead press and one heavy set of deadlifts.',
        pressDay(2),
      ),
      day('Wednesday (B Week)', 'even', '', benchDay(3)),
      day(
        'Friday (A Week)',
        'odd',
        'Squat, bench press and rows; the fourth bench set is a little heavier.',
        benchDay(4, true),
      ),
      day('Friday (B Week)', 'even', '', pressDay(5)),
    ],
  };
}

function brackwell(): Program {
  const p = 1;
  const plus5: Progression = { incrementWeight: 5, incrementTime: 'week', restTimerLength: 2 };
  const ramp = (...percentages: number[]) => percentages.map((pc) => set(5, pc));
  const heavyFriday = () => [
    set(5, 50),
    set(5, 60),
    set(5, 70),
    set(5, 85),
    set(3, 95),
    set(8, 70),
  ];
  const at = (d: number) => ({ programIndex: p, trainingDayIndex: d });
  return {
    id: 1435278443564,
    name: 'Brackwell 5x5',
    description:
      'An intermediate program for lifters who can no longer add weight every workout. ' +
      'Each day ramps up to a top set, Monday heavy, Wednesday light and Friday a new best. ' +
      'The weights rise by 5 lb once a week instead of every session.',
    trainingDays: [
      day('Monday', 'all', 'The heavy day: ramp up over five sets to the top weight of the week.', [
        exercise('backSquat', ramp(50, 60, 65, 70, 75), plus5, at(0)),
        exercise('benchPress', ramp(60, 70, 85, 95, 95), plus5, at(0)),
        exercise('bentOverRow', ramp(60, 70, 85, 95, 95), plus5, at(0)),
      ]),
      day(
        'Wednesday',
        'all',
        'The light day: squats stay easy so the legs recover. Press and deadlift ramp to a single top set.',
        [
          exercise('backSquat', ramp(50, 60, 70, 70), plus5, at(1)),
          exercise('militaryPress', ramp(60, 70, 85, 95), plus5, at(1)),
          exercise('deadlift', ramp(60, 70, 85, 95), plus5, at(1)),
        ],
      ),
      day(
        'Friday',
        'all',
        'The record day: ramp to a heavy triple, then finish with a back-off set of eight.',
        [
          exercise('backSquat', heavyFriday(), plus5, at(2)),
          exercise('benchPress', heavyFriday(), plus5, at(2)),
          exercise('bentOverRow', heavyFriday(), plus5, at(2)),
        ],
      ),
    ],
  };
}

/** The Halden phases train the same exercises on Monday, Wednesday and Friday. */
function haldenWeek(
  description: string,
  exercises: (d: number) => ProgramExercise[],
): TrainingDay[] {
  return ['Monday', 'Wednesday', 'Friday'].map((name, d) =>
    day(name, 'all', description, exercises(d)),
  );
}

const plus10 = (rest: Numeric): Progression => ({
  incrementWeight: '10',
  incrementTime: 'week',
  restTimerLength: rest,
});

/** 5 at 70 %, 5 at 80 %, then three working sets. */
const pyramid = (reps: Numeric = '5') => [
  set(reps, '70'),
  set(reps, '80'),
  ...sets(3, reps, '100'),
];

function haldenOne(): Program {
  const at = (d: number) => ({ programIndex: 2, trainingDayIndex: d });
  return {
    id: 1435282955545,
    name: 'Halden 5x5 Phase One',
    description:
      'The first of three phases for beginners building a base of strength. ' +
      'Two warm-up sets lead into three working sets of five on the squat, bench press and deadlift. ' +
      'The working weight rises by 10 lb each week. The recommended length is 16 weeks.',
    trainingDays: haldenWeek('Warm up well, then keep every working set strict.', (d) => [
      exercise('backExtension', sets(3, '10', '100'), plus10('2'), at(d)),
      exercise('backSquat', pyramid(), plus10('3'), at(d)),
      exercise('benchPress', pyramid(), plus10('3'), at(d)),
      exercise('deadlift', pyramid(), plus10('3'), at(d)),
    ]),
  };
}

function haldenTwo(): Program {
  const at = (d: number) => ({ programIndex: 3, trainingDayIndex: d });
  return {
    id: 1435284594472,
    name: 'Halden 5x5 Phase Two',
    description:
      'The second phase adds front squats, overhead presses, high pulls and calf raises to the base lifts. ' +
      'Every lift follows the same pattern of two warm-up sets and three working sets. ' +
      'The weights rise by 10 lb a week. The recommended length is 16 weeks.',
    trainingDays: haldenWeek('', (d) => [
      exercise('backExtension', sets(4, '10', '100'), plus10('2'), at(d)),
      exercise('frontSquat', pyramid(), plus10('2'), at(d)),
      exercise('backSquat', pyramid(), plus10('2'), at(d)),
      exercise('benchPress', pyramid(), plus10('2'), at(d)),
      exercise('militaryPress', pyramid(), plus10('2'), at(d)),
      exercise('highPull', pyramid(), plus10('2'), at(d)),
      exercise('deadlift', pyramid(), plus10('2'), at(d)),
      exercise('calfRaise', pyramid('25'), plus10('2'), at(d)),
    ]),
  };
}

function haldenThree(): Program {
  return {
    id: 1435286705897,
    name: 'Halden 5x5 Phase Three',
    description:
      'The third phase is for lifters who finished the first two and want more volume. ' +
      'It adds presses behind the neck, curls and triceps extensions, and the deadlift moves up every workout. ' +
      'Most lifts rise by 10 lb a week. The recommended length is 16 weeks.',
    trainingDays: haldenWeek('', () => [
      exercise(
        'backExtension',
        [set('10', '70'), set('10', '80'), ...sets(2, '10', '100')],
        plus10('2'),
      ),
      exercise('frontSquat', pyramid(), plus10('2')),
      exercise('backSquat', pyramid(), plus10('2')),
      exercise('militaryPress', pyramid(), plus10('2')),
      exercise('benchPress', pyramid(), plus10('2')),
      exercise('bentOverRow', pyramid(), plus10('2')),
      exercise('deadlift', pyramid('3'), { ...plus10('2'), incrementTime: 'day' }),
      exercise('pressBehindNeck', pyramid(), plus10('2')),
      exercise('curl', pyramid(), plus10('2')),
      exercise('lyingTricepsExtension', pyramid('8'), plus10('2')),
      exercise('calfRaise', sets(5, '25', '100'), {
        incrementWeight: '0',
        incrementTime: '0',
        restTimerLength: '2',
      }),
    ]),
  };
}

/** The five programs a new install starts with, in list order. Each call builds fresh records. */
export function builtinPrograms(): Program[] {
  return [stronglifts(), brackwell(), haldenOne(), haldenTwo(), haldenThree()];
}
