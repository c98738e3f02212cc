import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, refresh } from 'ionicons/icons';
import { Config } from '../../../core/config';
import { PageEvents } from '../../../core/page-events';
import { LiftBar, PlateSpec } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { displayValue } from '../../../engine/display';
import { DeviceControls } from '../../../services/device/device-controls';
import {
  PLATE_WEIGHT_REFUSAL,
  addPlate,
  defaultSettingsOf,
  plateWeightOf,
  resetPlateSetup,
  savedBarWeight,
} from './plate-setup';
import { once } from '../../../core/once';
import { Dialogs } from '../../../services/dialogs';

/** Inputs bound to the settings save this long after a change, once the value has landed. */
export const SETTINGS_SAVE_DELAY_MS = 100;

type BarField = 'lbBarWeight' | 'kgBarWeight';
type PlateField = 'lbPlateDefaults' | 'kgPlateDefaults';

@Component({
  selector: 'app-plate-calculator-setup',
  templateUrl: './plate-calculator-setup.page.html',
  styleUrl: './plate-calculator-setup.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonRange,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
})
export class PlateCalculatorSetupPage {
  readonly app = inject(AppProvider);
  private readonly config = inject(Config);
  private readonly events = inject(PageEvents);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceControls);

  // Chosen once, from the unit in force when the screen is created.
  readonly units = String(this.app.settings.units);
  readonly barField: BarField = this.units === 'lb' ? 'lbBarWeight' : 'kgBarWeight';
  readonly plateField: PlateField = this.units === 'lb' ? 'lbPlateDefaults' : 'kgPlateDefaults';

  readonly show = displayValue;

  constructor() {
    addIcons({ add, refresh });
  }

  /** The current plate list, read through the settings: the reset replaces it. */
  get plates(): PlateSpec[] {
    return this.app.settings.plates[this.plateField];
  }

  get lifts(): LiftBar[] {
    return this.app.settings.lifts ?? [];
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Plate Calculator Setup');
  }

  /**
   * One save per change, once the bound value has reached the record; the timer outlives the
   * screen, so a change made just before leaving is saved too.
   */
  save(): void {
    setTimeout(() => {
      const settings = this.app.settings;
      settings[this.barField] = savedBarWeight(settings[this.barField]);
      this.app.saveSettings();
    }, SETTINGS_SAVE_DELAY_MS);
  }

  @once
  async reset(): Promise<void> {
    const reset = await this.dialogs.confirm({
      header: 'Reset Plates',
      message: 'Reset the plate calculator to the default setup?',
      cancel: this.translate.instant('CANCEL'),
      action: 'OK',
      holds: false,
    });
    const defaults = defaultSettingsOf(this.config.databaseDefaults);
    if (!reset || !defaults) return;
    resetPlateSetup(this.app.settings, defaults);
    this.app.saveSettings();
  }

  @once
  async addPlate(): Promise<void> {
    const values = await this.dialogs.prompt<{ newPlate: unknown }>({
      header: 'Add Plate',
      subHeader: 'Enter plate weight',
      inputs: [{ name: 'newPlate', type: 'number', placeholder: `Weight (${this.units})`, min: 0 }],
      action: 'OK',
      accepts: (typed) => plateWeightOf(typed.newPlate) !== undefined,
      refusal: PLATE_WEIGHT_REFUSAL,
      holds: false,
    });
    this.device.hideKeyboard();
    if (values && addPlate(this.plates, values.newPlate) === 'added') this.app.saveSettings();
  }
}
