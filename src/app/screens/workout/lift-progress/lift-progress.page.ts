import { Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { paths } from '../../../app.routes';
import { PageEvents } from '../../../core/page-events';
import { AppProvider } from '../../../engine/app-provider';
import { displayValue } from '../../../engine/display';
import { formatDate, round } from '../../../engine/formatters';
import { HISTORY_DATE_PATTERN, buildHistory } from '../../../engine/history';
import { ProgressPoint, liftProgress } from '../../../engine/lift-progress';
import { LiftSet, liftSessions } from '../../../engine/lift-sets';
import { BOARD_REPS, recordBoard } from '../../../engine/personal-records';
import type { ProgressChart } from './progress-chart';

/** One line of the records board. */
export interface BoardLine {
  /** Translation key of the record's name. */
  label: string;
  /** The record as shown ("102.5 kg"), or undefined while nobody reached it. */
  value?: string;
  date?: string;
  /** The set behind the record, when it is not simply that many repetitions at that weight. */
  set?: { weight: string; reps: string };
}

const DARK = '(prefers-color-scheme: dark)';

@Component({
  selector: 'app-lift-progress',
  templateUrl: './lift-progress.page.html',
  styleUrl: './lift-progress.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
})
export class LiftProgressPage implements OnDestroy {
  private readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly translate = inject(TranslateService);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');

  /** The lift exactly as named in the programs: a trailing space makes another lift. */
  readonly name = inject(ActivatedRoute).snapshot.paramMap.get('name') ?? '';
  readonly backHref = paths.history;
  units = '';
  board: BoardLine[] = [];
  /** Completed sets of the lift, dated or not. */
  setCount = 0;
  points: ProgressPoint[] = [];
  /** Newest first, for the table under the chart. */
  newestFirst: ProgressPoint[] = [];
  tableShown = false;

  private chart?: ProgressChart;
  private destroyed = false;
  private readonly scheme = globalThis.matchMedia?.(DARK);
  private readonly redraw = () => void this.drawChart();

  constructor() {
    this.scheme?.addEventListener?.('change', this.redraw);
  }

  /** Read on each entry: a workout finished since the last visit shows. */
  ionViewWillEnter(): void {
    this.units = String(this.app.settings.units);
    const rows = buildHistory(this.app.logs, this.units);
    const sessions = liftSessions(rows, this.name);
    const sets = sessions.flatMap((session) => session.sets);
    this.setCount = sets.length;
    this.board = this.boardLines(sets);
    this.points = liftProgress(sessions);
    this.newestFirst = [...this.points].reverse();
  }

  ionViewDidEnter(): void {
    this.events.pageLoad('Lift Progress');
    void this.drawChart();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scheme?.removeEventListener?.('change', this.redraw);
    this.chart?.destroy();
  }

  /** A stored weight as the lift history shows it. */
  weight(value: number): string {
    return displayValue(value);
  }

  /** An estimate as the one-rep-max calculator shows it: whole or tenths by the rounding switch. */
  estimate(value: number): string {
    return displayValue(round(value, this.app.settings.rounding));
  }

  date(time: number): string {
    return formatDate(time, HISTORY_DATE_PATTERN);
  }

  /** What the chart shows, in words, for those who cannot see it. */
  get summary(): Record<string, string | number> {
    const first = this.points[0];
    const last = this.points[this.points.length - 1];
    const best = Math.max(...this.points.map((p) => p.oneRepMax));
    return {
      count: this.points.length,
      first: this.date(first.date),
      last: this.date(last.date),
      firstTop: this.weight(first.topWeight),
      lastTop: this.weight(last.topWeight),
      best: this.estimate(best),
      units: this.units,
    };
  }

  toggleTable(): void {
    this.tableShown = !this.tableShown;
  }

  private boardLines(sets: readonly LiftSet[]): BoardLine[] {
    const board = recordBoard(sets);
    const line = (label: string, value: string, set: LiftSet, reps?: number): BoardLine => ({
      label,
      value,
      date: this.date(set.date),
      ...(set.reps !== reps && {
        set: { weight: this.weight(set.weight), reps: displayValue(set.reps) },
      }),
    });
    const lines: BoardLine[] = BOARD_REPS.map((reps) => {
      const label = `LIFT_RECORD_REPS_${reps}`;
      const best = board.best[reps];
      return best ? line(label, this.weight(best.weight), best, reps) : { label };
    });
    const oneRepMax = board.bestOneRepMax;
    lines.push(
      oneRepMax
        ? line('LIFT_RECORD_1RM', this.estimate(oneRepMax.oneRepMax), oneRepMax)
        : { label: 'LIFT_RECORD_1RM' },
    );
    return lines;
  }

  private async drawChart(): Promise<void> {
    if (this.points.length === 0) return;
    const { drawProgressChart } = await import('./progress-chart');
    const canvas = this.canvas()?.nativeElement;
    if (this.destroyed || !canvas) return;
    const t = (key: string) => String(this.translate.instant(key));
    this.chart = drawProgressChart(
      canvas,
      this.points,
      {
        topWeight: t('LIFT_PROGRESS_TOP'),
        oneRepMax: t('LIFT_PROGRESS_1RM'),
        record: t('LIFT_PROGRESS_RECORD'),
        units: this.units,
        weight: (value) => this.weight(value),
        estimate: (value) => this.estimate(value),
      },
      this.chart,
    );
  }
}
