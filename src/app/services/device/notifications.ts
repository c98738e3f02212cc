/*
 * Schedules and cancels notifications through the Capacitor plugin, and does nothing off a device.
 * Plugin errors are logged and swallowed, so both promises resolve even when nothing was scheduled
 * or cancelled.
 */
import { Injectable, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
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

/** Local notifications; a browser preview has none, so scheduling is skipped there. */
@Injectable({ providedIn: 'root' })
export class Notifications {
  private readonly platform = inject(AppPlatform);

  async schedule(notification: LocalNotification): Promise<void> {
    if (!this.platform.isDevice) return;
    try {
      // Asked before every scheduling; if the request rejects, the catch below skips the
      // scheduling.
      await LocalNotifications.requestPermissions();
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: '',
            body: notification.text,
            schedule: { at: notification.at, allowWhileIdle: true },
            sound: notification.sound,
            extra: notification.data ?? null,
          },
        ],
      });
    } catch (error) {
      console.error('Could not schedule notification', error);
    }
  }

  async cancel(id: number): Promise<void> {
    if (!this.platform.isDevice) return;
    try {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    } catch (error) {
      console.error('Could not cancel notification', error);
    }
  }
}
