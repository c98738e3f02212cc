/*
 * Passes named events from publishers to subscribers through one shared Subject, which subscribers
 * see filtered by name.
 */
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
