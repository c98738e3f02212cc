import dayjs from 'dayjs';

import { Cycle } from '../core/records';

/**
 * Rounds to a whole number, or to one decimal when the flag is false or 0.
 * Halves go up (toward +∞): 2.5 → 3, −2.5 → −2. NaN stays NaN.
 */
export function round(value: number, flag: boolean | number = true): number {
  if (flag === false || flag === 0) return Math.round(value * 10) / 10;
  return Math.round(value);
}

/**
 * Formats an ISO 8601 text or epoch milliseconds in the local time zone.
 * Texts with an offset keep their instant; a bare "YYYY-MM-DD" is local midnight.
 * Month names are always English, whatever locale dayjs was switched to elsewhere.
 * A missing or unreadable date gives the empty text (dayjs would show "Invalid Date",
 * or for a missing one the current time).
 */
export function formatDate(value: string | number, pattern: string): string {
  const date = dayjs(value ?? null);
  return date.isValid() ? date.locale('en').format(pattern) : '';
}

/** "MMM DD - MMM DD" for the seven days of a week of the cycle, counted from its start. */
export function weekTimeframe(cycle: Cycle, weekIndex: number): string {
  // Calendar-day arithmetic, so a daylight-saving change inside the range cannot shift a date.
  const start = dayjs(cycle.date ?? null).add(7 * weekIndex, 'day');
  if (!start.isValid()) return '';
  const end = start.add(6, 'day');
  return `${start.locale('en').format('MMM DD')} - ${end.locale('en').format('MMM DD')}`;
}
