import { Component, OnInit, inject, input, numberAttribute } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { body, checkmarkCircle, options, playBack, playForward, pulse } from 'ionicons/icons';
import { paths } from '../../../app.routes';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { isDayActive } from '../../../engine/schedule';

@Component({
  selector: 'app-week',
  templateUrl: './week.page.html',
  styleUrl: './week.page.scss',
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
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
  ],
})
export class WeekPage implements OnInit {
  readonly cycleIndex = input(0, { transform: numberAttribute });
  /** The week the screen opened on; `weekIndex` then moves with previous and next. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the path names it weekIndex
  readonly week = input(0, { transform: numberAttribute, alias: 'weekIndex' });

  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);

  weekIndex = 0;
  trainingDayIndexArray: number[] = [];

  constructor() {
    addIcons({ options, playBack, playForward, body, checkmarkCircle, pulse });
  }

  get cycle(): Cycle | undefined {
    return this.app.logs[this.cycleIndex()];
  }

  ngOnInit(): void {
    this.weekIndex = this.week();
    this.filterDays();
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Week');
  }

  filterDays(): void {
    this.trainingDayIndexArray = [];
    (this.cycle?.program.trainingDays ?? []).forEach((day, d) => {
      if (isDayActive(day.activeOn, this.weekIndex)) this.trainingDayIndexArray.push(d);
    });
  }

  previous(): void {
    this.weekIndex -= 1;
    this.filterDays();
  }

  next(): void {
    this.weekIndex += 1;
    this.filterDays();
  }

  @once
  async workout(dayIndex: number): Promise<void> {
    await this.nav.push(paths.workout(this.cycleIndex(), this.weekIndex, dayIndex));
  }

  @once
  async cycleSettings(): Promise<void> {
    await this.nav.push(paths.cycleOptions(this.cycleIndex()));
  }
}
