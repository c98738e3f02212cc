import { Component, Injector, NgZone, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  barbellOutline,
  bookOutline,
  calculatorOutline,
  createOutline,
  helpCircleOutline,
  listOutline,
  personOutline,
  settingsOutline,
} from '../core/start-icons';
import { paths } from '../core/paths';
import { AppProvider } from '../engine/app-provider';
import { AppUpdate } from '../services/app-update';
import { Core } from '../services/core.service';
import { FirebaseSync } from '../services/firebase-sync';
import { PageLanguage } from '../services/page-language';
import { StorageWarning } from '../services/storage-warning';
import { StoreRecovery } from '../services/store-recovery';
import { DeviceControls } from '../services/device/device-controls';
import { AppPlatform } from '../services/device/platform';
import { Config } from '../core/config';
import { Database } from '../core/database';
import { Navigation } from '../core/navigation';
import { afterNextFrame, whenIdle } from '../core/page-events';
import { RootPage, chooseRootPage } from '../core/root-page';
import { StoreBanner } from './store-banner';

export interface MenuEntry {
  title: string;
  icon: string;
  component: string;
}

const ROOT_PATHS: Record<RootPage, string> = {
  legacy: paths.legacy,
  intro: paths.intro,
  dashboard: paths.dashboard,
};

/** The root container: side menu, navigation stack and the start-up order of the services. */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    StoreBanner,
    TranslatePipe,
  ],
})
export class AppShell {
  // Created here, in this order, so each finds the ones it relies on already built.
  private readonly config = inject(Config);
  private readonly database = inject(Database);
  private readonly core = inject(Core);
  private readonly app = inject(AppProvider);
  private readonly sync = inject(FirebaseSync);

  private readonly platform = inject(AppPlatform);
  private readonly device = inject(DeviceControls);
  private readonly menu = inject(MenuController);
  private readonly storageWarning = inject(StorageWarning);
  private readonly pageLanguage = inject(PageLanguage);
  private readonly recovery = inject(StoreRecovery);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  readonly nav = inject(Navigation);
  // Watches for new versions from the first screen on.
  readonly appUpdate = inject(AppUpdate);

  readonly pages: MenuEntry[] = [
    { title: 'APP_NAME', icon: 'barbell-outline', component: paths.dashboard },
    { title: 'Create Programs', icon: 'create-outline', component: paths.programs },
    { title: 'Exercise Database', icon: 'list-outline', component: paths.exercises },
    { title: 'Profile', icon: 'person-outline', component: paths.profile },
    { title: 'Lift History', icon: 'book-outline', component: paths.history },
    { title: '1RM Calculator', icon: 'calculator-outline', component: paths.oneRepMax },
    { title: 'SETTINGS', icon: 'settings-outline', component: paths.settings },
    { title: 'Help Center', icon: 'help-circle-outline', component: paths.help },
  ];

  readonly rootPage: RootPage;
  /** The menu is hidden until opened: it is drawn after the first screen, or when opened. */
  readonly menuDrawn = signal(false);

  constructor() {
    addIcons({
      barbellOutline,
      createOutline,
      listOutline,
      personOutline,
      bookOutline,
      calculatorOutline,
      settingsOutline,
      helpCircleOutline,
    });
    this.initializeApp();
    this.storageWarning.start();
    this.pageLanguage.start();
    // Over a long history still being read, the dialog waits until the reading is done.
    const readingLater = this.app.readingLater();
    if (!readingLater) this.recovery.start();
    // An unreadable flag is no sign of old data; the legacy screen would offer to erase it all.
    const rewrite = this.database.getObject('rewrite');
    const rewriteUnreadable = this.database.isUnreadable('rewrite');
    this.rootPage = chooseRootPage(
      rewriteUnreadable ? true : rewrite,
      this.database.get('intro_viewed'),
    );
    void this.nav
      .setRoot(ROOT_PATHS[this.rootPage])
      .catch(() => false)
      .then(afterNextFrame)
      .then(() => whenIdle(() => this.zone.run(() => this.afterFirstScreen(readingLater))));
  }

  /** What the first screen does not show waits until it has been drawn. */
  private afterFirstScreen(readingLater: boolean): void {
    if (readingLater) {
      this.app.finishReading();
      this.recovery.start();
    }
    this.menuDrawn.set(true);
    // It asks nothing before the first screen has settled.
    void import('../services/backup-reminder').then(({ BackupReminder }) =>
      this.injector.get(BackupReminder).start(),
    );
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.core.nativeInit();
      void this.device.hideSplashScreen();
    });
  }

  openPage(page: MenuEntry): void {
    void this.nav.setRoot(page.component);
    void this.closeMenu();
  }

  /** A menu still sliding open ignores a close, so ask again until it has closed. */
  private async closeMenu(): Promise<void> {
    for (let attempt = 0; attempt < 20 && (await this.menu.isOpen()); attempt++) {
      if (!(await this.menu.close())) await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
