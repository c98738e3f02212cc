import { Component, inject, input, numberAttribute } from '@angular/core';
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
import { calendarOutline, checkmarkCircle, options } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { RoundPipe, WeekCompletionPercentPipe, WeekTimeframePipe } from '../../../engine/pipes';
import { ProgramName } from '../../programs/program-name';

@Component({
  selector: 'app-weeks',
  templateUrl: './weeks.page.html',
  imports: [
    ProgramName,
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
    RoundPipe,
    WeekTimeframePipe,
    WeekCompletionPercentPipe,
  ],
})
export class WeeksPage {
  readonly cycleIndex = input(0, { transform: numberAttribute });

  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);

  constructor() {
    addIcons({ options, calendarOutline, checkmarkCircle });
  }

  get cycle(): Cycle | undefined {
    return this.app.logs[this.cycleIndex()];
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Weeks');
  }

  @once
  async setWeek(weekIndex: number): Promise<void> {
    await this.nav.push(paths.week(this.cycleIndex(), weekIndex));
  }

  @once
  async cycleSettings(): Promise<void> {
    await this.nav.push(paths.cycleOptions(this.cycleIndex()));
  }
}
