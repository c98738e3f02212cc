import { Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { AppProvider } from '../../../engine/app-provider';
import { displayValue } from '../../../engine/display';
import { Session } from '../../../services/session';
import type { WeightChart, WeightChartData } from './weight-chart';
import { SERIES_LABEL, WorkoutTotals, prepForGraph } from './weight-graph';
import { once } from '../../../core/once';

export const DEFAULT_AVATAR = 'assets/img/avatar.png';

/** The chart is drawn this long after the screen is shown, once its card has its size. */
export const CHART_REDRAW_MS = 100;

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
})
export class ProfilePage implements OnDestroy {
  readonly app = inject(AppProvider);
  readonly session = inject(Session);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');

  totalWorkouts = 0;
  totalWeight = 0;
  readonly show = displayValue;
  chartData: WeightChartData = { datasets: [] };

  private chart?: WeightChart;
  private redrawTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  /** The account picture once the cloud has reported the sign-in in this run. */
  get picture(): string {
    const auth = this.session.authData();
    if (auth.authenticated === true && this.session.user() && auth.photoURL) return auth.photoURL;
    return DEFAULT_AVATAR;
  }

  get nameLine(): string {
    const auth = this.session.authData();
    if (auth.authenticated !== true) return '';
    return auth.displayName ? auth.displayName : (auth.email ?? '');
  }

  ionViewWillEnter(): void {
    this.buildGraph();
  }

  ionViewDidEnter(): void {
    this.events.pageLoad('Profile Page');
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => void this.drawChart(), CHART_REDRAW_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.redrawTimer);
    this.chart?.destroy();
  }

  @once
  async login(): Promise<void> {
    await this.nav.push(paths.login);
  }

  buildGraph(): void {
    this.totalWeight = 0;
    this.totalWorkouts = 0;
    const { points, totalWeight, totalWorkouts } = this.prepForGraph();
    this.totalWeight = totalWeight;
    this.totalWorkouts = totalWorkouts;
    this.chartData = {
      datasets: [{ label: SERIES_LABEL, data: points, fill: false }],
    };
  }

  prepForGraph(): WorkoutTotals {
    return prepForGraph(this.app.logs);
  }

  /** The picture could not be loaded (offline, or a removed account picture). */
  pictureFailed(image: HTMLImageElement): void {
    if (!image.src.endsWith(DEFAULT_AVATAR)) image.src = DEFAULT_AVATAR;
  }

  private async drawChart(): Promise<void> {
    const { drawWeightChart } = await import('./weight-chart');
    const canvas = this.canvas()?.nativeElement;
    if (this.destroyed || !canvas) return;
    this.chart = drawWeightChart(
      canvas,
      this.chartData,
      String(this.app.settings.units),
      this.chart,
    );
  }
}
