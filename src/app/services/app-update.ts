import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { filter } from 'rxjs';
import { Database } from '../core/database';
import { LazyToasts } from '../core/lazy-toasts';
import { whenIdle } from '../core/page-events';
import { AppProvider } from '../engine/app-provider';
import { AppPlatform } from './device/platform';

/** Remembers, for this tab, which screen a reload was already tried for. */
export const RELOADED_FOR_KEY = 'ironvale.reloadedFor';

const WORKOUT_SCREEN = /^\/cycle\/\d+\/week\/\d+\/day\/\d+(?:[?#]|$)/;

/** The ways browsers report a lazily loaded file that is no longer on the server. */
export function isChunkLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|importing a module script failed|loading chunk [\w-]+ failed|ChunkLoadError/i.test(
    text,
  );
}

type TabStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Brings a new version of the app in without losing anything: a version that is ready is
 * offered, never forced, and never during a workout; a screen whose file went with the old
 * version reloads the app once into the new one, after storing what was typed.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdate {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly toasts = inject(LazyToasts);
  private readonly translate = inject(TranslateService);
  private readonly app = inject(AppProvider);
  private readonly database = inject(Database);

  /** Replaced in tests. */
  reload: () => void = () => location.reload();
  tabStore: () => TabStore = () => sessionStorage;

  private offerWanted = false;
  private offer: HTMLIonToastElement | undefined;
  private offering = false;
  private versionReady = false;

  /** The toast's code and icon, loaded once the first screen has settled. */
  private offerCode = (): Promise<unknown> => {
    const loading = Promise.all([
      this.toasts.preload(),
      import('./app-update-icons').then(({ close }) => addIcons({ close })),
    ]);
    this.offerCode = () => loading;
    return loading;
  };

  constructor() {
    // Loaded early all the same: an offer is made when the app's files have left the server.
    whenIdle(() => void this.offerCode().catch(() => undefined));
    if (this.updates.isEnabled) {
      this.updates.versionUpdates
        .pipe(filter((e): e is VersionReadyEvent => e.type === 'VERSION_READY'))
        .subscribe(() => {
          this.versionReady = true;
          this.wantOffer();
        });
      // The old version can no longer load its files: only a reload helps.
      this.updates.unrecoverable.subscribe(() => this.wantOffer());
      // An app left open for days still hears of new versions: look when it comes back.
      inject(AppPlatform).resume.subscribe(
        () => void this.updates.checkForUpdate().catch(() => false),
      );
    }
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationError && isChunkLoadFailure(event.error)) {
        this.screenFailedToLoad(event.url);
      } else if (event instanceof NavigationEnd) {
        this.reached(event.urlAfterRedirects);
      }
    });
  }

  private inWorkout(url = this.router.url): boolean {
    return WORKOUT_SCREEN.test(url);
  }

  private wantOffer(): void {
    this.offerWanted = true;
    if (!this.inWorkout()) void this.showOffer();
  }

  private reached(url: string): void {
    const store = this.readTabStore();
    if (store?.getItem(RELOADED_FOR_KEY) === url) store.removeItem(RELOADED_FOR_KEY);
    if (!this.offerWanted) return;
    if (this.inWorkout(url)) void this.hideOffer();
    else void this.showOffer();
  }

  private screenFailedToLoad(url: string): void {
    const store = this.readTabStore();
    // Once per screen: if the reload did not bring the file back, offer rather than loop.
    // Never by itself from a workout: the lifter asked for a screen, so say why it did not open.
    if (!store || store.getItem(RELOADED_FOR_KEY) === url || this.inWorkout()) {
      this.offerNow();
      return;
    }
    try {
      store.setItem(RELOADED_FOR_KEY, url);
    } catch {
      this.offerNow();
      return;
    }
    void this.reloadNow();
  }

  private offerNow(): void {
    this.offerWanted = true;
    void this.showOffer();
  }

  /** Stores what screens typed into memory and have not saved yet, then reloads. */
  async reloadNow(): Promise<void> {
    for (const key of ['programs', 'logs'] as const) {
      const value = this.app[key];
      if (JSON.stringify(value) !== this.database.get(key)) this.app.saveData(key, value);
    }
    await this.database.flush();
    // A new page is given the newest version anyway; this only hurries a waiting one along,
    // and a worker that does not answer must not keep the lifter waiting.
    if (this.updates.isEnabled && this.versionReady) {
      const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000));
      await Promise.race([this.updates.activateUpdate().catch(() => false), timeout]);
    }
    this.reload();
  }

  private async showOffer(): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    await this.offerCode();
    const toast = await this.toasts.create({
      message: this.translate.instant('NEW_VERSION_READY'),
      position: 'bottom',
      buttons: [
        { text: this.translate.instant('RELOAD'), role: 'reload' },
        { icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close' } },
      ],
    });
    this.offer = toast;
    await toast.present();
    const { role } = await toast.onDidDismiss();
    this.offering = false;
    if (this.offer === toast) this.offer = undefined;
    if (role === 'reload') await this.reloadNow();
    else if (role === 'cancel') this.offerWanted = false;
  }

  private async hideOffer(): Promise<void> {
    const toast = this.offer;
    this.offer = undefined;
    await toast?.dismiss(undefined, 'workout');
  }

  private readTabStore(): TabStore | undefined {
    try {
      return this.tabStore();
    } catch {
      return undefined;
    }
  }
}
