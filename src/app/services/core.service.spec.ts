import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApp } from '../testing/test-bed';
import { Analytics } from './analytics';
import { Navigation } from '../core/navigation';
import { CloudRecord, CloudUser } from './cloud/cloud-client';
import { TranslateService } from '@ngx-translate/core';
import { Core, FALLBACK_DELAY_MS } from './core.service';
import { AppPlatform } from './device/platform';
import { SystemBrowser } from './device/system-browser';
import { Session } from './session';

const account: CloudUser = {
  uid: 'u1',
  displayName: null,
  email: null,
  photoURL: null,
  providerData: [],
};

describe('Core', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [undefined, '1'],
    ['4', '5'],
    [' 9 ', '10'],
    ['abc', '1'],
    ['', '1'],
  ])('counts a start from a stored count of %j to %s', (stored, next) => {
    const { backend } = configureApp(
      stored === undefined ? { init: 'true' } : { init: 'true', startupCount: stored },
    );
    const core = TestBed.inject(Core);
    expect(backend.getItem('startupCount')).toBe(next);
    expect(core.startupCount).toBe(Number(next));
  });

  it.each([
    ['de', [['de']], []],
    ['en', [['en']], [['en']]],
  ])(
    'starts in the stored language %s with its file only; English follows later',
    (language, used, fallbackAtStart) => {
      configureApp({ init: 'true', language });
      const translate = TestBed.inject(TranslateService);
      const use = vi.spyOn(translate, 'use');
      const fallback = vi.spyOn(translate, 'setFallbackLang');
      vi.useFakeTimers();
      try {
        TestBed.inject(Core);
        expect(use.mock.calls).toEqual(used);
        expect(fallback.mock.calls).toEqual(fallbackAtStart);
        vi.advanceTimersByTime(FALLBACK_DELAY_MS);
        expect(fallback.mock.calls).toEqual([['en']]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['5', undefined, true],
    ['10', undefined, true],
    ['7', undefined, false],
    ['10', 'true', false],
  ])('asks for a rating at start count %s (flag %j): %s', async (count, flag, asked) => {
    const store: Record<string, string> = { init: 'true', startupCount: String(Number(count) - 1) };
    if (flag) store['doNotPromptForRating'] = flag;
    const { dialogs } = configureApp(store);
    TestBed.inject(Core).ratingCheck();
    expect(dialogs.headers()).toEqual(asked ? ['GIVE_FEEDBACK'] : []);
  });

  it('stops asking after either answer of the rating prompt, and only the second rates', async () => {
    const { dialogs, backend } = configureApp({ init: 'true', startupCount: '4' });
    const open = vi.spyOn(TestBed.inject(SystemBrowser), 'open').mockResolvedValue();
    const core = TestBed.inject(Core);
    dialogs.answer('Later');
    await core.requestRating();
    expect(dialogs.last).toMatchObject({
      header: 'GIVE_FEEDBACK',
      message: 'GIVE_FEEDBACK_M',
      backdropDismiss: false,
      buttons: [{ text: 'Later' }, { text: 'OK' }],
    });
    expect(backend.getItem('doNotPromptForRating')).toBe('true');
    expect(open).not.toHaveBeenCalled();
    backend.removeItem('doNotPromptForRating');
    dialogs.answer('OK');
    await core.requestRating();
    expect(backend.getItem('doNotPromptForRating')).toBe('true');
    expect(open).toHaveBeenCalledOnce();
  });

  it.each([
    ['OK', 1],
    ['CANCEL', 0],
  ])('resets the app on "%s" of its dialog %i times', async (tapped, resets) => {
    const { dialogs } = configureApp({ init: 'true' });
    const core = TestBed.inject(Core);
    const erase = vi.spyOn(core, 'eraseAndRestart').mockResolvedValue();
    dialogs.answer(tapped);
    await core.resetApp();
    expect(dialogs.last).toMatchObject({
      header: 'RESET_APP',
      message: 'RESET_APP_M',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    // A tap beside it closes it too.
    expect(dialogs.last?.backdropDismiss).toBeUndefined();
    expect(erase).toHaveBeenCalledTimes(resets);
  });

  it('sends page views only from an installed app', () => {
    configureApp({ init: 'true' });
    const platform = TestBed.inject(AppPlatform);
    const core = TestBed.inject(Core);
    const analytics = TestBed.inject(Analytics);
    core.analytics();
    (platform as { isDevice: boolean }).isDevice = false;
    TestBed.inject(Core)['events'].pageLoad('Dashboard');
    expect(analytics.sentViews).toEqual([]);
    (platform as { isDevice: boolean }).isDevice = true;
    core['events'].pageLoad('Dashboard');
    expect(analytics.sentViews).toEqual(['Ironvale - Dashboard']);
  });

  it('resets: back to the root, cloud cleared while signed in, store erased, reload', async () => {
    const { backend } = configureApp({
      init: 'true',
      logs: '[]',
      'firebase:host': 'x',
      language: 'de',
    });
    const steps: string[] = [];
    TestBed.overrideProvider(Navigation, {
      useValue: { popToRoot: async () => (steps.push('root'), true) },
    });
    const core = TestBed.inject(Core);
    const update = vi.fn(async (members: Record<string, unknown>) => {
      steps.push('cloud:' + Object.keys(members).sort().join(','));
    });
    const session = TestBed.inject(Session);
    session.signedIn(account, { update, onValue: () => () => undefined } as CloudRecord);
    core.reload = () => steps.push(`reload:${backend.keys().length}`);
    await core.eraseAndRestart();
    expect(steps).toEqual(['root', 'cloud:authData,init,language,logs,startupCount', 'reload:0']);
  });

  it('does not touch the cloud when resetting signed out', async () => {
    configureApp({ init: 'true' });
    const core = TestBed.inject(Core);
    const update = vi.fn();
    const session = TestBed.inject(Session);
    session.signedIn(account, { update, onValue: () => () => undefined } as unknown as CloudRecord);
    session.signedOut();
    core.reload = () => undefined;
    await core.eraseAndRestart();
    expect(update).not.toHaveBeenCalled();
  });
});
