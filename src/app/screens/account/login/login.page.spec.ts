import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../core/config';
import { PageEvents } from '../../../core/page-events';
import type { CloudSettings } from '../../../../environments/cloud-settings';
import {
  CLOUD_CLIENT,
  CloudClient,
  CloudRecord,
  CloudUser,
} from '../../../services/cloud/cloud-client';
import { Core } from '../../../services/core.service';
import { DeviceControls } from '../../../services/device/device-controls';
import { Session } from '../../../services/session';
import { FakeDialogs } from '../../../testing/fake-dialogs';
import { configureApp } from '../../../testing/test-bed';
import { ERROR_ALERT_DELAY_MS, LoginPage } from './login.page';
import { SIGN_IN_ERROR_KEYS } from './sign-in-errors';

const record: CloudRecord = { onValue: () => () => undefined, update: async () => undefined };

function fakeCloud() {
  return {
    onAuthStateChanged: () => () => undefined,
    record: () => record,
    signInWithEmail: vi.fn(async (_email: string, _password: string) => undefined),
    createAccount: vi.fn(async (_email: string, _password: string) => undefined),
    sendPasswordReset: vi.fn(async (_email: string) => undefined),
    signInWithProvider: vi.fn(async (_provider: 'google' | 'facebook') => undefined),
    signOut: vi.fn(async () => undefined),
  } satisfies CloudClient;
}

const account: CloudUser = {
  uid: 'u1',
  displayName: 'Ada Lifter',
  email: 'ada@example.com',
  photoURL: null,
  providerData: [{ providerId: 'google.com', uid: 'g1', photoURL: 'https://photos.test/ada.png' }],
};

function translations(code: string): Record<string, string> {
  const file = resolve(process.cwd(), 'src/assets/i18n', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

const noCloud: CloudSettings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  databaseURL: '',
  authEmulatorURL: '',
};

let session: Session;

function open(
  store: Record<string, string> = {},
  { language = 'en', firebase }: { language?: string; firebase?: CloudSettings } = {},
) {
  const { backend, dialogs } = configureApp(store);
  const cloud = fakeCloud();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: CLOUD_CLIENT, useValue: cloud },
      ...(firebase
        ? [{ provide: Config, useFactory: () => Object.assign(new Config(), { firebase }) }]
        : []),
    ],
  });
  const pageLoads: unknown[] = [];
  TestBed.inject(PageEvents)
    .on('pageLoad')
    .subscribe((name) => pageLoads.push(name));
  const hideKeyboard = vi.spyOn(TestBed.inject(DeviceControls), 'hideKeyboard');
  const core = TestBed.inject(Core);
  session = TestBed.inject(Session);
  // After the core service, which picks the device's language at start.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(language, translations(language));
  translate.use(language);
  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const buttons = () =>
    [...root.querySelectorAll('ion-button')].map((button) => button.textContent!.trim());
  const text = () => root.textContent!.replace(/\s+/g, ' ');
  return {
    backend,
    dialogs,
    cloud,
    core,
    fixture,
    page,
    root,
    buttons,
    text,
    pageLoads,
    hideKeyboard,
  };
}

