import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  arrowUp,
  documentTextOutline,
  mailOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { AppProvider } from '../../../engine/app-provider';
import {
  HISTORY_DATE_PATTERN,
  HISTORY_FILE_NAME,
  HISTORY_HEADERS,
  HISTORY_SUBJECT,
  HistoryEntry,
  HistoryRow,
  HistorySet,
  chooseSort,
  exportHistory,
  historyDocument,
  historyEntries,
  historyRow,
  historySort,
  setLine,
} from '../../../engine/history';
import { DateFormatPipe } from '../../../engine/pipes';
import { isBlankName } from '../../../engine/program-editing';
import { Core } from '../../../services/core.service';
import { EmailComposer } from '../../../services/device/email-composer';
import { AppPlatform } from '../../../services/device/platform';
import { saveTextFile } from './save-file';
import { shareTextFile } from './csv-file';
import { csvFileName, exportCsv } from '../../../engine/csv';
import { FileDownload } from '../../../services/device/file-download';
import { once } from '../../../core/once';
import { Choice, Dialogs } from '../../../services/dialogs';

export const SHARE_TEXT = 'Completed my 5x5 workout!';

/** Rows built per step: a screenful and more, so scrolling reaches the next step in time. */
export const HISTORY_PAGE_ROWS = 25;

@Component({
  selector: 'app-lift-history',
  templateUrl: './lift-history.page.html',
  styleUrl: './lift-history.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    TranslatePipe,
    DateFormatPipe,
  ],
})
export class LiftHistoryPage {
  private readonly app = inject(AppProvider);
  readonly isBlankName = isBlankName;
  private readonly core = inject(Core);
  private readonly events = inject(PageEvents);
  private readonly dialogs = inject(Dialogs);
  private readonly composer = inject(EmailComposer);
  private readonly platform = inject(AppPlatform);
  private readonly nav = inject(Navigation);
  private readonly translate = inject(TranslateService);
  /** Names of the lift links, made once per lift and language: a long history has thousands. */
  private readonly liftLabels = new Map<string, string>();
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly files = inject(FileDownload);

  readonly headers: readonly string[];
  readonly datePattern: string;
  /** The unit when the screen was created, for the summaries and the set lines alike. */
  readonly units = String(this.app.settings.units);
  /**
   * Every completed day, in the order shown; read once, so the table shows the logs as they
   * were when the screen was opened. Rows are built only for the days shown.
   */
  readonly entries: HistoryEntry[] = historyEntries(this.app.logs);
  /** The first days of `entries`, as far as the lifter has scrolled. */
  shown: HistoryEntry[] = [];
  private readonly rows = new WeakMap<HistoryEntry, HistoryRow>();

  column = 1;
  reverseSort = true;
  /** Pushed above another screen (back button) rather than the root (menu button). */
  canGoBack = false;

  constructor() {
    addIcons({ arrowDown, arrowUp, documentTextOutline, mailOutline, shareSocialOutline });
    // Set here rather than as field initializers: the unit-test runner's module transform
    // (Vite before vitejs/vite#22199) snapshots an imported constant used as a bare class
    // field value when the test module loads, before a shared chunk has initialised it.
    this.headers = HISTORY_HEADERS;
    this.datePattern = HISTORY_DATE_PATTERN;
    this.order(HISTORY_PAGE_ROWS);
    merge(this.translate.onLangChange, this.translate.onTranslationChange)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.liftLabels.clear());
  }

  ionViewWillEnter(): void {
    this.canGoBack = this.outlet?.canGoBack() ?? false;
    this.events.pageLoad('History');
  }

  sort(c: number): void {
    const next = chooseSort(this, c);
    if (next.column === this.column && next.reverseSort === this.reverseSort) return;
    this.column = next.column;
    this.reverseSort = next.reverseSort;
    this.order(this.shown.length);
  }

  /** The entries sorted in place (the export follows the order shown), the first `count` shown. */
  private order(count: number): void {
    historySort(this.entries, this.column, this.reverseSort);
    this.shown = this.entries.slice(0, Math.max(count, HISTORY_PAGE_ROWS));
  }

  get allShown(): boolean {
    return this.shown.length >= this.entries.length;
  }

  /** The next step of rows, when the lifter scrolls near the end of those shown. */
  more(event?: { target: { complete(): Promise<void> | void } }): void {
    this.shown = this.entries.slice(0, this.shown.length + HISTORY_PAGE_ROWS);
    void event?.target.complete();
  }

  /** The row of a shown day, built on its first showing. */
  rowOf(entry: HistoryEntry): HistoryRow {
    let row = this.rows.get(entry);
    if (!row) {
      row = historyRow(entry, this.units);
      this.rows.set(entry, row);
    }
    return row;
  }

  line(set: HistorySet): string {
    return setLine(set, this.units);
  }

  liftLabel(name: string): string {
    let label = this.liftLabels.get(name);
    if (label === undefined) {
      label = String(this.translate.instant('LIFT_PROGRESS_OPEN', { name }));
      this.liftLabels.set(name, label);
    }
    return label;
  }

  /** The records and progress of the lift named exactly so. */
  @once
  async openLift(name: string): Promise<void> {
    await this.nav.push(paths.liftProgress(name));
  }

  @once
  async share(_entry: HistoryEntry): Promise<void> {
    await this.core.share(SHARE_TEXT);
  }

  @once
  async email(): Promise<void> {
    const choices: Choice<'cancel' | 'download' | 'export'>[] = [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Export', role: 'export' },
    ];
    // A browser has no mail composer of its own: the export can be kept as a file instead.
    if (!this.platform.isDevice) choices.splice(1, 0, { text: 'Download', role: 'download' });
    // Each choice acts once the dialog has gone.
    const role = await this.dialogs.choose({
      header: 'Export History',
      message: 'Would you like to export your entire lift history into an email?',
      choices,
    });
    if (role === 'export') await this.export();
    else if (role === 'download') this.download();
  }

  /** Every row, in the order shown (not only those scrolled to). */
  private allRows(): HistoryRow[] {
    return this.entries.map((entry) => this.rowOf(entry));
  }

  /** The rows in the order shown, into the mail composer as an HTML body. */
  export(): Promise<void> {
    return this.composer.open({
      to: [],
      subject: HISTORY_SUBJECT,
      body: exportHistory(this.allRows(), this.units),
      isHtml: true,
    });
  }

  /**
   * Every logged set as a CSV file, for a spreadsheet or another log: downloaded in a
   * browser, handed to the share sheet on a device. It reads the stored history as it is
   * now, whatever the table shows.
   */
  @once
  async exportCsv(): Promise<void> {
    const text = exportCsv(this.app.logs, this.units);
    const name = csvFileName(new Date(this.app.now()));
    if (this.platform.isDevice) await shareTextFile(text, name);
    else this.files.save(name, text, 'text/csv;charset=utf-8');
  }

  /** The same export as a stand-alone HTML file. */
  download(): void {
    const page = historyDocument(exportHistory(this.allRows(), this.units));
    saveTextFile(page, HISTORY_FILE_NAME, 'text/html;charset=utf-8');
  }
}
