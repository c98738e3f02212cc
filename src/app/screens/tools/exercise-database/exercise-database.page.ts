import { HttpClient } from '@angular/common/http';
import {
  Component,
  DestroyRef,
  booleanAttribute,
  inject,
  input,
  numberAttribute,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { body, funnel } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { ExerciseDetails } from '../../../core/records';
import {
  CatalogueRow,
  MUSCLE_GROUP_CHOICES,
  catalogueRows,
  filterExercises,
} from '../../../engine/catalogue';
import type { ExerciseDetailsState } from '../exercise-details/exercise-details.page';
import { once } from '../../../core/once';
import { Dialogs } from '../../../services/dialogs';

/** Height of every row of the virtual list at the usual text size, letter headers included. */
export const ROW_HEIGHT = 44;

/** Lines a name may take: one at 16 px text, three at 200 %, which hold the longest whole. */
const linesAt = (textSize: number) => Math.max(1, Math.ceil((1.5 * textSize) / 16 - 0.5));

const optionalIndex = (value: unknown) => numberAttribute(value, 0);

@Component({
  selector: 'app-exercise-database',
  templateUrl: './exercise-database.page.html',
  styleUrl: './exercise-database.page.scss',
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class ExerciseDatabasePage {
  /** Set by the route that opens the catalogue from the training day editor. */
  readonly selectExercise = input(false, { transform: booleanAttribute });
  readonly workoutProgramIndex = input(0, { transform: optionalIndex });
  readonly workoutDayIndex = input(0, { transform: optionalIndex });

  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  private readonly textSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  readonly rowLines = linesAt(this.textSize);
  /** The lines of 1.25 em, 6 px above and below. */
  readonly rowHeight = Math.max(ROW_HEIGHT, Math.ceil(this.rowLines * 1.25 * this.textSize + 12));
  readonly exerciseFilter = filterExercises;
  exercises: readonly ExerciseDetails[] = [];
  filteredExercises: readonly ExerciseDetails[] = [];
  /** What the virtual list draws: headers and exercises, one fixed-height row each. */
  rows: CatalogueRow<ExerciseDetails>[] = [];
  searchValue = '';
  filterValue = '';

  constructor() {
    // Read afresh for every instance; a file that cannot be read leaves the list empty.
    inject(HttpClient)
      .get<unknown>('assets/exercises.json')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (data) => {
          if (!Array.isArray(data)) return;
          this.exercises = data as ExerciseDetails[];
          this.search();
        },
        error: (error) => console.log('Exercise catalogue not loaded', error),
      });
    addIcons({ body, funnel });
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Exercise Database');
  }

  /** The list is measured while the page is still hidden; measure again once it shows. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchValue = value ?? '';
    this.search();
  }

  search(): void {
    const byGroup = this.exerciseFilter(this.exercises, this.filterValue, 'mainMuscleGroup');
    this.filteredExercises = this.exerciseFilter(byGroup, this.searchValue, 'name');
    this.rows = catalogueRows(this.filteredExercises);
    this.viewport()?.scrollToIndex(0);
  }

  @once
  async filter(): Promise<void> {
    const value = await this.dialogs.pick<unknown>({
      header: 'Muscle Group',
      options: MUSCLE_GROUP_CHOICES.map((choice) => ({
        label: choice.label,
        value: choice.value,
        checked: choice.value === this.filterValue,
      })),
      action: 'Filter',
      role: 'filter',
      holds: false,
    });
    if (typeof value !== 'string') return;
    this.filterValue = value;
    this.search();
  }

  @once
  async openDetails(record: ExerciseDetails): Promise<void> {
    const state: ExerciseDetailsState = {
      exercise: record,
      selectExercise: this.selectExercise(),
      workoutProgramIndex: this.workoutProgramIndex(),
      workoutDayIndex: this.workoutDayIndex(),
    };
    await this.nav.push(paths.exerciseDetails, { ...state });
  }

  trackRow(index: number, row: CatalogueRow<ExerciseDetails>): unknown {
    return row.kind === 'exercise' ? row.record : `${row.kind}:${row.text}`;
  }
}
