import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Database } from '../../core/database';
import { Dialogs } from '../dialogs';

/** Set once the lifter was told that rest-timer alerts may come late. */
export const EXACT_ALARM_EXPLAINED_KEY = 'exactAlarmExplained';

/** Says once why the rest-timer alert may come a little late, and where to allow exact alarms. */
@Injectable({ providedIn: 'root' })
export class ExactAlarmNotice {
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly database = inject(Database);

  async explainOnce(openSettings: () => Promise<unknown>): Promise<void> {
    if (this.database.get(EXACT_ALARM_EXPLAINED_KEY)) return;
    this.database.set(EXACT_ALARM_EXPLAINED_KEY, true);
    const t = (key: string) => this.translate.instant(key) as string;
    // The rest goes on at once; the lifter answers when ready.
    void this.dialogs
      .confirm({
        header: t('EXACT_ALARM_TITLE'),
        message: t('EXACT_ALARM_MESSAGE'),
        cancel: t('EXACT_ALARM_LATER'),
        action: t('EXACT_ALARM_ALLOW'),
        holds: false,
      })
      .then((allow) => (allow ? openSettings() : undefined))
      .catch(() => undefined);
  }
}
