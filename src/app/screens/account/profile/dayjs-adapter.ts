import dayjs from 'dayjs';
import type { TimeUnit } from 'chart.js';

/** Chart.js names for the units of its time scale, dayjs patterns for each. */
export const FORMATS: Record<TimeUnit | 'datetime', string> = {
  datetime: 'MMM D, YYYY, h:mm:ss a',
  millisecond: 'h:mm:ss.SSS a',
  second: 'h:mm:ss a',
  minute: 'h:mm a',
  hour: 'hA',
  day: 'MMM D',
  week: 'MMM D',
  month: 'MMM YYYY',
  quarter: 'MMM YYYY',
  year: 'YYYY',
};

// Quarters need a dayjs plugin; three months do the same.
function startOfQuarter(date: dayjs.Dayjs): dayjs.Dayjs {
  const month = date.month();
  return date.startOf('month').month(month - (month % 3));
}

/**
 * The date adapter of the chart's time axis over dayjs. Month names stay English
 * whatever locale dayjs was switched to elsewhere.
 */
export const dayjsAdapter = {
  formats(): Record<TimeUnit | 'datetime', string> {
    return FORMATS;
  },

  parse(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value !== 'string' && !(value instanceof Date)) return null;
    const date = dayjs(value);
    return date.isValid() ? date.valueOf() : null;
  },

  format(time: number, format: string): string {
    return dayjs(time).locale('en').format(format);
  },

  add(time: number, amount: number, unit: TimeUnit): number {
    const date = dayjs(time);
    if (unit === 'quarter') return date.add(amount * 3, 'month').valueOf();
    return date.add(amount, unit as dayjs.ManipulateType).valueOf();
  },

  diff(max: number, min: number, unit: TimeUnit): number {
    if (unit === 'quarter') return Math.trunc(dayjs(max).diff(min, 'month') / 3);
    return dayjs(max).diff(min, unit as dayjs.OpUnitType);
  },

  startOf(time: number, unit: TimeUnit | 'isoWeek', weekday?: number | boolean): number {
    const date = dayjs(time);
    if (unit === 'isoWeek') {
      // ISO weekday 1 is Monday … 7 Sunday; dayjs counts Sunday as 0.
      const first = typeof weekday === 'number' ? weekday % 7 : 1;
      const back = (date.day() - first + 7) % 7;
      return date.startOf('day').subtract(back, 'day').valueOf();
    }
    if (unit === 'quarter') return startOfQuarter(date).valueOf();
    return date.startOf(unit as dayjs.OpUnitType).valueOf();
  },

  endOf(time: number, unit: TimeUnit): number {
    const date = dayjs(time);
    if (unit === 'quarter') {
      return startOfQuarter(date).add(3, 'month').subtract(1, 'millisecond').valueOf();
    }
    return date.endOf(unit as dayjs.OpUnitType).valueOf();
  },
};
