import dayjs from 'dayjs';
import { Cycle, isRecord } from '../core/records';
import { asList } from './repair';

/** How long a completed day may wait outside any backup before the lifter is reminded. */
export const REMINDER_AFTER_DAYS = 7;
/** "Later" asks again after this many days. */
export const SNOOZE_DAYS = 7;

export interface ReminderState {
  off: boolean;
  /** Epoch ms of the last backup to a file. */
  lastBackup?: number;
  /** Epoch ms before which the reminder stays quiet ("Later"). */
  quietUntil?: number;
  /** Epoch ms when this device first held a completed day that no backup holds. */
  unsavedSince?: number;
}

export function readReminderState(value: unknown): ReminderState {
  const record = isRecord(value) ? value : {};
  const time = (key: string) =>
    typeof record[key] === 'number' && Number.isFinite(record[key]) ? record[key] : undefined;
  return {
    off: record['off'] === true,
    lastBackup: time('lastBackup'),
    quietUntil: time('quietUntil'),
    unsavedSince: time('unsavedSince'),
  };
}

/**
 * Notes when unsaved days were first seen here. The wait is counted from then as well as from
 * the days' dates, so days that arrive already old (an update of the app, an import) are not
 * met with a prompt at once.
 */
export function observed(state: ReminderState, logs: readonly Cycle[], now: number): ReminderState {
  const unsaved = oldestUnsavedDay(logs, state.lastBackup) !== undefined;
  if (unsaved && state.unsavedSince === undefined) return { ...state, unsavedSince: now };
  if (!unsaved && state.unsavedSince !== undefined) {
    const rest = { ...state };
    delete rest.unsavedSince;
    return rest;
  }
  return state;
}

/**
 * The oldest completed day that no backup holds, as "YYYY-MM-DD". A day dated the day of the
 * last backup counts as held: days carry only a date, and the backup most likely came after.
 */
export function oldestUnsavedDay(logs: readonly Cycle[], lastBackup?: number): string | undefined {
  const savedUpTo = lastBackup === undefined ? '' : dayjs(lastBackup).format('YYYY-MM-DD');
  let oldest: string | undefined;
  for (const cycle of logs) {
    for (const week of asList<unknown>(cycle?.progress) ?? []) {
      for (const day of asList<unknown>(week) ?? []) {
        const info = isRecord(day) ? day['day'] : undefined;
        if (!isRecord(info) || info['completed'] !== true || typeof info['date'] !== 'string') {
          continue;
        }
        const date = dayjs(info['date']);
        if (!date.isValid()) continue;
        const text = date.format('YYYY-MM-DD');
        if (text > savedUpTo && (oldest === undefined || text < oldest)) oldest = text;
      }
    }
  }
  return oldest;
}

/** Whether to offer a backup now: only to lifters who are not signed in (the cloud keeps theirs). */
export function shouldRemind(
  state: ReminderState,
  logs: readonly Cycle[],
  signedIn: boolean,
  now: number,
): boolean {
  if (signedIn || state.off) return false;
  if (state.quietUntil !== undefined && now < state.quietUntil) return false;
  const oldest = oldestUnsavedDay(logs, state.lastBackup);
  if (oldest === undefined || state.unsavedSince === undefined) return false;
  const waitedSince = dayjs(now).startOf('day').subtract(REMINDER_AFTER_DAYS, 'day');
  return (
    !dayjs(oldest).isAfter(waitedSince) &&
    !dayjs(state.unsavedSince).startOf('day').isAfter(waitedSince)
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** After a backup to a file: every day so far is held, and "Later" no longer matters. */
export function afterBackup(state: ReminderState, now: number): ReminderState {
  return { off: state.off, lastBackup: now };
}

/** "Later": quiet for a week. */
export function snoozed(state: ReminderState, now: number): ReminderState {
  return { ...state, quietUntil: now + SNOOZE_DAYS * DAY_MS };
}
