import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

interface AppEvent {
  name: string;
  payload: unknown;
}

/** The app's publish/subscribe channel; screens publish "pageLoad" with their page name. */
@Injectable({ providedIn: 'root' })
export class PageEvents {
  private readonly events = new Subject<AppEvent>();

  publish(name: string, payload?: unknown): void {
    // Delivery is synchronous and nothing is replayed, so a subscriber that comes later misses
    // this event.
    this.events.next({ name, payload });
  }

  on<T = unknown>(name: string): Observable<T> {
    return this.events.pipe(
      filter((event) => event.name === name),
      map((event) => event.payload as T),
    );
  }

  pageLoad(pageName: string): void {
    this.publish('pageLoad', pageName);
  }
}

/** Calls back when the page is hidden or goes away (tab closed, app paused); returns the undo. */
export function onPageHidden(callback: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  window.addEventListener('pagehide', callback);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', callback);
    document.removeEventListener('visibilitychange', hidden);
  };
}

/** Resolves once the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Runs work that can wait once the page is idle, and within two seconds at the latest. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: 2000 });
  } else {
    setTimeout(callback, 200);
  }
}
