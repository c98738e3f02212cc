import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database } from '../core/database';
import { configureApp } from '../testing/test-bed';
import { StoreRecovery } from './store-recovery';

const signedIn = { authData: JSON.stringify({ authenticated: true }) };

/** A store whose programs cannot be read; the recovery has been started. */
function start(store: Record<string, string>) {
  const { dialogs } = configureApp({ init: 'true', programs: '{broken', ...store });
  const database = TestBed.inject(Database);
  database.getObject('programs');
  const recovery = TestBed.inject(StoreRecovery);
  recovery.start();
  const choice = { restore: vi.fn(), keep: vi.fn() };
  return { dialogs, database, recovery, choice };
}

describe('StoreRecovery', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['STORE_RESTORE', 'restore'],
    ['STORE_KEEP', 'keep'],
  ] as const)(
    'signed in, it holds the cloud record until "%s", then takes it: %s',
    async (tapped, taken) => {
      const { dialogs, database, recovery, choice } = start(signedIn);
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.last).toMatchObject({
        header: 'STORE_UNREADABLE',
        message: 'STORE_UNREADABLE_M STORE_UNREADABLE_CLOUD_M',
        cssClass: 'store-recovery',
        backdropDismiss: false,
        buttons: [
          { text: 'STORE_KEEP', role: 'device' },
          { text: 'STORE_RESTORE', role: 'cloud' },
        ],
      });
      expect(recovery.allows('upload', choice)).toBe(false);
      expect(database.cloudUploadsHeld).toBe(true);
      dialogs.tap(tapped);
      await vi.waitFor(() => expect(choice[taken]).toHaveBeenCalledOnce());
      expect(choice[taken === 'keep' ? 'restore' : 'keep']).not.toHaveBeenCalled();
      expect(database.cloudUploadsHeld).toBe(false);
      // The answer stands for the records after it, without asking again.
      const later = { restore: vi.fn(), keep: vi.fn() };
      database.cloudUploadsHeld = true;
      expect(recovery.allows('upload', later)).toBe(false);
      expect(later[taken]).toHaveBeenCalledOnce();
      expect(dialogs.shown).toHaveLength(1);
    },
  );

  it('signed out, it only says what was lost, with one button', async () => {
    const { dialogs } = start({});
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.last).toMatchObject({
      header: 'STORE_UNREADABLE',
      message: 'STORE_UNREADABLE_M',
      buttons: [{ text: 'OK' }],
    });
  });
});
