import { ApplicationRef } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { Database } from './app/core/database';
import { DeviceBackend } from './app/core/device-backend';
import { KeyValueBackend, MemoryBackend } from './app/core/key-value-backend';
import { IndexedDbStore, OverflowBackend } from './app/core/overflow-backend';
import { AppShell } from './app/shell/app-shell';
import { StoreLock } from './app/core/store-lock';
import { StoreStatus, usableLocalStorage } from './app/core/store-status';
import { preloadTranslation } from './app/services/translation';

/** The stored language, where the browser store can be read before the app is built. */
function storedLanguage(): string | null {
  try {
    return window.localStorage.getItem('language');
  } catch {
    return null;
  }
}

/** Where the browser keeps the values that outgrew localStorage; opened from the start. */
let overflow: IndexedDbStore | undefined;

/** The store is read into memory first, so every read after boot is synchronous. */
async function openStore(): Promise<{ backend: KeyValueBackend; status: StoreStatus }> {
  if (Capacitor.isNativePlatform()) {
    const backend = await DeviceBackend.load();
    void preloadTranslation(backend.getItem('language'), navigator.language);
    return { backend, status: { kind: 'kept' } };
  }
  const storage = usableLocalStorage();
  if (!storage) return { backend: new MemoryBackend(), status: { kind: 'memoryOnly' } };
  const backend = await OverflowBackend.open(storage, overflow ?? new IndexedDbStore());
  if (backend.unreadError === undefined) return { backend, status: { kind: 'kept' } };
  return { backend, status: { kind: 'overflowUnread', canReadNow: () => backend.canReadNow() } };
}

/** The first screen's texts, asked for while the store is read; see `start`. */
let firstTexts: Promise<unknown> = Promise.resolve();
/** A texts file that is slow to come does not keep the first screen back longer than this. */
const TEXTS_WAIT_MS = 1000;

async function startApp(lock?: StoreLock): Promise<void> {
  const [{ backend, status }] = await Promise.all([openStore(), firstTexts]);
  const app = await bootstrapApplication(AppShell, appConfig(backend, status));
  if (!lock) return;
  // Another tab asked for the store: everything goes to disk, then this tab starts
  // again and finds the store taken. Its lock goes with the page.
  lock.onHandOver = () => {
    void app.injector
      .get(Database)
      .flush()
      .finally(() => window.location.reload());
  };
  lock.onLost = () => window.location.reload();
}

/** A lock shared by every tab of the browser, where the browser has one. */
function storeLock(): StoreLock | undefined {
  if (Capacitor.isNativePlatform() || !('locks' in navigator)) return undefined;
  const channel = 'BroadcastChannel' in window ? new BroadcastChannel('ironvale-store') : undefined;
  return new StoreLock(navigator.locks, channel);
}

async function start(): Promise<void> {
  // The first screen's texts load while the store is read, and it is drawn with them: an
  // Ionic control takes its label once, when drawn, so one drawn before them keeps none.
  // Asked for from the script's first run, the request has a watching DevTools (the bench,
  // the journeys) collect the source positions of the whole script for its initiator (25-30
  // ms at 1× CPU); asked for in the next task it costs nothing there, nor anywhere else.
  if (!Capacitor.isNativePlatform()) {
    firstTexts = new Promise((resolve) => setTimeout(resolve)).then(() =>
      Promise.race([
        preloadTranslation(storedLanguage(), navigator.language),
        new Promise((resolve) => setTimeout(resolve, TEXTS_WAIT_MS)),
      ]),
    );
  }
  if (!Capacitor.isNativePlatform()) {
    // Opened while the lock is asked for; nothing is read until the lock is held.
    overflow = new IndexedDbStore();
    overflow.connect();
  }
  const lock = storeLock();
  if (!lock || (await lock.claim())) return startApp(lock);
  // Taking over may come much later; the store is opened afresh then.
  overflow = undefined;
  // Only a second tab needs this screen, so its code comes with it.
  const { ElsewhereScreen, elsewhereConfig } = await import('./app/shell/elsewhere-screen');
  // The button on the screen can only be pressed once the screen is there.
  const screen: ApplicationRef = await bootstrapApplication(
    ElsewhereScreen,
    elsewhereConfig(async () => {
      await lock.takeOver();
      screen.destroy();
      if (!document.querySelector('app-root')) {
        document.body.appendChild(document.createElement('app-root'));
      }
      await startApp(lock);
    }),
  );
}

// A rejection from either the store or the bootstrap ends here and is logged to the console.
start().catch((error) => console.error(error));
