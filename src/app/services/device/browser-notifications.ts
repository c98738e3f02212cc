import { InjectionToken } from '@angular/core';

/** The browser's notifications, as the installed web app uses them. */
export interface BrowserNotifications {
  /** Only the installed app shows them; a tab in a browser window does not ask. */
  supported(): boolean;
  permission(): NotificationPermission;
  request(): Promise<NotificationPermission>;
  inForeground(): boolean;
  show(text: string, tag: string): Promise<void>;
  close(tag: string): Promise<void>;
}

const TITLE = 'Ironvale';

function installed(): boolean {
  return (
    window.matchMedia?.('(display-mode: standalone)').matches === true ||
    (navigator as { standalone?: boolean }).standalone === true
  );
}

/** Shown through the service worker where there is one, since mobile browsers require it. */
export const browserNotifications: BrowserNotifications = {
  supported: () => typeof Notification !== 'undefined' && installed(),
  permission: () => Notification.permission,
  request: () => Notification.requestPermission(),
  inForeground: () => document.visibilityState === 'visible',
  async show(text, tag) {
    const registration = await navigator.serviceWorker?.getRegistration();
    const options = { body: text, tag, icon: 'icons/icon-192.png' };
    if (registration) await registration.showNotification(TITLE, options);
    else new Notification(TITLE, options);
  },
  async close(tag) {
    const registration = await navigator.serviceWorker?.getRegistration();
    for (const shown of (await registration?.getNotifications({ tag })) ?? []) shown.close();
  },
};

export const BROWSER_NOTIFICATIONS = new InjectionToken<BrowserNotifications>(
  'BrowserNotifications',
  { providedIn: 'root', factory: () => browserNotifications },
);
