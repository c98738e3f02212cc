import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Database } from '../core/database';
import { Dialogs } from './dialogs';
import { Session } from './session';
import type { SyncDecision } from './firebase-sync';

/** What the sync does for each answer of the lifter. */
export interface CloudChoice {
  restore(): void;
  keep(): void;
}

/** Keys whose loss a lifter recognises by name. */
const NAMED_KEYS = new Set(['logs', 'programs', 'settings', 'authData']);

/**
 * Tells the lifter which stored data could not be read, and holds every upload
 * over the cloud copy until the lifter has chosen between it and what this
 * device could make of its data.
 */
@Injectable({ providedIn: 'root' })
export class StoreRecovery {
  private readonly database = inject(Database);
  private readonly session = inject(Session);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);

  private answer?: 'cloud' | 'device';
  private waiting?: CloudChoice;
  private asking = false;

  /** At start: one dialog naming what could not be read, with the cloud copy when signed in. */
  start(): void {
    if (this.database.unreadable.length === 0) return;
    void this.ask(this.session.authData().authenticated === true);
  }

  /**
   * Whether the sync may take a delivered record as usual. A download or the
   * lifter's own choice of direction replaces the made-up state, so the hold ends;
   * anything else waits for the lifter's choice between the cloud copy and this device.
   */
  allows(decision: SyncDecision, choice: CloudChoice): boolean {
    if (!this.database.cloudUploadsHeld) return true;
    if (['prompt', 'uploadFirst', 'download', 'downloadNoLocal'].includes(decision)) {
      this.database.cloudUploadsHeld = false;
      return true;
    }
    this.waiting = choice;
    if (this.answer) this.settle(this.answer);
    else if (!this.asking) void this.ask(true);
    return false;
  }

  private async ask(offerCloud: boolean): Promise<void> {
    this.asking = true;
    const named = this.database.unreadable.filter((entry) => NAMED_KEYS.has(entry.key));
    // Waits for the language file: this dialog can open before anything else is shown.
    const t: Record<string, string> = await firstValueFrom(
      this.translate.get([
        'STORE_UNREADABLE',
        'STORE_UNREADABLE_CLOUD_M',
        'STORE_KEEP',
        'STORE_RESTORE',
        'OK',
        ...named.map((entry) => `STORE_KEY_${entry.key}`),
      ]),
    );
    const items = this.database.unreadable.map((entry) =>
      NAMED_KEYS.has(entry.key) ? t[`STORE_KEY_${entry.key}`] : `"${entry.key}"`,
    );
    const message: string[] = [
      await firstValueFrom(this.translate.get('STORE_UNREADABLE_M', { items: items.join(', ') })),
    ];
    if (offerCloud) message.push(t['STORE_UNREADABLE_CLOUD_M']);
    const texts = {
      header: t['STORE_UNREADABLE'],
      message: message.join(' '),
      cssClass: 'store-recovery',
    };
    if (offerCloud) {
      const answer = await this.dialogs.choose({
        ...texts,
        choices: [
          { text: t['STORE_KEEP'], role: 'device' },
          { text: t['STORE_RESTORE'], role: 'cloud' },
        ],
      });
      if (answer) this.settle(answer);
    } else {
      await this.dialogs.error({ ...texts, ok: t['OK'] });
    }
    this.asking = false;
  }

  /** The lifter's choice: taken at once when a record is waiting, else on the next one. */
  private settle(answer: 'cloud' | 'device'): void {
    this.answer = answer;
    if (answer === 'device') this.database.cloudUploadsHeld = false;
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    this.database.cloudUploadsHeld = false;
    if (answer === 'cloud') waiting.restore();
    else waiting.keep();
  }
}
