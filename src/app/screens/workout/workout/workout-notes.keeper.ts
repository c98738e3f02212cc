import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter, fromEvent, merge } from 'rxjs';
import { Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';

/**
 * Notes are typed into the day's record in memory and saved on "Save". Whatever was typed
 * and not saved is stored as soon as the lifter goes anywhere else: another screen, another
 * tab or app, a pause, a reload or a close.
 */
@Injectable({ providedIn: 'root' })
export class WorkoutNotesKeeper {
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

  /** The notes of a day of this cycle were changed in memory. */
  typed(cycle: Cycle): void {
    this.unsaved = cycle;
  }

  /** The cycle is being stored by its own save. */
  saved(cycle: Cycle | undefined): void {
    if (this.unsaved === cycle) this.unsaved = undefined;
  }

  /** Stores the typed notes now, if any are not yet stored. */
  keep(): void {
    const cycle = this.unsaved;
    if (!cycle) return;
    this.unsaved = undefined;
    // A cycle deleted meanwhile has nothing left to keep.
    if (this.app.logs.includes(cycle)) this.app.saveData('logs', this.app.logs, cycle);
  }
}
