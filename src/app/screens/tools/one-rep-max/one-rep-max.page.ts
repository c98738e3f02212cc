import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageEvents } from '../../../core/page-events';
import { readOrZero } from '../../../core/numeric';
import { AppProvider } from '../../../engine/app-provider';
import { displayValue } from '../../../engine/display';
import { round } from '../../../engine/formatters';

/** The input events of ion-input carry the text now in the field (null when cleared). */
interface InputEventLike {
  detail: { value?: string | number | null };
}

@Component({
  selector: 'app-one-rep-max',
  templateUrl: './one-rep-max.page.html',
  styleUrl: './one-rep-max.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    TranslatePipe,
  ],
})
export class OneRepMaxPage {
  private readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);

  weight: string | number | null = null;
  reps: string | number | null = null;
  max = 0;

  get units(): string {
    return String(this.app.settings.units);
  }

  /** "117" (whole numbers) or "116.7" (tenths) by the rounding switch; never "NaN". */
  get estimate(): string {
    return displayValue(round(this.max, this.app.settings.rounding));
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('One Rep Max Calculator');
  }

  weightInput(event: InputEventLike): void {
    this.weight = event.detail.value ?? null;
    this.calculateOneRepMax();
  }

  repsInput(event: InputEventLike): void {
    this.reps = event.detail.value ?? null;
    this.calculateOneRepMax();
  }

  /** Empty entries count as 0, so the estimate is 0 rather than unreadable. */
  calculateOneRepMax(): void {
    this.max = this.app.calcOneRepMax(readOrZero(this.reps), readOrZero(this.weight));
  }
}
