import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Config } from '../core/config';
import { Database } from '../core/database';
import { Navigation } from '../core/navigation';
import { PageEvents } from '../core/page-events';
import { readDecimal } from '../core/numeric';
import { Analytics } from './analytics';
import { CrashReports } from './crash-reports';
import { Dialogs } from './dialogs';
import { DeviceControls } from './device/device-controls';
import { EmailComposer } from './device/email-composer';
import { Notifications } from './device/notifications';
import { AppPlatform } from './device/platform';
import { ShareSheet } from './device/share-sheet';
import { SystemBrowser } from './device/system-browser';
import { Session } from './session';
import { FALLBACK_LANGUAGE, chooseLanguage } from './translation';

export const REST_NOTIFICATION_ID = 999;

/** How long after start the English texts are fetched for a device in another language. */
export const FALLBACK_DELAY_MS = 3000;

/** Loads the app anew from its start address; a reset ends with it. */
export function reloadApp(): void {
  window.location.assign(document.baseURI);
}

/** Device services, language, start count and sign-in state. */
@Injectable({ providedIn: 'root' })
export class Core {
  private readonly config = inject(Config);
  private readonly database = inject(Database);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(PageEvents);
  private readonly analyticsService = inject(Analytics);
  private readonly crashReports = inject(CrashReports);
  private readonly notifications = inject(Notifications);
  private readonly composer = inject(EmailComposer);
  private readonly shareSheet = inject(ShareSheet);
  private readonly browser = inject(SystemBrowser);
  private readonly device = inject(DeviceControls);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(Session);
  private readonly injector = inject(Injector);

  language = FALLBACK_LANGUAGE;
  startupCount = 0;
  packageId = '';

  /** Replaced in tests; reloads the whole app. */
  reload: () => void = reloadApp;

  constructor() {
    this.translation();
    this.incrementStartupCount();
  }

  translation(): void {
    this.language = chooseLanguage(this.database.get('language'), this.platform.languageTag());
    this.translate.use(this.language);
    // Every translation file holds every key, so the first screen needs only the one in use;
    // English, for a key a later file might lack, follows once the app has started.
    if (this.language === FALLBACK_LANGUAGE) this.translate.setFallbackLang(FALLBACK_LANGUAGE);
    else setTimeout(() => this.translate.setFallbackLang(FALLBACK_LANGUAGE), FALLBACK_DELAY_MS);
  }

  /** The lifter's choice, in effect at once and again at every start. */
  useLanguage(code: string): void {
    this.language = code;
    this.database.set('language', code);
    this.translate.use(code);
  }

  incrementStartupCount(): void {
    const stored = this.database.get('startupCount');
    const count = stored === undefined ? NaN : Number(stored.trim());
    this.startupCount = Number.isFinite(count) ? count + 1 : 1;
    this.database.set('startupCount', this.startupCount);
  }

  nativeInit(): void {
    this.analytics();
    this.authenticate();
    this.acquireWakeLock();
    if (this.platform.isDevice) {
      void this.device.setDefaultStatusBar();
      void this.device.packageId().then((id) => (this.packageId = id));
      void this.device.appVersion().then((version) =>
        this.crashReports.setExtraContext({
          appVersion: version,
          startupCount: this.startupCount,
          langauge: this.language,
        }),
      );
    }
  }

  analytics(): void {
    const ids = this.config.googleAnalyticsTrackingIds;
    this.analyticsService.start(this.platform.os === 'android' ? ids.android : ids.ios);
    this.events.on<string>('pageLoad').subscribe((page) => {
      if (this.platform.isDevice)
        this.analyticsService.trackView(`${this.config.appName} - ${page}`);
    });
  }

  authenticate(): void {
    this.session.watch();
  }

  /** Keeps the CPU awake on Android while the screen may dim; no plugin for it is bundled. */
  acquireWakeLock(): void {
    if (this.platform.os !== 'android') return;
    console.log('Failed to acquire wakelock', 'no wake-lock plugin installed');
  }

