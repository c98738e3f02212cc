import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, filter, fromEvent, map, merge } from 'rxjs';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** Where the app runs: an installed device app, or a browser preview. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly ionic = inject(Platform);

  readonly isDevice = Capacitor.isNativePlatform();
  readonly os = Capacitor.getPlatform() as OperatingSystem;

  /** Resolves when the platform is ready; callbacks run in the order they were registered. */
  ready(): Promise<string> {
    return this.ionic.ready();
  }

  /** The app comes back to the foreground, or a hidden browser tab becomes visible again. */
  readonly resume: Observable<void> = merge(
    this.ionic.resume,
    fromEvent(document, 'visibilitychange').pipe(
      filter(() => document.visibilityState === 'visible'),
      map(() => undefined),
    ),
  );

  /** The device's preferred language tag, such as "pt-BR". */
  languageTag(): string {
    return navigator.language ?? 'en';
  }
}
