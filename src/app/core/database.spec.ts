import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from './config';
import { builtinPrograms } from './builtin-programs';
import { Database, KEY_VALUE_BACKEND, unreadableBackupKey } from './database';
import { MemoryBackend } from './key-value-backend';

function start(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }],
  });
  const database = TestBed.inject(Database);
  return { backend, database };
}

describe('Database', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('writes the first-run values on a new install', () => {
    const { backend } = start();
    expect(log).toHaveBeenCalledWith('New app install. Skipping all data structure updates.');
    expect(backend.snapshot()).toEqual({
      init: 'true',
      rewrite: 'true',
      databaseVersion: '0',
      settings: JSON.stringify(defaultSettings()),
      logs: '[]',
      programs: JSON.stringify(builtinPrograms()),
    });
  });

  it('leaves an initialised store alone on the next start', () => {
    const first = start();
    first.database.set('language', 'de');
    const stored = first.backend.snapshot();
    log.mockClear();
    const second = start(stored);
    expect(second.backend.snapshot()).toEqual(stored);
    expect(log).not.toHaveBeenCalled();
  });

  it('counts a store without a version as version 10 and keeps it without one', () => {
    const { backend } = start({ init: 'true', rewrite: 'true' });
    expect(backend.getItem('databaseVersion')).toBeNull();
  });

  it('runs each update step from the stored version on, recording progress after each', () => {
    const steps = [vi.fn(), vi.fn(), vi.fn()];
    vi.spyOn(Database.prototype, 'getUpdates').mockReturnValue(steps);
    const { backend } = start({ init: 'true', databaseVersion: '1' });
    expect(steps[0]).not.toHaveBeenCalled();
    expect(steps[1]).toHaveBeenCalledOnce();
    expect(steps[2]).toHaveBeenCalledOnce();
    expect(backend.getItem('databaseVersion')).toBe('3');
    expect(log).toHaveBeenCalledWith('Calling data structure update: 2');
    expect(log).toHaveBeenCalledWith('Calling data structure update: 3');
  });

  it('keeps a store with init but no rewrite as it is', () => {
    const { backend } = start({ init: 'true', logs: '[1]' });
    expect(backend.getItem('rewrite')).toBeNull();
    expect(backend.getItem('logs')).toBe('[1]');
  });

  it('reads absent and empty keys as no value, and objects as empty records', () => {
    const { database } = start({ init: 'true', empty: '' });
    expect(database.get('missing')).toBeUndefined();
    expect(database.get('empty')).toBeUndefined();
    expect(database.getObject('missing')).toEqual({});
    expect(database.getObject('empty')).toEqual({});
  });

  it('stores plain text forms and JSON forms', () => {
    const { database, backend } = start({ init: 'true' });
    database.set('flag', true);
    database.set('ratio', 1.5);
    expect(backend.getItem('flag')).toBe('true');
    expect(database.get('flag')).toBe('true');
    expect(database.getObject('flag')).toBe(true);
    expect(backend.getItem('ratio')).toBe('1.5');
    database.setObject('list', [1, 'a']);
    expect(backend.getItem('list')).toBe('[1,"a"]');
  });

  it('keeps unreadable JSON under a backup key and reads it as an empty record', () => {
    const { database, backend } = start({ init: 'true', logs: '[{"broken"' });
    expect(database.getObject('logs')).toEqual({});
    expect(backend.getItem(unreadableBackupKey('logs'))).toBe('[{"broken"');
    expect(backend.getItem('logs')).toBe('[{"broken"');
  });

  it('clears every key, the cloud client entries included, and restarts as a new install', () => {
    const first = start();
    first.database.set('firebase:authUser', 'x');
    first.database.set('intro_viewed', true);
    first.database.clearDatabase();
    expect(first.backend.keys()).toEqual([]);
    const second = start(first.backend.snapshot());
    expect(second.backend.getItem('init')).toBe('true');
    expect(second.backend.getItem('intro_viewed')).toBeNull();
  });

  it('reports a refused write and keeps the stored value', () => {
    const { database, backend } = start({ init: 'true' });
    database.setObject('logs', [1]);
    const failures: string[] = [];
    database.writeFailures.subscribe((failure) => failures.push(failure.key));
    vi.spyOn(backend, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(database.setObject('logs', [1, 2])).toBe(false);
    expect(failures).toEqual(['logs']);
    expect(backend.getItem('logs')).toBe('[1]');
  });
});

describe('Database with a store that finishes writes later', () => {
  it('drops the time stamp when a later write fails, so the cloud copy wins the next sync', () => {
    const backend = new MemoryBackend({ init: 'true', updatedTime: '5' });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }],
    });
    const database = TestBed.inject(Database);
    const failures: string[] = [];
    database.writeFailures.subscribe((failure) => failures.push(failure.key));
    backend.onWriteFailure?.('logs', new Error('disk full'));
    expect(backend.getItem('updatedTime')).toBeNull();
    expect(failures).toEqual(['logs']);
  });
});
