import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Database } from '../core/database';
import { STORE_STATUS } from '../core/store-status';
import { Backups } from './backup';
import { Dialogs } from './dialogs';

/** After start, once the first screen and its own prompts have had their turn. */
export const REMINDER_DELAY_MS = 4000;
/** While another dialog is open the reminder waits, at most this many times. */
const RETRIES = 12;

/** The reminder to back up to a file, for lifters whose data is nowhere but on this device. */
@Injectable({ providedIn: 'root' })
export class BackupReminder {
  private readonly backups = inject(Backups);
  private readonly database = inject(Database);
  private readonly status = inject(STORE_STATUS);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);

  /** Tests shorten the wait. */
  delayMs = REMINDER_DELAY_MS;

  start(): void {
    // Not over the earlier app's data, nor over a store that keeps nothing.
    if (this.database.getObject('rewrite') !== true || this.status.kind !== 'kept') return;
    this.later(RETRIES);
  }

  /** Outside Angular: a waiting reminder must not hold back what waits for a stable app. */
  private later(tries: number): void {
    this.zone.runOutsideAngular(() =>
      setTimeout(() => this.zone.run(() => void this.check(tries)), this.delayMs),
    );
  }

  private async check(tries: number): Promise<void> {
    if (!this.backups.reminderDue()) return;
    // One dialog at a time: the reminder is never the reason another prompt is missed.
    const open = ['ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet']
      .map((tag) => `${tag}:not(.overlay-hidden)`)
      .join(', ');
    if (document.querySelector(open)) {
      if (tries > 0) this.later(tries - 1);
      return;
    }
    await this.ask();
  }

  private async ask(): Promise<void> {
    const t: Record<string, string> = await firstValueFrom(
      this.translate.get([
        'BACKUP_REMINDER',
        'BACKUP_REMINDER_M',
        'BACKUP_NOW',
        'BACKUP_LATER',
        'BACKUP_TO_FILE',
      ]),
    );
    const role = await this.dialogs.choose({
      header: t['BACKUP_REMINDER'],
      message: t['BACKUP_REMINDER_M'],
      cssClass: 'backup-reminder',
      holds: false,
      choices: [
        { text: t['BACKUP_LATER'], role: 'cancel' },
        { text: t['BACKUP_NOW'], role: 'backup' },
      ],
    });
    // Dismissed any other way, it counts as "Later".
    if (role === 'backup') await this.backups.backUpToFile(t['BACKUP_TO_FILE']);
    else this.backups.remindLater();
  }
}