describe('LoginPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('offers every way to sign in while signed out', () => {
    const { buttons, text, pageLoads } = open();
    expect(buttons()).toEqual([
      'Login with Google',
      'Login with Facebook',
      'Email Login',
      'Create Account',
      'Forgot password',
    ]);
    expect(text()).toContain(
      'Login to sync your data across multiple devices, backup your data in the cloud, or to restore your data from another device.',
    );
    expect(pageLoads).toEqual(['Login']);
  });

  it('switches to the account as soon as the cloud reports the sign-in, and back on logout', async () => {
    const { cloud, backend, fixture, root, buttons, text } = open();
    session.signedIn(account, record);
    fixture.detectChanges();
    expect(buttons()).toEqual(['Logout']);
    expect(root.querySelector('.name')!.textContent).toBe('Ada Lifter');
    expect(root.querySelector('.email')!.textContent).toBe('ada@example.com');
    expect(text()).toContain(
      'You are currently logged in. Your data is being backed up in the cloud and synced with your other devices logged into the app.',
    );
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://photos.test/ada.png');

    root.querySelector('ion-button')!.click();
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    expect(cloud.signOut).toHaveBeenCalledOnce();
    expect(backend.getItem('authData')).toBeNull();
    expect(buttons()[0]).toBe('Login with Google');
  });

  it.each([
    ['an account without a picture', { ...account, providerData: [] }, true],
    ['a sign-in remembered but not yet reported in this run', undefined, false],
  ])('shows the person glyph for %s', (_, user, report) => {
    const stored = {
      authenticated: true,
      displayName: 'Ada',
      email: 'a@b.c',
      photoURL: 'https://p/x.png',
    };
    const { fixture, root } = open({ authData: JSON.stringify(stored) });
    if (report) session.signedIn(user!, record);
    fixture.detectChanges();
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('ion-icon.glyph')).not.toBeNull();
  });

  describe('the e-mail dialogs', () => {
    it.each([
      ['emailLogin', 'Login', 'Enter your email address and password to login.', 'Login'],
      ['createAccount', 'Create Account', undefined, 'Sign Up'],
    ] as const)('%s asks for e-mail and password', async (operation, header, message, action) => {
      const { page, dialogs, cloud, hideKeyboard } = open();
      dialogs.answer('Cancel');
      await page[operation]();
      expect(dialogs.shown[0]).toMatchObject({
        header,
        backdropDismiss: false,
        inputs: [
          { name: 'email', type: 'email', placeholder: 'Email' },
          { name: 'password', type: 'password', placeholder: 'Password' },
        ],
      });
      expect(dialogs.shown[0].message).toBe(message);
      const buttons = dialogs.shown[0].buttons;
      expect(buttons.map((button) => button.text)).toEqual(['Cancel', action]);
      expect(hideKeyboard).toHaveBeenCalledOnce();
      expect(cloud.signInWithEmail).not.toHaveBeenCalled();
      expect(cloud.createAccount).not.toHaveBeenCalled();
    });

    it('asks for the address of the reset mail; success shows nothing', async () => {
      const { page, dialogs, cloud, hideKeyboard } = open();
      dialogs.answer('Send', { email: 'ada@example.com' });
      await page.forgotPassword();
      expect(dialogs.shown[0]).toMatchObject({
        header: 'Forgot Password',
        message: 'Enter your email address to receive a password reset email.',
        backdropDismiss: false,
        inputs: [{ name: 'email', type: 'email', placeholder: 'Email' }],
        buttons: [{ text: 'Cancel' }, { text: 'Send' }],
      });
      expect(hideKeyboard).toHaveBeenCalledOnce();
      expect(cloud.sendPasswordReset).toHaveBeenCalledExactlyOnceWith('ada@example.com');
      await vi.runAllTimersAsync();
      expect(dialogs.shown).toHaveLength(1);
      expect(session.firstSignIn()).toBe(false);
    });

    it('reports a failed reset mail', async () => {
      const { page, dialogs, cloud } = open();
      cloud.sendPasswordReset.mockRejectedValue(new Error('Firebase: Error (auth/invalid-email).'));
      dialogs.answer('Send', { email: 'not an address' });
      await page.forgotPassword();
      await vi.runAllTimersAsync();
      expect(dialogs.headers()).toEqual(['Forgot Password', 'Error']);
      expect(dialogs.shown[1]).toMatchObject({
        subHeader: 'The e-mail address is not valid.',
      });
    });
  });

  type Way = (page: LoginPage, dialogs: FakeDialogs) => Promise<unknown>;
  const ways: [
    string,
    Way,
    (cloud: ReturnType<typeof fakeCloud>) => ReturnType<typeof vi.fn>,
    unknown[],
  ][] = [
    ['Google', (page) => page.registerUserWithGoogle(), (c) => c.signInWithProvider, ['google']],
    [
      'Facebook',
      (page) => page.registerUserWithFacebook(),
      (c) => c.signInWithProvider,
      ['facebook'],
    ],
    [
      'e-mail',
      async (page, dialogs) => {
        dialogs.answer('Login', { email: 'ada@example.com', password: 'hunter22' });
        await page.emailLogin();
      },
      (c) => c.signInWithEmail,
      ['ada@example.com', 'hunter22'],
    ],
    [
      'a new account',
      async (page, dialogs) => {
        dialogs.answer('Sign Up', { email: 'new@example.com', password: 'pw' });
        await page.createAccount();
      },
      (c) => c.createAccount,
      ['new@example.com', 'pw'],
    ],
  ];

  it.each(ways)('a sign-in with %s marks the first login', async (_, signIn, call, args) => {
    const { page, dialogs, cloud } = open();
    await signIn(page, dialogs);
    await vi.runAllTimersAsync();
    expect(call(cloud)).toHaveBeenCalledExactlyOnceWith(...args);
    expect(session.firstSignIn()).toBe(true);
    expect(dialogs.headers().filter((header) => header === 'Error')).toEqual([]);
  });

  it.each(ways)(
    'a failed sign-in with %s shows the error a second later',
    async (_, signIn, call) => {
      const { page, dialogs, cloud } = open();
      call(cloud).mockRejectedValue(new Error('Firebase: Error (auth/invalid-credential).'));
      const errors = () => dialogs.shown.filter((dialog) => dialog.header === 'Error');
      void signIn(page, dialogs);
      await vi.advanceTimersByTimeAsync(ERROR_ALERT_DELAY_MS - 1);
      expect(errors()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(errors()).toEqual([
        {
          header: 'Error',
          subHeader: 'The e-mail or password is not correct.',
          backdropDismiss: false,
          buttons: [{ text: 'OK' }],
          open: true,
          refused: [],
        },
      ]);
      expect(session.firstSignIn()).toBe(false);
    },
  );

  it('sends the inputs unchecked, empty ones as empty texts', async () => {
    const { page, dialogs, cloud } = open();
    dialogs.answer('Login', {});
    await page.emailLogin();
    await vi.runAllTimersAsync();
    expect(cloud.signInWithEmail).toHaveBeenCalledExactlyOnceWith('', '');
  });

  it('logs what failed, never the tokens the error carries', async () => {
    const { page, dialogs } = open();
    dialogs.answer('OK');
    const error = Object.assign(
      new Error('Firebase: Error (auth/account-exists-with-different-credential).'),
      {
        code: 'auth/account-exists-with-different-credential',
        customData: {
          _tokenResponse: { idToken: 'secret-id-token', oauthAccessToken: 'secret-access' },
        },
      },
    );
    await Promise.all([page.errorAlert(error), vi.runAllTimersAsync()]);
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).toContain('auth/account-exists-with-different-credential');
    expect(logged).not.toContain('secret');
    expect(dialogs.shown[0].subHeader).toBe(
      'An account with this e-mail address already exists with another sign-in method.',
    );
  });

  it.each([
    ['de', 'auth/invalid-credential', 'E-Mail-Adresse oder Passwort ist nicht richtig.'],
    ['ja', 'auth/too-many-requests', translations('ja')['SIGN_IN_E_TOO_MANY']],
    ['fr', 'auth/weak-password', translations('fr')['SIGN_IN_E_WEAK_PASSWORD']],
  ])('words a failed sign-in in the chosen language (%s, %s)', async (language, code, text) => {
    const { page, dialogs } = open({}, { language });
    dialogs.answer('OK');
    const error = Object.assign(new Error(`Firebase: Error (${code}).`), { code });
    await Promise.all([page.errorAlert(error), vi.runAllTimersAsync()]);
    expect(dialogs.shown[0].subHeader).toBe(text);
    // The English sentence would mean the language was not followed.
    expect(text).not.toBe(translations('en')[SIGN_IN_ERROR_KEYS[code]]);
  });

  it('names the provider in its own refusal, in the chosen language', async () => {
    const { page, dialogs } = open({}, { language: 'de' });
    dialogs.answer('OK');
    const error = Object.assign(new Error('Google sign-in needs the real project'), {
      code: 'app/provider-needs-project',
      provider: 'Google',
    });
    await Promise.all([page.errorAlert(error), vi.runAllTimersAsync()]);
    expect(dialogs.shown[0].subHeader).toBe(
      translations('de')['SIGN_IN_E_LOCAL_SERVER'].replace('{{provider}}', 'Google'),
    );
  });

  it.each(['en', 'ru'])(
    'says the cloud is not set up, and offers no sign-in, in a build without a cloud (%s)',
    (language) => {
      const stored = { authenticated: true, displayName: 'Ada', email: 'a@b.c' };
      const stores: Record<string, string>[] = [{}, { authData: JSON.stringify(stored) }];
      for (const store of stores) {
        const { buttons, root } = open(store, { language, firebase: noCloud });
        expect(buttons()).toEqual([]);
        expect(root.querySelector('.not-set-up')!.textContent!.trim()).toBe(
          translations(language)['CLOUD_NOT_SET_UP'],
        );
      }
    },
  );

  it('shows the dialog without a subtitle when the error has no message', async () => {
    const { page, dialogs } = open();
    dialogs.answer('OK');
    await Promise.all([page.errorAlert({}), vi.runAllTimersAsync()]);
    expect(dialogs.shown[0]).toEqual({
      header: 'Error',
      backdropDismiss: false,
      buttons: [{ text: 'OK' }],
      open: false,
      role: undefined,
      values: undefined,
      refused: [],
    });
    expect('subHeader' in dialogs.shown[0]).toBe(false);
  });
});
