/*
 * Starts the app in two ordered steps: it opens a key-value store suited to the platform, then
 * bootstraps the root component with a configuration built around that store. Native builds load
 * the preferences store, and a browser gets one opened over local storage plus an IndexedDB store.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { PreferencesBackend } from './app/core/device-backend';
import { KeyValueBackend } from './app/core/key-value-backend';
import { IndexedDbStore, OverflowBackend } from './app/core/overflow-backend';
import { AppShell } from './app/core/shell/app-shell';

async function start(): Promise<void> {
  // The device store is read into memory first, so every read after boot is synchronous.
  const backend: KeyValueBackend = Capacitor.isNativePlatform()
    ? await PreferencesBackend.load()
    : await OverflowBackend.open(window.localStorage, new IndexedDbStore());
  // Runs only once the store has resolved, because appConfig takes the finished backend rather
  // than a promise.
  await bootstrapApplication(AppShell, appConfig(backend));
}

// A rejection from either the store or the bootstrap ends here and is logged to the console.
start().catch((error) => console.error(error));
