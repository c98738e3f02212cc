import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { readDecimal } from '../../../core/numeric';
import { Numeric } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { displayValue } from '../../../engine/display';
import { PlateResult } from '../../../engine/plates';
import { once } from '../../../core/once';

/** What the workout screen passes: the sets of the exercise on display and the day's position. */
export interface PlateCalculatorState {
  weights: unknown[];
  reps: unknown[];
  cycleIndex: number;
  weekIndex: number;
  dayIndex: number;
}

@Component({
  selector: 'app-plate-calculator',
  templateUrl: './plate-calculator.page.html',
  styleUrl: './plate-calculator.page.scss',
  imports: [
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
    TranslatePipe,
  ],
})
export class PlateCalculatorPage {
  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);

  /** One weight per set; with plate rounding on, the reachable weights replace the asked ones. */
  readonly weights: unknown[];
  readonly reps: unknown[];
  // Chosen once, from the unit in force when the screen is created.
  readonly units = String(this.app.settings.units);
  private readonly barField = this.units === 'lb' ? 'lbBarWeight' : 'kgBarWeight';

  plates: (PlateResult | undefined)[] = [];
  barWeight: Numeric | null = null;

  readonly show = displayValue;

  constructor() {
    addIcons({ settingsOutline });
    const state = this.nav.state<PlateCalculatorState>();
    // A copy, so that nothing of the navigation state (kept in the browser history) changes.
    this.weights = Array.isArray(state.weights) ? [...state.weights] : [];
    this.reps = Array.isArray(state.reps) ? [...state.reps] : [];
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Plate Calculator');
    this.plates = this.app.getPlates(this.weights).plates;
    this.barWeight = this.app.settings[this.barField];
  }

  /** An emptied bar weight leaves nothing to load plates onto; the cards say so. */
  get barKnown(): boolean {
    return Number.isFinite(readDecimal(this.barWeight));
  }

  /** No plates to load: the bar reaches the weight, or not even the lightest pair fits. */
  emptyBar(result: PlateResult | undefined): boolean {
    return !result || result.useEmptyBar === true || !Array.isArray(result.plates);
  }

  /** The reachable weight is named only when it has not already replaced the asked one. */
  showsWarning(result: PlateResult | undefined): boolean {
    return !!result && result.warning !== null && !this.app.settings.plateRounding;
  }

  @once
  async settings(): Promise<void> {
    await this.nav.push(paths.plateCalculatorSetup);
  }
}
