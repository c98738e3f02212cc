import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../engine/app-provider';
import { configureApp } from '../testing/test-bed';
import { AppUpdate, RELOADED_FOR_KEY, isChunkLoadFailure } from './app-update';

@Component({ template: '' })
class Blank {}

const GONE = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1/chunk-OLD.js',
);

class FakeSwUpdate {
  isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  readonly activateUpdate = vi.fn(async () => true);
  readonly checkForUpdate = vi.fn(async () => false);

  ready(): void {
    this.versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'old' },
      latestVersion: { hash: 'new' },
    });
  }
}

interface FakeToast {
  options: { message: string; buttons: { text?: string; role: string }[] };
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
  /** Ends the toast as a tap on the button with this role would. */
  tap: (role: string) => void;
  onDidDismiss: () => Promise<{ role?: string }>;
  present: () => Promise<void>;
}

class FakeToasts {
  readonly shown: FakeToast[] = [];
  readonly create = vi.fn(async (options: FakeToast['options']) => {
    let end!: (result: { role?: string }) => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (end = resolve));
    const toast: FakeToast = {
      options,
      present: async () => undefined,
      onDidDismiss: () => dismissed,
      tap: (role) => end({ role }),
      dismiss: async (_, role) => {
        end({ role });
        return true;
      },
    };
    this.shown.push(toast);
    return toast;
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ swEnabled = true, tabStoreWorks = true } = {}) {
  const { backend } = configureApp({ intro_viewed: 'true' });
  const sw = new FakeSwUpdate();
  sw.isEnabled = swEnabled;
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([
        { path: 'dashboard', component: Blank },
        { path: 'cycle/:c/week/:w', component: Blank },
        { path: 'cycle/:c/week/:w/day/:d', component: Blank },
        { path: 'settings', loadComponent: () => Promise.reject(GONE) },
        { path: 'cycle/:c/week/:w/day/:d/gone', loadComponent: () => Promise.reject(GONE) },
        { path: 'broken', loadComponent: () => Promise.reject(new Error('x is undefined')) },
      ]),
      { provide: SwUpdate, useValue: sw },
      { provide: ToastController, useValue: toasts },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    NEW_VERSION_READY: 'A new version is ready',
    RELOAD: 'Reload',
  });
  TestBed.inject(TranslateService).use('en');
  const update = TestBed.inject(AppUpdate);
  const reload = vi.fn();
  update.reload = reload;
  const tab = new Map<string, string>();
  update.tabStore = () => {
    if (!tabStoreWorks) throw new DOMException('blocked', 'SecurityError');
    return {
      getItem: (key) => tab.get(key) ?? null,
      setItem: (key, value) => void tab.set(key, value),
      removeItem: (key) => void tab.delete(key),
    };
  };
  const router = TestBed.inject(Router);
  const go = async (url: string) => {
    await router.navigateByUrl(url).catch(() => false);
    await settle();
  };
  return { backend, sw, toasts, update, reload, tab, router, go };
}

