import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * The app's single navigation stack. Positions travel in the path; records that
 * cannot be written into a path (a weight list, an exercise record) travel as state.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private rootPath = '/';

  /** Replaces the whole stack; false when the screen being left refused. */
  setRoot(path: string, animated = false): Promise<boolean> {
    return this.navController
      .navigateRoot(path, { animated, animationDirection: 'forward' })
      .then((done) => {
        if (done) this.rootPath = path;
        return done;
      });
  }

  push(path: string, state?: Record<string, unknown>): Promise<boolean> {
    return this.navController.navigateForward(path, { state });
  }

  pop(): Promise<boolean> {
    return this.navController.pop();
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
