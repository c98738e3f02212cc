import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { PreferencesBackend } from './app/core/device-backend';
import { KeyValueBackend } from './app/core/key-value-backend';
import { IndexedDbStore, OverflowBackend } from './app/core/overflow-backend';
import { AppShell } from './app/core/shell/app-shell';
import { preloadTranslation } from './app/services/translation';

/** The stored language, where the browser store can be read before the app is built. */
function storedLanguage(): string | null {
  try {
    return window.localStorage.getItem('language');
  } catch {
    return null;
  }
}

async function start(): Promise<void> {
  // The first screen's code and texts load while the store is read, not after.
  void import('./app/screens/workout/dashboard/dashboard.page');
  const native = Capacitor.isNativePlatform();
  if (!native) preloadTranslation(storedLanguage(), navigator.language);
  // The device store is read into memory first, so every read after boot is synchronous.
  const backend: KeyValueBackend = native
    ? await PreferencesBackend.load()
    : await OverflowBackend.open(window.localStorage, new IndexedDbStore());
  if (native) preloadTranslation(backend.getItem('language'), navigator.language);
  await bootstrapApplication(AppShell, appConfig(backend));
}

start().catch((error) => console.error(error));
