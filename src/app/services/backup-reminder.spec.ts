import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../engine/app-provider';
import { configureApp } from '../testing/test-bed';
import { Backups } from './backup';
import { BackupReminder, REMINDER_DELAY_MS } from './backup-reminder';
import { CLOUD_CLIENT, CloudClient } from './cloud/cloud-client';
import { DeviceControls } from './device/device-controls';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** A store with one completed day, first seen here more than a week ago. */
function start(store: Record<string, string> = {}) {
  const { dialogs, backend } = configureApp({
    backupReminder: JSON.stringify({ unsavedSince: Date.now() - WEEK_MS - 60_000 }),
    ...store,
  });
  const client = { onAuthStateChanged: () => () => undefined } as unknown as CloudClient;
  TestBed.configureTestingModule({ providers: [{ provide: CLOUD_CLIENT, useValue: client }] });
  const app = TestBed.inject(AppProvider);
  const cycle = app.createCycle(app.programs[0], 1);
  cycle.progress[0][0].day = { completed: true, date: '2024-05-02', notes: '' };
  app.saveData('logs', app.logs);
  const backups = TestBed.inject(Backups);
  const backUp = vi.spyOn(backups, 'backUpToFile').mockResolvedValue(true);
  const reminder = TestBed.inject(BackupReminder);
  return { dialogs, backend, backups, backUp, reminder };
}

/** Lets the wait run out and the dialog's code and texts load. */
async function afterDelay(): Promise<void> {
  await vi.advanceTimersByTimeAsync(REMINDER_DELAY_MS);
  await vi.advanceTimersByTimeAsync(0);
}

describe('BackupReminder', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(DeviceControls.prototype, 'keepAwake').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  it.each([
    ['"Later"', (d: ReturnType<typeof start>) => d.dialogs.tap('BACKUP_LATER')],
    ['a tap beside it', (d: ReturnType<typeof start>) => d.dialogs.dismiss()],
  ])('asks after the start, and %s waits a week', async (_, answer) => {
    const d = start();
    d.reminder.start();
    expect(d.dialogs.shown).toHaveLength(0);
    await afterDelay();
    expect(d.dialogs.shown).toMatchObject([
      {
        header: 'BACKUP_REMINDER',
        message: 'BACKUP_REMINDER_M',
        cssClass: 'backup-reminder',
        buttons: [
          { text: 'BACKUP_LATER', role: 'cancel' },
          { text: 'BACKUP_NOW', role: 'backup' },
        ],
      },
    ]);
    answer(d);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.backUp).not.toHaveBeenCalled();
    expect(d.backups.reminder().quietUntil).toBeGreaterThan(Date.now() + WEEK_MS - 60_000);
  });

  it('backs up on "Back up now"', async () => {
    const d = start();
    d.dialogs.answer('BACKUP_NOW');
    d.reminder.start();
    await afterDelay();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.backUp).toHaveBeenCalledOnce();
    expect(d.backups.reminder().quietUntil).toBeUndefined();
  });

  it('waits while another dialog is open', async () => {
    const d = start();
    const other = document.createElement('ion-alert');
    document.body.appendChild(other);
    d.reminder.start();
    await afterDelay();
    expect(d.dialogs.shown).toHaveLength(0);
    other.remove();
    await afterDelay();
    expect(d.dialogs.shown).toHaveLength(1);
  });

  it.each([
    ['over the earlier app’s data', {}, true],
    ['when turned off', { backupReminder: '{"off":true}' }, false],
    ['when signed in', { authData: '{"authenticated":true}' }, false],
  ])('stays quiet %s', async (_name, store, legacy) => {
    const d = start(store);
    if (legacy) d.backend.removeItem('rewrite');
    d.reminder.start();
    await afterDelay();
    await afterDelay();
    expect(d.dialogs.shown).toHaveLength(0);
  });
});
