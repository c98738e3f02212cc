import { Cycle, Program, isRecord } from '../core/records';

/**
 * A program is known by its `id` wherever stored data refers to it; two programs under one id
 * hide or overwrite each other. Ids compare by their text, so 5 and "5" are the same id, as
 * they are to anyone reading the stored JSON loosely.
 */
function idKey(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  return undefined;
}

/** Every id in use: the programs' and those cycles still refer to (their program may be gone). */
function takenIds(programs: readonly Program[], logs: readonly Cycle[]): Set<string> {
  const taken = new Set<string>();
  for (const program of programs) {
    const key = isRecord(program) ? idKey(program.id) : undefined;
    if (key !== undefined) taken.add(key);
  }
  for (const cycle of logs) {
    const key = isRecord(cycle) ? idKey(cycle.programId) : undefined;
    if (key !== undefined) taken.add(key);
  }
  return taken;
}

/** The first whole number from `from` on that is no id in use; it is then marked as used. */
function claim(from: number, taken: Set<string>): number {
  let id = Math.trunc(from);
  while (taken.has(String(id))) id += 1;
  taken.add(String(id));
  return id;
}

/**
 * The id of a program created now: the creation time in milliseconds, or the next free
 * millisecond when that one is taken (two programs in one millisecond, a clock set back).
 */
export function newProgramId(
  now: number,
  programs: readonly Program[],
  logs: readonly Cycle[] = [],
): number {
  return claim(now, takenIds(programs, logs));
}

function sameContent(copy: Program, program: Program): boolean {
  const { id: _a, ...copied } = copy;
  const { id: _b, ...held } = program;
  return JSON.stringify(copied) === JSON.stringify(held);
}

/**
 * Which of the programs sharing an id a cycle was started from. A cycle holds its own copy of
 * the program: the one with the same content, else the only one with the same name; when
 * nothing tells them apart, the first, which keeps the id.
 */
function owner(cycle: Cycle, group: readonly Program[]): Program {
  const copy = cycle.program;
  if (!isRecord(copy)) return group[0];
  const equal = group.filter((program) => sameContent(copy, program));
  if (equal.length > 0) return equal[0];
  const named = group.filter((program) => program.name === copy.name);
  return named.length === 1 ? named[0] : group[0];
}

export interface IdRepair {
  programs: boolean;
  logs: boolean;
}

/**
 * Gives every program an id of its own, in place: the first program under an id keeps it,
 * each later one (and one without a usable id) gets the next free millisecond after it. No
 * program is dropped. A cycle that was started from a program that moved follows it, its own
 * copy included. Says which lists changed.
 */
export function repairProgramIds(programs: Program[], logs: Cycle[]): IdRepair {
  const changed: IdRepair = { programs: false, logs: false };
  const taken = takenIds(programs, logs);
  const seen = new Map<string, Program[]>();
  const moved = new Map<Program, string>();
  const highest = () => Math.max(0, ...[...taken].map(Number).filter(Number.isFinite));

  for (const program of programs) {
    if (!isRecord(program)) continue;
    const key = idKey(program.id);
    const group = key === undefined ? undefined : seen.get(key);
    if (key !== undefined && group === undefined) {
      seen.set(key, [program]);
      continue;
    }
    const from =
      key !== undefined && Number.isFinite(Number(key)) ? Number(key) + 1 : highest() + 1;
    program.id = claim(from, taken);
    changed.programs = true;
    if (key !== undefined && group !== undefined) {
      group.push(program);
      moved.set(program, key);
    }
  }

  for (const cycle of logs) {
    if (!isRecord(cycle)) continue;
    const key = idKey(cycle.programId);
    const group = key === undefined ? undefined : seen.get(key);
    if (!group || group.length < 2) continue;
    const program = owner(cycle, group);
    if (!moved.has(program)) continue;
    cycle.programId = program.id;
    if (isRecord(cycle.program) && idKey(cycle.program.id) === key) cycle.program.id = program.id;
    changed.logs = true;
  }
  return changed;
}
