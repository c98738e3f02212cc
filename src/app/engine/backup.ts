import dayjs from 'dayjs';
import { Cycle, Program, isRecord } from '../core/records';
import { isPendingKey } from '../core/write-ahead-log';
import { repairProgramIds } from './program-ids';
import { asList, isWholeCycle, isWholeProgram } from './repair';

export const BACKUP_FORMAT = 'ironvale-backup';
export const BACKUP_VERSION = 1;
/** Far above a decade of training; a larger file is not ours and is not read into memory. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** Keys a backup leaves out: the cloud client's own, the sign-in state, and this feature's own. */
export const BACKUP_STATE_KEY = 'backupReminder';
/** The data as it was before the last replace, kept on this device so the lifter can go back. */
export const AUTO_BACKUP_KEY = 'backupBeforeRestore';
const LOCAL_ONLY_KEYS = new Set([
  'authData',
  BACKUP_STATE_KEY,
  AUTO_BACKUP_KEY,
  // What this device or browser was already asked or told: a new phone must ask again.
  'exactAlarmExplained',
  'webNotificationsAsked',
]);
/** Written fresh by every restore, so the restored data is the latest everywhere. */
const STAMP_KEY = 'updatedTime';
/**
 * The store's own structure, not data: a replace neither writes nor removes them, so a file
 * can neither make the next start treat the store as new nor send it to the legacy screen.
 */
const STRUCTURE_KEYS = new Set(['init', 'rewrite', 'databaseVersion']);
const REQUIRED_KEYS = ['settings', 'programs', 'logs'] as const;

/** Keys the app holds in memory and writes through its save, so they are stamped and sent. */
export const SAVED_KEYS = ['settings', 'programs', 'logs', 'hideSwipeTip'] as const;

export function isBackedUpKey(key: string): boolean {
  // A journal beside a list is part of that list: its reader applies it.
  return !key.includes('firebase') && !LOCAL_ONLY_KEYS.has(key) && !isPendingKey(key);
}

/**
 * The file: a key whose text is exactly the JSON form of a value is kept as that value under
 * `data` (readable, and written back as the same text); any other text is kept as it is under
 * `texts`.
 */
export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  createdAt: string;
  data: Record<string, unknown>;
  texts: Record<string, string>;
}

function jsonValue(text: string): { value: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return JSON.stringify(value) === text ? { value } : undefined;
  } catch {
    return undefined;
  }
}

/** The backup of the stored texts, key by key. */
export function buildBackup(
  stored: Readonly<Record<string, string>>,
  appVersion: string,
  now: Date,
): BackupFile {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    createdAt: now.toISOString(),
    data: {},
    texts: {},
  };
  for (const key of Object.keys(stored).sort()) {
    if (!isBackedUpKey(key)) continue;
    const parsed = jsonValue(stored[key]);
    if (parsed) file.data[key] = parsed.value;
    else file.texts[key] = stored[key];
  }
  return file;
}

export function backupFileName(now: Date): string {
  return `ironvale-backup-${dayjs(now).format('YYYY-MM-DD')}.json`;
}

/** The stored text of every key the file holds. */
export function backupEntries(file: BackupFile): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(file.data)) entries[key] = JSON.stringify(value);
  for (const [key, text] of Object.entries(file.texts)) entries[key] = text;
  return entries;
}

export type BackupProblem =
  | 'unreadableFile'
  | 'empty'
  | 'tooLarge'
  | 'notJson'
  | 'wrongFormat'
  | 'futureVersion'
  | 'badVersion'
  | 'missingKey'
  | 'badSettings'
  | 'badPrograms'
  | 'badProgram'
  | 'badCycles'
  | 'badCycle';

export interface BackupError {
  problem: BackupProblem;
  /** 1-based position of the damaged program or cycle. */
  number?: number;
  /** The key that is missing. */
  part?: string;
}

