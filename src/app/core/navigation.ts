import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** The router's position of an entry in the browser history (kept with canceled navigations computed). */
function pageIdOf(state: unknown): number | undefined {
  const id = (state as { ɵrouterPageId?: unknown } | null | undefined)?.ɵrouterPageId;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The app's single navigation stack. Positions travel in the path; records that
 * cannot be written into a path (a weight list, an exercise record) travel as state.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private rootPath = '/';
  /** History position of the root screen; the entries below it belong to a discarded stack. */
  private rootPageId: number | undefined;
  private browserTarget: { id: number; pageId: number | undefined } | undefined;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.browserTarget =
          event.navigationTrigger === 'popstate'
            ? { id: event.id, pageId: pageIdOf(event.restoredState) }
            : undefined;
      }
    });
  }

  /**
   * Replaces the whole stack and the history entry it was opened from, so browser back
   * cannot return to the stack it replaced; false when the screen being left refused.
   */
  setRoot(path: string, animated = false): Promise<boolean> {
    return this.navController
      .navigateRoot(path, { animated, animationDirection: 'forward', replaceUrl: true })
      .then((done) => {
        if (done) {
          this.rootPath = path;
          this.rootPageId = pageIdOf(history.state);
        }
        return done;
      });
  }

  /** True while browser back or forward is moving the app, rather than a tap in it. */
  movedByBrowser(): boolean {
    const target = this.browserTarget;
    const current = this.router.currentNavigation();
    return target !== undefined && current !== null && current.id === target.id;
  }

  /** True while browser back or forward is taking the app to an entry below its root screen. */
  leavesRoot(): boolean {
    if (!this.movedByBrowser()) return false;
    const target = this.browserTarget!;
    if (this.rootPageId === undefined || target.pageId === undefined) return false;
    return target.pageId < this.rootPageId;
  }

  push(path: string, state?: Record<string, unknown>): Promise<boolean> {
    return this.navController.navigateForward(path, { state });
  }

  pop(): Promise<boolean> {
    return this.navController.pop();
  }

  /**
   * Back to `below`, the screen under this one, in place of this screen's history entry: for
   * a screen whose record was just deleted. Addresses hold positions, so browser back to the
   * old entry would open the record that moved into the deleted one's place.
   */
  popReplacing(below: string): Promise<boolean> {
    return this.navController.navigateBack(below, { replaceUrl: true });
  }

  /** Back to the root screen, dropping every screen above it. */
  popToRoot(): Promise<boolean> {
    if (this.router.url === this.rootPath) return Promise.resolve(true);
    return this.navController.navigateBack(this.rootPath);
  }

  /** State passed with the navigation that opened the current screen. */
  state<T extends object>(): Partial<T> {
    const current = this.router.getCurrentNavigation()?.extras.state;
    return (current ?? history.state ?? {}) as Partial<T>;
  }
}
