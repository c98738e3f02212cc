import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { once } from '../../../core/once';
import { ExerciseDetails } from '../../../core/records';
import { AppProvider, LastImport } from '../../../engine/app-provider';
import { ImportedDay, newDays } from '../../../engine/csv-days';
import { CsvPreview, CsvProblem, MAX_CSV_BYTES, readCsv } from '../../../engine/csv-import';

/** Notes of the preview shown one by one; the rest are counted. */
export const LISTED_NOTES = 20;

type Problem = CsvProblem | 'unreadable';

/** Reads another log's CSV, shows what it holds and imports the days not here yet. */
@Component({
  selector: 'app-csv-import',
  templateUrl: './csv-import.page.html',
  styleUrl: './csv-import.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    TranslatePipe,
  ],
})
export class CsvImportPage {
  private readonly app = inject(AppProvider);
  private readonly translate = inject(TranslateService);
  private catalogue: readonly ExerciseDetails[] = [];

  readonly listed = LISTED_NOTES;
  fileName = '';
  private text = '';
  problem?: Problem;
  missing = '';
  preview?: CsvPreview;
  /** The days of `preview` not here yet. */
  fresh: ImportedDay[] = [];
  keepSuspicious = false;
  /** Days just imported, for the message after the import. */
  imported?: number;
  undone = false;
  last?: LastImport;

  constructor() {
    // Without the catalogue every name is kept as written, which the preview says.
    inject(HttpClient)
      .get<unknown>('assets/exercises.json')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (data) => {
          if (!Array.isArray(data)) return;
          this.catalogue = data as ExerciseDetails[];
          if (this.text !== '') this.read();
        },
        error: (error) => console.log('Exercise catalogue not loaded', error),
      });
  }

  ionViewWillEnter(): void {
    this.last = this.app.lastImport();
  }

  async choose(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    this.reset();
    this.fileName = file.name;
    if (file.size > MAX_CSV_BYTES) {
      this.problem = 'tooLarge';
      return;
    }
    try {
      this.text = await file.text();
    } catch {
      this.problem = 'unreadable';
      return;
    }
    this.read();
  }

  suspiciousChange(keep: boolean): void {
    this.keepSuspicious = keep;
    this.read();
  }

  @once
  async import(): Promise<void> {
    if (this.fresh.length === 0) return;
    const cycle = this.app.importDays(this.fresh, this.translate.instant('CSV_IMPORTED_NAME'));
    this.imported = cycle ? this.fresh.length : 0;
    this.last = this.app.lastImport();
    this.preview = undefined;
    this.fresh = [];
    this.text = '';
  }

  @once
  async undoImport(): Promise<void> {
    this.undone = this.app.undoLastImport();
    this.last = undefined;
    this.imported = undefined;
    if (this.text !== '') this.read();
  }

  reason(kind: 'REASON' | 'SUSPECT', reason: string): string {
    return this.translate.instant(`CSV_${kind}_${reason}`);
  }

  private read(): void {
    const reading = readCsv(this.text, {
      catalogue: this.catalogue,
      units: String(this.app.settings.units),
      today: dayjs(this.app.now()).format('YYYY-MM-DD'),
      keepSuspicious: this.keepSuspicious,
    });
    if (!reading.ok) {
      this.problem = reading.problem;
      this.missing = (reading.missing ?? []).join(', ');
      this.preview = undefined;
      this.fresh = [];
      return;
    }
    this.problem = undefined;
    this.preview = reading;
    this.fresh = newDays(reading.days, this.app.logs);
  }

  private reset(): void {
    this.problem = undefined;
    this.preview = undefined;
    this.fresh = [];
    this.text = '';
    this.imported = undefined;
    this.undone = false;
    this.keepSuspicious = false;
  }
}
