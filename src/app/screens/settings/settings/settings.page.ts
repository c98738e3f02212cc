import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calculatorOutline,
  cloudUploadOutline,
  languageOutline,
  refreshOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { paths } from '../../../app.routes';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { AppProvider } from '../../../engine/app-provider';
import { Core } from '../../../services/core.service';
import { DeviceControls } from '../../../services/device/device-controls';
import { UnitChoice } from './unit-choice';
import { once } from '../../../core/once';

/** Units, keep-screen-on, and the way to backup, plate setup, language and reset. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    TranslatePipe,
  ],
})
export class SettingsPage {
  readonly app = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly device = inject(DeviceControls);
  private readonly units = new UnitChoice(this.app);

  constructor() {
    addIcons({
      cloudUploadOutline,
      calculatorOutline,
      sunnyOutline,
      languageOutline,
      refreshOutline,
    });
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Settings');
  }

  unitChange(units: string): void {
    this.units.choose(units);
  }

  @once
  async backupRestore(): Promise<void> {
    await this.nav.push(paths.login);
  }

  @once
  async plateCalculator(): Promise<void> {
    await this.nav.push(paths.plateCalculatorSetup);
  }

  @once
  async languageAndTranslate(): Promise<void> {
    await this.nav.push(paths.language);
  }

  @once
  async resetApp(): Promise<void> {
    await this.core.resetApp();
  }

  keepScreenOnChange(on: boolean): void {
    this.app.settings.keepScreenOn = on;
    this.app.saveSettings();
    this.toggleWakeLock();
  }

  toggleWakeLock(): void {
    void this.device.keepAwake(this.app.settings.keepScreenOn === true);
  }
}
