import { Injectable, inject } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TranslateService } from '@ngx-translate/core';
import { Clock } from '../core/clock';

/** What the app says aloud by itself; each kind has its own pace. */
export type AnnouncementKind = 'timer' | 'set' | 'sync';

/** The shortest time between two announcements of one kind, so a running timer never chatters. */
export const ANNOUNCEMENT_GAP_MS: Record<AnnouncementKind, number> = {
  timer: 10_000,
  set: 0,
  sync: 5_000,
};

/**
 * Changes that happen without a tap of the lifter's (timer ended, set logged, sync
 * status), said through a polite live region in the chosen language.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly live = inject(LiveAnnouncer);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(Clock);
  private readonly last = new Map<AnnouncementKind, number>();

  /**
   * Says `text` (a translation key or plain text) unless one of its kind was said just before.
   * `always` is for what the lifter must hear, such as the end of a rest or the result of a
   * tap: it is said whatever the pace, and counts for it.
   */
  announce(
    kind: AnnouncementKind,
    text: string,
    params?: Record<string, unknown>,
    always = false,
  ): boolean {
    const now = this.clock.monotonic();
    const previous = this.last.get(kind);
    if (!always && previous !== undefined && now - previous < ANNOUNCEMENT_GAP_MS[kind])
      return false;
    this.last.set(kind, now);
    void this.live.announce(this.translate.instant(text, params) as string, 'polite');
    return true;
  }
}
