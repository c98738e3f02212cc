import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  Component,
  DoCheck,
  EnvironmentInjector,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { paths } from '../../../core/paths';
import { add, checkmarkCircle, chevronForward, repeat } from '../../../core/start-icons';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { CycleCompletionPercentPipe, DateFormatPipe, RoundPipe } from '../../../engine/pipes';
import { Core } from '../../../services/core.service';
import { offerUndoOf } from '../../settings/recently-deleted/undo-toast';
import { ProgramName } from '../../programs/program-name';

/** Page view and rating check wait this long after each entry. */
export const DASHBOARD_SETTLE_MS = 2000;

@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  imports: [
    ProgramName,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFab,
    IonFabButton,
    TranslatePipe,
    RoundPipe,
    DateFormatPipe,
    CycleCompletionPercentPipe,
  ],
})
export class DashboardPage implements DoCheck {
  private measuredRowHeight?: number;
  /**
   * 88 px at the usual text size; rows grow with a lifter's large-text setting. Measured
   * when first drawn: the measure makes the browser work out the styles, which an empty
   * history never needs.
   */
  get rowHeight(): number {
    this.measuredRowHeight ??=
      5 * parseFloat(getComputedStyle(document.documentElement).fontSize) + 8;
    return this.measuredRowHeight;
  }
  readonly app = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly environment = inject(EnvironmentInjector);

  /**
   * The rows drawn: a copy of `logs`, since the virtual list copies what it is given and
   * would not see a cycle put in or taken out of the same list. Renewed whenever the list
   * differs from it, so each row's position is the cycle's position in `logs`. While a long
   * history is still being read, its first cycles: enough rows to fill the screen.
   */
  rows: readonly Cycle[] =
    (this.app.readingLater() &&
      this.app.cyclesShownFirst(Math.ceil(window.innerHeight / this.rowHeight))) ||
    this.app.logs.slice();
  private readonly list = viewChild(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ add, repeat, chevronForward, checkmarkCircle });
    // A deleted cycle lands here; Undo puts it back, and `ngDoCheck` redraws the rows.
    offerUndoOf('cycle', 'add-cycle');
  }

  /** The history is known to hold no cycle (not merely unread yet). */
  get noCycles(): boolean {
    return this.rows.length === 0 && !this.app.readingLater();
  }

  ngDoCheck(): void {
    // The first rows stay until the history has been read.
    if (this.app.readingLater()) return;
    const logs = this.app.logs;
    if (logs.length !== this.rows.length || logs.some((cycle, c) => cycle !== this.rows[c])) {
      this.rows = logs.slice();
      // The list's height follows its rows; the virtual list measures itself only when told.
      afterNextRender(() => this.list()?.checkViewportSize(), { injector: this.injector });
    }
  }

  ionViewDidEnter(): void {
    // The list was measured while the screen was still being laid out.
    this.list()?.checkViewportSize();
    setTimeout(() => {
      this.events.pageLoad('Dashboard');
      this.core.ratingCheck();
    }, DASHBOARD_SETTLE_MS);
  }

  @once
  async createCycle(): Promise<void> {
    // The chooser and its dialogs load on the first tap, not with the first screen.
    const { presentProgramChooser } = await import('./program-chooser.modal');
    await presentProgramChooser(this.environment);
  }

  /** Rows follow the cycle objects, so a new cycle at the front redraws one row. */
  trackCycle(_index: number, cycle: object): object {
    return cycle;
  }

  @once
  async start(cycleIndex: number): Promise<void> {
    await this.nav.push(paths.weeks(cycleIndex));
  }
}
