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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  barbellOutline,
  calculatorOutline,
  cloudUploadOutline,
  documentTextOutline,
  flameOutline,
  languageOutline,
  phonePortraitOutline,
  refreshOutline,
  statsChartOutline,
  sunnyOutline,
  trashOutline,
} from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { platesShown, vibrationOn, warmupSchemeOf, warmupsOn } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { WARMUP_SCHEMES, WarmupSchemeId } from '../../../engine/warmup';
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
    IonSelect,
    IonSelectOption,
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
      documentTextOutline,
      trashOutline,
      flameOutline,
      statsChartOutline,
      barbellOutline,
      phonePortraitOutline,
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

  @once
  async importCsv(): Promise<void> {
    await this.nav.push(paths.csvImport);
  }

  @once
  async recentlyDeleted(): Promise<void> {
    await this.nav.push(paths.recentlyDeleted);
  }

  keepScreenOnChange(on: boolean): void {
    this.app.settings.keepScreenOn = on;
    this.app.saveSettings();
    this.toggleWakeLock();
  }

  toggleWakeLock(): void {
    void this.device.keepAwake(this.app.settings.keepScreenOn === true);
  }

  readonly schemes = Object.keys(WARMUP_SCHEMES) as WarmupSchemeId[];

  get warmups(): boolean {
    return warmupsOn(this.app.settings);
  }

  get warmupScheme(): string {
    return warmupSchemeOf(this.app.settings);
  }

  get showPlates(): boolean {
    return platesShown(this.app.settings);
  }

  get vibration(): boolean {
    return vibrationOn(this.app.settings);
  }

  warmupsChange(on: boolean): void {
    this.app.settings.warmups = on;
    this.app.saveSettings();
  }

  warmupSchemeChange(scheme: unknown): void {
    if (typeof scheme !== 'string' || scheme === this.warmupScheme) return;
    this.app.settings.warmupScheme = scheme;
    this.app.saveSettings();
  }

  /** Once chosen, the choice no longer follows plate rounding. */
  showPlatesChange(on: boolean): void {
    this.app.settings.showPlates = on;
    this.app.saveSettings();
  }

  vibrationChange(on: boolean): void {
    this.app.settings.vibration = on;
    this.app.saveSettings();
  }
}
