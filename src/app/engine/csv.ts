import dayjs from 'dayjs';
import { readDecimal } from '../core/numeric';
import { Cycle, isRecord } from '../core/records';
import { asList } from './repair';

/** Column names of the set-per-row export; machine-readable, so never translated. */
export const CSV_COLUMNS = [
  'Date',
  'Program',
  'Cycle start',
  'Week',
  'Day',
  'Exercise',
  'Set',
  'Target reps',
  'Reps',
  'Weight',
  'Unit',
  'Completed',
  'Notes',
] as const;

export const CSV_BOM = '\uFEFF';

export function csvFileName(now: Date): string {
  return `ironvale-sets-${dayjs(now).format('YYYY-MM-DD')}.csv`;
}

/**
 * One field as RFC 4180 writes it. A text a spreadsheet would run as a formula gets a leading
 * apostrophe, which the import takes off again.
 */
export function csvField(value: string, text = true): string {
  const safe = text && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A stored number or decimal text with a dot; empty when it holds no number. */
function number(value: unknown): string {
  const read = readDecimal(value);
  return Number.isFinite(read) ? String(read) : '';
}

function isoDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : value;
}

type Row = string[];

/**
 * One row per set of every training day that was completed or has a completed set: every
 * cycle, week and day position in stored order, sets in order.
 */
export function setRows(logs: readonly Cycle[], units: string): Row[] {
  const rows: Row[] = [];
  for (const cycle of logs) {
    const days = asList<Record<string, unknown>>(cycle?.program?.trainingDays) ?? [];
    (asList<unknown>(cycle?.progress) ?? []).forEach((week, w) => {
      (asList<unknown>(week) ?? []).forEach((progress, d) => {
        if (!isRecord(progress)) return;
        const info = isRecord(progress['day']) ? progress['day'] : {};
        const scores = asList<Record<string, unknown>>(progress['exercises']) ?? [];
        const anyDone = scores.some((score) =>
          (asList<Record<string, unknown>>(score?.['setScore']) ?? []).some(
            (set) => set?.['completed'] === true,
          ),
        );
        if (info['completed'] !== true && !anyDone) return;
        const day = days[d] ?? {};
        const exercises = asList<Record<string, unknown>>(day['exercises']) ?? [];
        scores.forEach((score, e) => {
          const exercise = exercises[e] ?? {};
          const details = isRecord(exercise['details']) ? exercise['details'] : {};
          const templates = asList<Record<string, unknown>>(exercise['sets']) ?? [];
          (asList<Record<string, unknown>>(score?.['setScore']) ?? []).forEach((set, s) => {
            rows.push([
              isoDate(info['date']),
              String(cycle.program?.name ?? ''),
              typeof cycle.date === 'string' ? cycle.date : '',
              String(w + 1),
              String(day['name'] ?? ''),
              String(details['name'] ?? ''),
              String(s + 1),
              number(templates[s]?.['number']),
              number(set?.['reps']),
              number(set?.['weight']),
              units,
              set?.['completed'] === true ? 'true' : 'false',
              typeof info['notes'] === 'string' ? info['notes'] : '',
            ]);
          });
        });
      });
    });
  }
  return rows;
}

const NUMERIC_COLUMNS = new Set(['Week', 'Set', 'Target reps', 'Reps', 'Weight', 'Completed']);

/** The export: UTF-8 with a byte-order mark (spreadsheets then read it right), CRLF lines. */
export function exportCsv(logs: readonly Cycle[], units: string): string {
  const lines = [CSV_COLUMNS.map((name) => csvField(name)).join(',')];
  for (const row of setRows(logs, units)) {
    lines.push(
      row.map((value, c) => csvField(value, !NUMERIC_COLUMNS.has(CSV_COLUMNS[c]))).join(','),
    );
  }
  return CSV_BOM + lines.join('\r\n') + '\r\n';
}
