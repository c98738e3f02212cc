import { Injectable, InjectionToken, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Database } from '../../core/database';
import { BROWSER_NOTIFICATIONS } from './browser-notifications';
import { ExactAlarmNotice } from './exact-alarm-notice';
import { AppPlatform } from './platform';

export interface LocalNotification {
  /**
   * Chosen by the caller, who needs the same number again for cancel().
   */
  id: number;
  at: Date;
  text: string;
  sound: string;
  /**
   * Travels with the notification as the plugin's extra; undefined is sent as null.
   */
  data?: unknown;
}

/** The device plugin; tests put a fake in its place. */
export type LocalNotificationsPlugin = Pick<
  typeof LocalNotifications,
  | 'cancel'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;

// A plain object, not the plugin's proxy: the proxy answers every name, so the
// injector would take it for a service with ngOnDestroy and call that on web.
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPlugin>(
  'LocalNotifications',
  {
    providedIn: 'root',
    factory: () => ({
      cancel: (options) => LocalNotifications.cancel(options),
      checkPermissions: () => LocalNotifications.checkPermissions(),
      requestPermissions: () => LocalNotifications.requestPermissions(),
      schedule: (options) => LocalNotifications.schedule(options),
      checkExactNotificationSetting: () => LocalNotifications.checkExactNotificationSetting(),
      changeExactNotificationSetting: () => LocalNotifications.changeExactNotificationSetting(),
    }),
  },
);

/** Set once the browser was asked for notifications, so it is never asked twice. */
export const WEB_NOTIFICATIONS_ASKED_KEY = 'webNotificationsAsked';
const REST_TAG = 'rest-timer';

/**
 * Local notifications. On a device the plugin schedules them, exactly where the
 * system allows it; the installed web app shows one itself when the time comes
 * while it is in the background.
 */
@Injectable({ providedIn: 'root' })
export class Notifications {
  private readonly platform = inject(AppPlatform);
  private readonly plugin = inject(LOCAL_NOTIFICATIONS);
  private readonly browser = inject(BROWSER_NOTIFICATIONS);
  private readonly database = inject(Database);
  private readonly exactNotice = inject(ExactAlarmNotice);
  private readonly webTimers = new Map<number, ReturnType<typeof setTimeout>>();

  async schedule(notification: LocalNotification): Promise<void> {
    try {
      if (this.platform.isDevice) await this.scheduleOnDevice(notification);
      else await this.scheduleInBrowser(notification);
    } catch (error) {
      // A missing notification never stops the workout: the in-app timer still runs.
      console.error('Could not schedule notification', error);
    }
  }

  async cancel(id: number): Promise<void> {
    try {
      if (this.platform.isDevice) {
        await this.plugin.cancel({ notifications: [{ id }] });
      } else {
        clearTimeout(this.webTimers.get(id));
        this.webTimers.delete(id);
        await this.browser.close(REST_TAG);
      }
    } catch (error) {
      console.error('Could not cancel notification', error);
    }
  }

  /** Permission is asked at the first timer (never at start); a refusal leaves the in-app timer. */
  private async scheduleOnDevice(notification: LocalNotification): Promise<void> {
    let { display } = await this.plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await this.plugin.requestPermissions());
    }
    if (display !== 'granted') return;
    const exact = await this.exactAlarmsAllowed();
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: '',
          body: notification.text,
          schedule: { at: notification.at, allowWhileIdle: true },
          sound: notification.sound,
          extra: notification.data ?? null,
          // Without the permission the plugin would open the system settings mid-workout.
          isExactNotification: exact,
        },
      ],
    });
    if (!exact)
      await this.exactNotice.explainOnce(() => this.plugin.changeExactNotificationSetting());
  }

  /** Android 12+ asks the lifter for exact alarms (denied by default from Android 14). */
  private async exactAlarmsAllowed(): Promise<boolean> {
    if (this.platform.os !== 'android') return true;
    const { exact_alarm } = await this.plugin.checkExactNotificationSetting();
    return exact_alarm === 'granted';
  }

  private async scheduleInBrowser(notification: LocalNotification): Promise<void> {
    await this.cancel(notification.id);
    if (!this.browser.supported()) return;
    if (
      this.browser.permission() === 'default' &&
      !this.database.get(WEB_NOTIFICATIONS_ASKED_KEY)
    ) {
      this.database.set(WEB_NOTIFICATIONS_ASKED_KEY, true);
      await this.browser.request();
    }
    if (this.browser.permission() !== 'granted') return;
    const delay = Math.max(0, notification.at.getTime() - Date.now());
    const timer = setTimeout(() => {
      this.webTimers.delete(notification.id);
      // In front, the app beeps itself; a notification is for when it is out of sight.
      if (!this.browser.inForeground()) void this.browser.show(notification.text, REST_TAG);
    }, delay);
    this.webTimers.set(notification.id, timer);
  }
}