  /** Deletes every mirrored member of the user's record; runs before the local store is erased. */
  clearFirebaseData(): Promise<void> {
    return this.session.clearCloudRecord();
  }

  scheduleSingleNotification(text: string, time: number, data?: unknown): void {
    void this.notifications.schedule({
      id: REST_NOTIFICATION_ID,
      at: new Date(time * 1000),
      text,
      sound: this.platform.os === 'android' ? 'file://sound.mp3' : 'file://beep.caf',
      data,
    });
  }

  cancelSingleNotification(): void {
    void this.notifications.cancel(REST_NOTIFICATION_ID);
  }

  async email(options: { title?: string; text?: string } = {}): Promise<void> {
    const version = await this.device.appVersion();
    const details = await this.device.details();
    const body =
      `Device Type: ${details.manufacturer} ${details.model}<br>` +
      `Platform: ${details.operatingSystem} ${details.osVersion}<br>` +
      `App Version: ${version}<br>` +
      `Package: ${this.packageId}<br>` +
      `Message: <br>${options.text ? options.text : ''}`;
    await this.composer.open({
      to: [this.config.contactEmail],
      subject: options.title ? options.title : `${this.config.appName} Help`,
      body,
      isHtml: true,
    });
  }

  share(text?: string): Promise<void> {
    const android = this.platform.os === 'android';
    return this.shareSheet.share({
      text: text ?? `Check out ${this.config.appName}!`,
      title: this.config.appName,
      image: android || !this.platform.isDevice ? undefined : 'public/assets/img/share.png',
      url: android ? this.config.marketingURLs.android : this.config.marketingURLs.ios,
    });
  }

  ratingCheck(): void {
    const count = readDecimal(this.database.get('startupCount'));
    if (Number.isInteger(count) && count % 5 === 0 && !this.database.get('doNotPromptForRating')) {
      void this.requestRating();
    }
  }

  async requestRating(): Promise<void> {
    const answer = await this.dialogs.choose({
      header: this.translate.instant('GIVE_FEEDBACK'),
      message: this.translate.instant('GIVE_FEEDBACK_M'),
      choices: [
        { text: 'Later', role: 'later' },
        { text: this.translate.instant('OK'), role: 'rate' },
      ],
    });
    if (!answer) return;
    this.database.set('doNotPromptForRating', true);
    if (answer === 'rate') await this.rate();
  }

  rate(): Promise<void> {
    const urls = this.config.storeURLs;
    return this.browser.open(this.platform.os === 'android' ? urls.android : urls.ios);
  }

  loadDeveloperPage(): Promise<void> {
    const urls = this.config.developerPages;
    return this.browser.open(this.platform.os === 'android' ? urls.android : urls.ios);
  }

  async resetApp(): Promise<void> {
    const reset = await this.dialogs.confirm({
      header: this.translate.instant('RESET_APP'),
      message: this.translate.instant('RESET_APP_M'),
      cancel: this.translate.instant('CANCEL'),
      action: this.translate.instant('OK'),
      holds: false,
    });
    if (reset) await this.eraseAndRestart();
  }

  /** The shared reset: root screen, cloud clear when signed in, local erase, reload. */
  async eraseAndRestart(): Promise<void> {
    // Asked for here, not at start: the navigation needs the router, which the shell brings.
    await this.injector.get(Navigation).popToRoot();
    const signedIn = this.session.authData().authenticated === true;
    const cleared = signedIn ? this.clearFirebaseData() : undefined;
    this.database.clearDatabase();
    // The erase must be durable before the new start reads the store.
    await this.database.flush();
    // Give the cloud clear a moment to leave before the page goes away.
    if (cleared) await Promise.race([cleared, new Promise((resolve) => setTimeout(resolve, 3000))]);
    this.reload();
  }
}
