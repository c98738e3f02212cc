import { Injectable, inject } from '@angular/core';
import { LazyAlerts } from '../../core/lazy-alerts';
import { TranslateService } from '@ngx-translate/core';
import { Database } from '../../core/database';

/** Set once the lifter was told that rest-timer alerts may come late. */
export const EXACT_ALARM_EXPLAINED_KEY = 'exactAlarmExplained';

/** Says once why the rest-timer alert may come a little late, and where to allow exact alarms. */
@Injectable({ providedIn: 'root' })
export class ExactAlarmNotice {
  private readonly alerts = inject(LazyAlerts);
  private readonly translate = inject(TranslateService);
  private readonly database = inject(Database);

  async explainOnce(openSettings: () => Promise<unknown>): Promise<void> {
    if (this.database.get(EXACT_ALARM_EXPLAINED_KEY)) return;
    this.database.set(EXACT_ALARM_EXPLAINED_KEY, true);
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('EXACT_ALARM_TITLE'),
      message: t('EXACT_ALARM_MESSAGE'),
      buttons: [
        { text: t('EXACT_ALARM_LATER'), role: 'cancel' },
        { text: t('EXACT_ALARM_ALLOW'), handler: () => void openSettings().catch(() => undefined) },
      ],
    });
    await alert.present();
  }
}