describe('AppUpdate', () => {
  // The app loads the offer's code once the first screen has settled, long before an offer.
  beforeAll(() =>
    Promise.all([import('./app-update-icons'), import('@ionic/angular/toast-controller')]),
  );
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('a version that is ready', () => {
    it('is offered once, translated, and reloads into it only on "Reload"', async () => {
      const { sw, toasts, reload, go } = setUp();
      await go('/dashboard');
      sw.ready();
      sw.ready();
      await settle();
      expect(toasts.shown).toHaveLength(1);
      const [offer] = toasts.shown;
      expect(offer.options.message).toBe('A new version is ready');
      expect(offer.options.buttons.map((b) => b.text ?? b.role)).toEqual(['Reload', 'cancel']);
      expect(reload).not.toHaveBeenCalled();

      offer.tap('reload');
      await settle();
      expect(sw.activateUpdate).toHaveBeenCalledTimes(1);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('closed by the lifter is not offered again on the next screen', async () => {
      const { sw, toasts, reload, go } = setUp();
      await go('/dashboard');
      sw.ready();
      await settle();
      toasts.shown[0].tap('cancel');
      await settle();
      await go('/cycle/0/week/0');
      expect(toasts.shown).toHaveLength(1);
      expect(reload).not.toHaveBeenCalled();
    });

    it('waits while a workout is open and is offered once the workout is left', async () => {
      const { sw, toasts, reload, go } = setUp();
      await go('/cycle/0/week/0/day/1');
      sw.ready();
      sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
      await settle();
      expect(toasts.shown).toHaveLength(0);

      await go('/cycle/0/week/0');
      expect(toasts.shown).toHaveLength(1);
      // Back into a workout: the offer goes away, and comes back after it.
      await go('/cycle/0/week/0/day/2');
      expect(await toasts.shown[0].onDidDismiss()).toEqual({ role: 'workout' });
      await go('/dashboard');
      expect(toasts.shown).toHaveLength(2);
      expect(reload).not.toHaveBeenCalled();
    });

    it('is looked for each time the app comes back to the front', async () => {
      const { sw } = setUp();
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(sw.checkForUpdate).toHaveBeenCalledTimes(1);
    });

    it.each<[string, VersionEvent]>([
      ['found', { type: 'VERSION_DETECTED', version: { hash: 'new' } }],
      ['not there', { type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'old' } }],
      [
        'failing to install',
        { type: 'VERSION_INSTALLATION_FAILED', version: { hash: 'new' }, error: 'disk' },
      ],
    ])('is not offered while only %s', async (_, event) => {
      const { sw, toasts, go } = setUp();
      await go('/dashboard');
      sw.versionUpdates.next(event);
      await settle();
      expect(toasts.shown).toHaveLength(0);
    });
  });

  describe('a screen whose file is gone', () => {
    it('reloads once, after storing what was typed, and offers instead of looping', async () => {
      const { backend, sw, toasts, reload, tab, go } = setUp();
      await go('/dashboard');
      const app = TestBed.inject(AppProvider);
      app.programs[0].name = 'Typed, not yet stored';

      await go('/settings');
      expect(reload).toHaveBeenCalledTimes(1);
      expect(tab.get(RELOADED_FOR_KEY)).toBe('/settings');
      // No version is waiting, so the worker is not asked to switch.
      expect(sw.activateUpdate).not.toHaveBeenCalled();
      expect(JSON.parse(backend.getItem('programs')!)[0].name).toBe('Typed, not yet stored');
      expect(toasts.shown).toHaveLength(0);

      // The file is still missing after that reload: no second reload, the lifter decides.
      await go('/settings');
      expect(reload).toHaveBeenCalledTimes(1);
      expect(toasts.shown).toHaveLength(1);
    });

    it('reloads again for a later failure once the screen has loaded in between', async () => {
      const { reload, tab, go } = setUp();
      tab.set(RELOADED_FOR_KEY, '/dashboard');
      await go('/dashboard');
      expect(tab.has(RELOADED_FOR_KEY)).toBe(false);
      await go('/settings');
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['from a workout', { tabStoreWorks: true }, '/cycle/0/week/0/day/0', 'gone'],
      ['when the tab cannot remember the try', { tabStoreWorks: false }, '/dashboard', '/settings'],
    ])('is offered rather than reloaded %s', async (_, options, from, to) => {
      const { toasts, reload, go } = setUp(options);
      await go(from);
      await go(to.startsWith('/') ? to : `${from}/${to}`);
      expect(reload).not.toHaveBeenCalled();
      expect(toasts.shown).toHaveLength(1);
    });

    it('is not confused with other failures of a screen', async () => {
      const { toasts, reload, go } = setUp({ swEnabled: false });
      await go('/dashboard');
      await go('/broken');
      expect(reload).not.toHaveBeenCalled();
      expect(toasts.shown).toHaveLength(0);
    });
  });

  it.each([
    ['Failed to fetch dynamically imported module: https://x/chunk-A.js', true],
    ['error loading dynamically imported module: https://x/chunk-A.js', true],
    ['Importing a module script failed.', true],
    ['Loading chunk 42 failed.', true],
    ['x is undefined', false],
    ['NetworkError when attempting to fetch resource.', false],
  ])('tells a lost file from other errors: %j', (message, lost) => {
    expect(isChunkLoadFailure(new TypeError(message))).toBe(lost);
  });
});
