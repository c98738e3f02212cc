import { Component, inject } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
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

  backupRestore(): void {
    void this.nav.push(paths.login);
  }

  plateCalculator(): void {
    void this.nav.push(paths.plateCalculatorSetup);
  }

  languageAndTranslate(): void {
    void this.nav.push(paths.language);
  }

  resetApp(): void {
    void this.core.resetApp();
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