export interface BackupSummary {
  programs: number;
  cycles: number;
  completedDays: number;
  /** "YYYY-MM-DD" of the first and last completed day with a date. */
  firstDay?: string;
  lastDay?: string;
}

export interface ReadBackup {
  file: BackupFile;
  settings: Record<string, unknown>;
  programs: Program[];
  logs: Cycle[];
  summary: BackupSummary;
}

export type BackupReading = { ok: true; backup: ReadBackup } | { ok: false; error: BackupError };

function fail(problem: BackupProblem, extra: Omit<BackupError, 'problem'> = {}): BackupReading {
  return { ok: false, error: { problem, ...extra } };
}

/** Completed days' dates of the cycles, as "YYYY-MM-DD" where readable. */
function completedDayDates(logs: readonly Cycle[]): { count: number; dates: string[] } {
  let count = 0;
  const dates: string[] = [];
  for (const cycle of logs) {
    for (const week of asList<unknown>(cycle.progress) ?? []) {
      for (const day of asList<unknown>(week) ?? []) {
        const info = isRecord(day) ? day['day'] : undefined;
        if (!isRecord(info) || info['completed'] !== true) continue;
        count += 1;
        const date = typeof info['date'] === 'string' ? dayjs(info['date']) : undefined;
        if (date?.isValid()) dates.push(date.format('YYYY-MM-DD'));
      }
    }
  }
  return { count, dates: dates.sort() };
}

export function summarise(programs: readonly Program[], logs: readonly Cycle[]): BackupSummary {
  const { count, dates } = completedDayDates(logs);
  return {
    programs: programs.length,
    cycles: logs.length,
    completedDays: count,
    firstDay: dates[0],
    lastDay: dates[dates.length - 1],
  };
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((text) => typeof text === 'string');
}

/** Reads and checks a backup file's text; nothing is changed by reading. */
export function readBackup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return fail('tooLarge');
  if (text.trim() === '') return fail('empty');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return fail('notJson');
  }
  if (!isRecord(parsed) || parsed['format'] !== BACKUP_FORMAT) return fail('wrongFormat');
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return fail('badVersion');
  }
  if (version > BACKUP_VERSION) return fail('futureVersion');
  const data = parsed['data'];
  const texts = parsed['texts'] ?? {};
  if (!isRecord(data) || !isTextRecord(texts)) return fail('wrongFormat');
  if (Object.keys(texts).some((key) => key in data)) return fail('wrongFormat');
  for (const key of REQUIRED_KEYS) if (!(key in data)) return fail('missingKey', { part: key });

  // The checks the store makes when it loads; a file is taken only whole, never repaired.
  if (!isRecord(data['settings'])) return fail('badSettings');
  const programs = data['programs'];
  if (!Array.isArray(programs)) return fail('badPrograms');
  const badProgram = programs.findIndex((program) => !isWholeProgram(program));
  if (badProgram >= 0) return fail('badProgram', { number: badProgram + 1 });
  const logs = data['logs'];
  if (!Array.isArray(logs)) return fail('badCycles');
  const badCycle = logs.findIndex((cycle) => !isWholeCycle(cycle));
  if (badCycle >= 0) return fail('badCycle', { number: badCycle + 1 });

  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version,
    appVersion: typeof parsed['appVersion'] === 'string' ? parsed['appVersion'] : '',
    createdAt: typeof parsed['createdAt'] === 'string' ? parsed['createdAt'] : '',
    data: Object.fromEntries(Object.entries(data).filter(([key]) => isBackedUpKey(key))),
    texts: Object.fromEntries(Object.entries(texts).filter(([key]) => isBackedUpKey(key))),
  };
  const typedPrograms = programs as Program[];
  const typedLogs = logs as Cycle[];
  // As the store does at load: programs of a shared or missing id get one of their own, so
  // matching by id adds what is not here and nothing twice.
  repairProgramIds(typedPrograms, typedLogs);
  return {
    ok: true,
    backup: {
      file,
      settings: data['settings'],
      programs: typedPrograms,
      logs: typedLogs,
      summary: summarise(typedPrograms, typedLogs),
    },
  };
}

