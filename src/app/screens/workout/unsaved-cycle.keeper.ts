import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter, fromEvent, merge } from 'rxjs';
import { Cycle } from '../../core/records';
import { AppProvider } from '../../engine/app-provider';

/**
 * Notes and a cycle's options are typed into the cycle in memory and saved on "Save" or on
 * leaving the screen. Whatever was typed and not saved is stored as soon as the lifter goes
 * anywhere else: another screen, another tab or app, a pause, a reload or a close.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedCycleKeeper {
  private readonly app = inject(AppProvider);
  private unsaved: Cycle | undefined;

  constructor() {
    const hidden = fromEvent(document, 'visibilitychange').pipe(
      filter(() => document.visibilityState === 'hidden'),
    );
    const leftScreen = inject(Router).events.pipe(filter((e) => e instanceof NavigationEnd));
    const subscription = merge(
      hidden,
      fromEvent(window, 'pagehide'),
      inject(Platform).pause,
      leftScreen,
    ).subscribe(() => this.keep());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Something typed into this cycle was changed in memory only. */
  typed(cycle: Cycle): void {
    this.unsaved = cycle;
  }

  /** The cycle is being stored by its own save. */
  saved(cycle: Cycle | undefined): void {
    if (this.unsaved === cycle) this.unsaved = undefined;
  }

  /** Stores what was typed now, if it is not yet stored. */
  keep(): void {
    const cycle = this.unsaved;
    if (!cycle) return;
    this.unsaved = undefined;
    // A cycle deleted meanwhile has nothing left to keep.
    if (this.app.logs.includes(cycle)) this.app.saveData('logs', this.app.logs, cycle);
  }
}
