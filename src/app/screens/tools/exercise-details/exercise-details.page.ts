import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, logoYoutube } from 'ionicons/icons';
import { Clock } from '../../../core/clock';
import { Config } from '../../../core/config';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { ExerciseDetails } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { prepareYouTubeUrl } from '../../../engine/catalogue';
import { SystemBrowser } from '../../../services/device/system-browser';
import { once } from '../../../core/once';

/** What the screen that opens the details passes along. */
export interface ExerciseDetailsState {
  exercise: ExerciseDetails;
  selectExercise?: boolean;
  workoutProgramIndex?: number;
  workoutDayIndex?: number;
}

@Component({
  selector: 'app-exercise-details',
  templateUrl: './exercise-details.page.html',
  styleUrl: './exercise-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
})
export class ExerciseDetailsPage {
  readonly app = inject(AppProvider);
  private readonly config = inject(Config);
  private readonly clock = inject(Clock);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly browser = inject(SystemBrowser);
  private readonly sanitizer = inject(DomSanitizer);

  readonly exercise: ExerciseDetails | undefined;
  readonly selectExercise: boolean;
  readonly workoutProgramIndex: number;
  readonly workoutDayIndex: number;
  embed = false;
  youTubeUrl = '';
  /** The player address, trusted only because prepareYouTubeUrl admits checked ids alone. */
  playerUrl?: SafeResourceUrl;
  private adding = false;

  /** Clock for the player address; tests replace it. */
  now: () => number = () => this.clock.now();

  constructor() {
    const state = this.nav.state<ExerciseDetailsState>();
    this.exercise = state.exercise;
    this.selectExercise = state.selectExercise === true;
    this.workoutProgramIndex = Number(state.workoutProgramIndex ?? 0);
    this.workoutDayIndex = Number(state.workoutDayIndex ?? 0);
    addIcons({ add, logoYoutube });
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Exercise Details');
    this.prepareYouTubeUrl();
  }

  prepareYouTubeUrl(): void {
    if (!this.exercise) return;
    const { embed, youTubeUrl } = prepareYouTubeUrl(this.exercise, this.config.youTube, this.now());
    this.embed = embed;
    this.youTubeUrl = youTubeUrl;
    this.playerUrl = embed ? this.sanitizer.bypassSecurityTrustResourceUrl(youTubeUrl) : undefined;
  }

  @once
  async openYouTube(): Promise<void> {
    await this.browser.open(this.youTubeUrl);
  }

  /** Adds the exercise to the day being edited and goes back past the catalogue to it. */
  @once
  async useExercise(): Promise<void> {
    if (!this.exercise || this.adding) return;
    this.adding = true;
    const day = this.app.programs[this.workoutProgramIndex]?.trainingDays[this.workoutDayIndex];
    // Each program exercise gets its own copy of the catalogue record.
    if (day) {
      this.app.addExerciseToProgarm(
        structuredClone(this.exercise),
        this.workoutProgramIndex,
        this.workoutDayIndex,
      );
    }
    await this.nav.pop();
    await this.nav.pop();
  }
}
