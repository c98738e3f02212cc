import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApp } from '../../testing/test-bed';
import { BROWSER_NOTIFICATIONS, BrowserNotifications } from './browser-notifications';
import { EXACT_ALARM_EXPLAINED_KEY } from './exact-alarm-notice';
import { LOCAL_NOTIFICATIONS, Notifications, WEB_NOTIFICATIONS_ASKED_KEY } from './notifications';
import { AppPlatform } from './platform';

type Permission = 'granted' | 'denied' | 'prompt';

function fakePlugin(display: Permission, afterRequest: Permission, exact: Permission) {
  return {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: afterRequest })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' })),
    schedule: vi.fn(async () => ({ notifications: [{ id: 999 }] })),
    cancel: vi.fn(async () => undefined),
  };
}

function fakeBrowser(permission: NotificationPermission, supported = true) {
  const browser = {
    permission: permission as NotificationPermission,
    visible: false,
    supported: vi.fn(() => supported),
    request: vi.fn(async (): Promise<NotificationPermission> => (browser.permission = 'granted')),
    inForeground: () => browser.visible,
    show: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
  const face: BrowserNotifications = {
    supported: browser.supported,
    permission: () => browser.permission,
    request: browser.request,
    inForeground: browser.inForeground,
    show: browser.show,
    close: browser.close,
  };
  return { browser, face };
}

const REST = { id: 999, text: 'Next: Squat', sound: 'file://sound.mp3', at: new Date(0) };

function setUp(
  os: 'android' | 'ios' | 'web',
  plugin: ReturnType<typeof fakePlugin>,
  browser = fakeBrowser('default').face,
) {
  const { dialogs, backend } = configureApp();
  TestBed.overrideProvider(AppPlatform, { useValue: { isDevice: os !== 'web', os } });
  TestBed.overrideProvider(LOCAL_NOTIFICATIONS, { useValue: plugin });
  TestBed.overrideProvider(BROWSER_NOTIFICATIONS, { useValue: browser });
  return { dialogs, backend, notifications: TestBed.inject(Notifications) };
}

const scheduled = (plugin: ReturnType<typeof fakePlugin>) =>
  (plugin.schedule.mock.calls as unknown as [{ notifications: Record<string, unknown>[] }][]).map(
    ([options]) => options.notifications[0],
  );

describe('Notifications on a device', () => {
  it.each([
    // os, permission before, after asking, exact alarms, asked?, scheduled exactly?
    ['android', 'prompt', 'granted', 'granted', true, true],
    ['android', 'granted', 'granted', 'denied', false, false],
    ['ios', 'prompt', 'granted', 'denied', true, true],
  ] as const)(
    '%s with permission %s→%s and exact alarms %s',
    async (os, before, after, exact, asks, isExact) => {
      const plugin = fakePlugin(before, after, exact);
      const { notifications } = setUp(os, plugin);
      await notifications.schedule(REST);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(scheduled(plugin)).toEqual([
        expect.objectContaining({ id: 999, body: 'Next: Squat', isExactNotification: isExact }),
      ]);
      if (os === 'ios') expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
    },
  );

  it('schedules nothing when the lifter refuses notifications, and asks no more once refused', async () => {
    const plugin = fakePlugin('prompt', 'denied', 'granted');
    const { notifications } = setUp('android', plugin);
    await notifications.schedule(REST);
    expect(plugin.schedule).not.toHaveBeenCalled();
    plugin.checkPermissions.mockResolvedValue({ display: 'denied' });
    await notifications.schedule(REST);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('explains the late alarm once, and its button opens the exact-alarm setting', async () => {
    const plugin = fakePlugin('granted', 'granted', 'denied');
    const { notifications, dialogs, backend } = setUp('android', plugin);
    // The dialog waits for the lifter; the rest timer's alarm does not.
    await notifications.schedule(REST);
    await notifications.schedule(REST);
    expect(scheduled(plugin)).toHaveLength(2);
    expect(dialogs.shown).toMatchObject([
      {
        header: 'EXACT_ALARM_TITLE',
        message: 'EXACT_ALARM_MESSAGE',
        open: true,
        buttons: [
          { text: 'EXACT_ALARM_LATER', role: 'cancel' },
          { text: 'EXACT_ALARM_ALLOW', role: 'confirm' },
        ],
      },
    ]);
    expect(backend.getItem(EXACT_ALARM_EXPLAINED_KEY)).toBe('true');
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
    dialogs.tap('EXACT_ALARM_ALLOW');
    await vi.waitFor(() => expect(plugin.changeExactNotificationSetting).toHaveBeenCalledTimes(1));
  });

  it('never fails the workout when the plugin throws', async () => {
    const plugin = fakePlugin('granted', 'granted', 'granted');
    plugin.schedule.mockRejectedValue(new Error('no alarm manager'));
    plugin.cancel.mockRejectedValue(new Error('no alarm manager'));
    const { notifications } = setUp('android', plugin);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(notifications.schedule(REST)).resolves.toBeUndefined();
    await expect(notifications.cancel(999)).resolves.toBeUndefined();
  });
});

describe('Notifications in the installed web app', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  const inTwoMinutes = () => ({ ...REST, at: new Date(Date.now() + 120_000) });

  it('asks once at the first timer and shows the text when the rest ends out of sight', async () => {
    const { browser, face } = fakeBrowser('default');
    const { notifications, backend } = setUp(
      'web',
      fakePlugin('granted', 'granted', 'granted'),
      face,
    );
    await notifications.schedule(inTwoMinutes());
    expect(browser.request).toHaveBeenCalledTimes(1);
    expect(backend.getItem(WEB_NOTIFICATIONS_ASKED_KEY)).toBe('true');
    await vi.advanceTimersByTimeAsync(119_000);
    expect(browser.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(browser.show).toHaveBeenCalledWith('Next: Squat', 'rest-timer');
  });

  it('never asks again, even when the first question was left open', async () => {
    const { browser, face } = fakeBrowser('default');
    browser.request.mockImplementation(async (): Promise<NotificationPermission> => 'default');
    const { notifications } = setUp('web', fakePlugin('granted', 'granted', 'granted'), face);
    await notifications.schedule(inTwoMinutes());
    await notifications.schedule(inTwoMinutes());
    expect(browser.request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(browser.show).not.toHaveBeenCalled();
  });

  it('shows nothing while the app is in front, after a cancel, or in a browser tab', async () => {
    const visible = fakeBrowser('granted');
    visible.browser.visible = true;
    const inFront = setUp('web', fakePlugin('granted', 'granted', 'granted'), visible.face);
    await inFront.notifications.schedule(inTwoMinutes());
    await vi.advanceTimersByTimeAsync(120_000);
    expect(visible.browser.show).not.toHaveBeenCalled();

    const hidden = fakeBrowser('granted');
    const cancelled = setUp('web', fakePlugin('granted', 'granted', 'granted'), hidden.face);
    await cancelled.notifications.schedule(inTwoMinutes());
    await cancelled.notifications.cancel(999);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hidden.browser.show).not.toHaveBeenCalled();
    expect(hidden.browser.close).toHaveBeenCalledWith('rest-timer');

    const tab = fakeBrowser('default', false);
    const inTab = setUp('web', fakePlugin('granted', 'granted', 'granted'), tab.face);
    await inTab.notifications.schedule(inTwoMinutes());
    expect(tab.browser.request).not.toHaveBeenCalled();
  });

  it('leaves only the latest of quick moves and a skip, however the waits interleave', async () => {
    const { browser, face } = fakeBrowser('granted');
    const { notifications } = setUp('web', fakePlugin('granted', 'granted', 'granted'), face);
    // A rest lengthened and shortened again in quick succession: neither waits for the other.
    const at = (ms: number) => ({ ...REST, text: `in ${ms}`, at: new Date(Date.now() + ms) });
    void notifications.schedule(at(120_000));
    void notifications.cancel(999);
    void notifications.schedule(at(150_000));
    void notifications.cancel(999);
    await notifications.schedule(at(90_000));
    await vi.advanceTimersByTimeAsync(200_000);
    expect(browser.show.mock.calls).toEqual([['in 90000', 'rest-timer']]);

    // Skipped while the schedule still waits: nothing is left.
    browser.show.mockClear();
    const pending = notifications.schedule(at(60_000));
    await notifications.cancel(999);
    await pending;
    await vi.advanceTimersByTimeAsync(100_000);
    expect(browser.show).not.toHaveBeenCalled();
  });
});

describe('Notifications moved on a device', () => {
  it('does not schedule a rest that was cancelled while permissions were checked', async () => {
    const plugin = fakePlugin('granted', 'granted', 'granted');
    const { notifications } = setUp('android', plugin);
    const first = notifications.schedule({ ...REST, text: 'first' });
    const second = notifications.schedule({ ...REST, text: 'second' });
    await Promise.all([first, second]);
    expect(scheduled(plugin).map((n) => n['body'])).toEqual(['second']);

    const skipped = notifications.schedule(REST);
    await notifications.cancel(999);
    await skipped;
    expect(scheduled(plugin)).toHaveLength(1);
  });
});