/** What a replace writes and removes: every key of the file, and the app keys it does not hold. */
export interface ReplacePlan {
  write: Record<string, string>;
  remove: string[];
}

export function replacePlan(file: BackupFile, storedKeys: readonly string[]): ReplacePlan {
  const write = backupEntries(file);
  delete write[STAMP_KEY];
  for (const key of STRUCTURE_KEYS) delete write[key];
  const remove = storedKeys.filter(
    (key) => isBackedUpKey(key) && !(key in write) && key !== STAMP_KEY && !STRUCTURE_KEYS.has(key),
  );
  return { write, remove };
}

function idText(id: unknown): string {
  return String(id);
}

function cycleKey(cycle: Cycle): string {
  return `${idText(cycle.programId)}|${cycle.date}`;
}

export interface Merged {
  programs: Program[];
  logs: Cycle[];
  addedPrograms: number;
  addedCycles: number;
}

/**
 * Adds what is not here: programs by id, cycles by program id and start date. Ours are kept
 * as they are and in their order; an added cycle goes before the first of ours that started
 * earlier, so the list stays newest first.
 */
export function mergeBackup(
  ours: { programs: readonly Program[]; logs: readonly Cycle[] },
  theirs: { programs: readonly Program[]; logs: readonly Cycle[] },
): Merged {
  const programIds = new Set(ours.programs.map((program) => idText(program.id)));
  const newPrograms = theirs.programs.filter((program) => !programIds.has(idText(program.id)));
  const cycleKeys = new Set(ours.logs.map(cycleKey));
  const newCycles = theirs.logs.filter((cycle) => !cycleKeys.has(cycleKey(cycle)));

  const logs = [...ours.logs];
  const start = (cycle: Cycle) => {
    const time = dayjs(cycle.date);
    return time.isValid() ? time.valueOf() : -Infinity;
  };
  for (const cycle of newCycles) {
    const at = logs.findIndex((other) => start(other) < start(cycle));
    logs.splice(at === -1 ? logs.length : at, 0, structuredClone(cycle));
  }
  return {
    programs: [...ours.programs, ...newPrograms.map((program) => structuredClone(program))],
    logs,
    addedPrograms: newPrograms.length,
    addedCycles: newCycles.length,
  };
}

/** A translation key and its values. */
export interface BackupMessage {
  key: string;
  params?: Record<string, number>;
}

const PROBLEM_KEYS: Record<BackupProblem, string> = {
  unreadableFile: 'BACKUP_E_UNREADABLE',
  empty: 'BACKUP_E_EMPTY',
  tooLarge: 'BACKUP_E_TOO_LARGE',
  notJson: 'BACKUP_E_NOT_JSON',
  wrongFormat: 'BACKUP_E_FOREIGN',
  futureVersion: 'BACKUP_E_NEWER',
  badVersion: 'BACKUP_E_DAMAGED',
  missingKey: 'BACKUP_E_DAMAGED',
  badSettings: 'BACKUP_E_DAMAGED',
  badPrograms: 'BACKUP_E_DAMAGED',
  badProgram: 'BACKUP_E_PROGRAM',
  badCycles: 'BACKUP_E_DAMAGED',
  badCycle: 'BACKUP_E_CYCLE',
};

/** What the lifter is told of a file that is refused. */
export function backupErrorMessage(error: BackupError): BackupMessage {
  const key = PROBLEM_KEYS[error.problem];
  return error.number === undefined ? { key } : { key, params: { number: error.number } };
}

/** When a backup's text says it was made; read from its start only, as the text can be large. */
export function backupCreatedAt(text: string): string | undefined {
  return /^\{"format":"[^"]*","version":\d+,"appVersion":"[^"]*","createdAt":"([^"]*)"/.exec(
    text.slice(0, 400),
  )?.[1];
}
