import { Cycle, Program, isRecord } from '../core/records';
import { isWholeCycle, isWholeProgram } from './repair';

/** How long a deleted cycle or program can still be put back. */
export const KEEP_DELETED_MS = 30 * 24 * 60 * 60 * 1000;
/** A bound on what the store spends on deleted things; the oldest go first. */
export const MAX_DELETED = 30;

interface DeletedBase {
  /** Unique within the list: kind, time and position. */
  id: string;
  /** Milliseconds since the epoch. */
  deletedAt: number;
  /** Where it was in its list, so it goes back to the same place. */
  index: number;
  /** Its neighbours then (see `itemKey`): the place still found when others moved since. */
  after?: string;
  before?: string;
}

export type DeletedEntry =
  | (DeletedBase & { kind: 'cycle'; item: Cycle })
  | (DeletedBase & { kind: 'program'; item: Program });

export type DeletedKind = DeletedEntry['kind'];

/** What tells a cycle or program from the others of its list. */
export function itemKey(item: unknown): string | undefined {
  if (!isRecord(item)) return undefined;
  if ('programId' in item) return `cycle:${String(item['programId'])}|${String(item['date'])}`;
  return 'id' in item ? `program:${String(item['id'])}` : undefined;
}

/** The entry for an item just taken from `list` at `index`. */
export function deletedEntry(
  kind: DeletedKind,
  item: Cycle | Program,
  index: number,
  now: number,
  list: readonly unknown[] = [],
): DeletedEntry {
  const base = {
    id: `${kind}-${now}-${index}`,
    index,
    deletedAt: now,
    after: index > 0 ? itemKey(list[index - 1]) : undefined,
    before: itemKey(list[index]),
  };
  return kind === 'cycle'
    ? { ...base, kind, item: item as Cycle }
    : { ...base, kind, item: item as Program };
}

function isEntry(value: unknown): value is DeletedEntry {
  if (!isRecord(value)) return false;
  const { id, kind, item, index, deletedAt } = value;
  return (
    typeof id === 'string' &&
    Number.isInteger(index) &&
    (index as number) >= 0 &&
    typeof deletedAt === 'number' &&
    (value['after'] === undefined || typeof value['after'] === 'string') &&
    (value['before'] === undefined || typeof value['before'] === 'string') &&
    Number.isFinite(deletedAt) &&
    ((kind === 'cycle' && isWholeCycle(item)) || (kind === 'program' && isWholeProgram(item)))
  );
}

/**
 * The entries still kept at `now`, newest first: those older than the keeping time, of a
 * shape no screen could show, or beyond the bound are dropped.
 */
export function keptEntries(value: unknown, now: number): DeletedEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isEntry)
    .filter((entry) => now - entry.deletedAt < KEEP_DELETED_MS)
    .sort((a, b) => b.deletedAt - a.deletedAt)
    .slice(0, MAX_DELETED);
}

/**
 * Puts a deleted item back into its list: after the item it followed, else before the one
 * that followed it, else at its old position (the end when the list has become shorter), so
 * several deleted things put back in any order find their places. An item already in the
 * list (the same, or equal, as a sync may have brought it back) is left where it is.
 * Returns its position.
 */
export function putBack<T>(list: T[], entry: DeletedBase & { item: unknown }): number {
  const text = JSON.stringify(entry.item);
  const present = list.findIndex((other) => other === entry.item || JSON.stringify(other) === text);
  if (present !== -1) return present;
  const find = (key?: string) =>
    key === undefined ? -1 : list.findIndex((other) => itemKey(other) === key);
  const after = find(entry.after);
  const before = find(entry.before);
  const at =
    after !== -1
      ? after + 1
      : before !== -1
        ? before
        : Math.min(Math.max(0, entry.index), list.length);
  list.splice(at, 0, entry.item as T);
  return at;
}

/** The days left before an entry is dropped, counted up (a part day is a day). */
export function daysLeft(entry: DeletedEntry, now: number): number {
  return Math.max(0, Math.ceil((entry.deletedAt + KEEP_DELETED_MS - now) / (24 * 60 * 60 * 1000)));
}
