import { escapeHtml } from '../../../engine/html';
import { readOrZero } from '../../../core/numeric';
import { calcOneRepMax } from '../../../engine/plates';
import { formatDate } from '../../../engine/formatters';
import { formatNumber } from '../../../engine/display';

/** One logged set of a cycle kept by the earlier generation of the app. */
export interface LegacyEntry {
  programName: unknown;
  name: unknown;
  reps: unknown;
  weight: unknown;
  notes: unknown;
  date: string;
  orm: number;
}

export const LEGACY_EXPORT_SUBJECT = 'Ironvale Lift History';

/** In a browser the export is saved as a file: a mail address cannot carry that much text. */
export const LEGACY_EXPORT_FILE = 'Ironvale Lift History.html';

type Loose = Record<string, unknown>;

// Old stores were written by code we no longer have: any member may be missing or of another kind.
function member(value: unknown, key: string | number): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Loose)[key as keyof Loose]
    : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Estimated one-rep max; empty or unreadable reps and weights count as 0. */
export function legacyOneRepMax(reps: unknown, weight: unknown): number {
  const orm = calcOneRepMax(readOrZero(reps), readOrZero(weight));
  return Number.isFinite(orm) ? orm : 0;
}

/** One group of entries per cycle, in list order; only days with a date contribute. */
export function prepHistory(logs: unknown): LegacyEntry[][] {
  return list(logs).map((cycle) => {
    const group: LegacyEntry[] = [];
    const program = member(cycle, 'program');
    const programName = member(program, 'name');
    const days = list(member(program, 'trainingDays'));
    list(member(cycle, 'progress')).forEach((week) => {
      list(week).forEach((progress, d) => {
        const date = member(member(progress, 'day'), 'date');
        if (typeof date !== 'string' || date === '') return;
        const exercises = list(member(days[d], 'exercises'));
        list(member(progress, 'exercises')).forEach((score, u) => {
          const name = member(member(exercises[u], 'details'), 'name');
          for (const set of list(member(score, 'setScore'))) {
            const reps = member(set, 'reps');
            const weight = member(set, 'weight');
            group.push({
              programName,
              name,
              reps,
              weight,
              notes: member(set, 'notes'),
              date,
              orm: legacyOneRepMax(reps, weight),
            });
          }
        });
      });
    });
    return group;
  });
}

export { escapeHtml };

/** A stored value as it is shown: texts as written, numbers without binary noise, else nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return escapeHtml(value);
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The e-mail body: per cycle with entries its program line, then one block per set. */
export function legacyExport(groups: LegacyEntry[][]): string {
  let body = '';
  for (const group of groups) {
    if (group.length === 0) continue;
    body += `<b>Lifting Program:</b> ${shown(group[0].programName)}<br>`;
    for (const entry of group) {
      body +=
        `<b>Date:</b> ${escapeHtml(formatDate(entry.date, 'M/DD/YY'))}<br>` +
        `<b>Exercise:</b> ${shown(entry.name)}<br>` +
        `<b>Weight:</b> ${shown(entry.weight)}<br>` +
        `<b>Reps:</b> ${shown(entry.reps)}<br>` +
        `<b>1RM:</b> ${formatNumber(entry.orm)}<br>` +
        `<b>Notes:</b> ${shown(entry.notes)}<br>` +
        '<br><br>';
    }
  }
  return body;
}

/** The e-mail body as a page of its own, for the file a browser saves. */
export function legacyExportDocument(body: string): string {
  return (
    '<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n' +
    `<title>${LEGACY_EXPORT_SUBJECT}</title>\n</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}
