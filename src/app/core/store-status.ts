import { InjectionToken } from '@angular/core';

/**
 * How much of what the lifter does is kept, as found at start:
 * - `kept`: everything is stored as usual;
 * - `memoryOnly`: the browser refuses storage, so nothing outlives the page;
 * - `overflowUnread`: part of the store could not be read, so nothing is written
 *   until it can be, and no unread history is replaced.
 */
export type StoreStatus =
  | { kind: 'kept' }
  | { kind: 'memoryOnly' }
  | { kind: 'overflowUnread'; canReadNow(): Promise<boolean> };

export const STORE_STATUS = new InjectionToken<StoreStatus>('StoreStatus', {
  providedIn: 'root',
  factory: () => ({ kind: 'kept' }),
});

/** The browser store, or undefined when the browser refuses it (private modes, site data off). */
export function usableLocalStorage(): Storage | undefined {
  try {
    const storage = window.localStorage;
    if (storage.length > 0) return storage;
    // An empty store may still refuse every write (a zero quota).
    const probe = 'ironvale-probe';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}
