import { Component, inject, input, numberAttribute } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation';
import { dropSecondTap, once } from '../../../core/once';
import { paths } from '../../../core/paths';
import { PageEvents } from '../../../core/page-events';
import { ProgramExercise } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import {
  Choice,
  INCREMENT_TIME_CHOICES,
  REST_CHOICES,
  WEIGHT_TYPE_CHOICES,
  createSet,
  incrementWeightChoices,
  sameChoice,
} from '../../../engine/program-editing';
import { Dialogs } from '../../../services/dialogs';

@Component({
  selector: 'app-program-exercise-editor',
  templateUrl: './program-exercise-editor.page.html',
  styleUrl: '../programs.scss',
  imports: [
    FormsModule,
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
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
})
export class ProgramExerciseEditorPage {
  readonly workoutProgramIndex = input(0, { transform: numberAttribute });
  readonly workoutDayIndex = input(0, { transform: numberAttribute });
  readonly exerciseIndex = input(0, { transform: numberAttribute });

  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(ToastController);

  readonly restChoices = REST_CHOICES;
  readonly incrementTimeChoices = INCREMENT_TIME_CHOICES;
  readonly weightTypeChoices = WEIGHT_TYPE_CHOICES;
  /** Stored numbers (2) select their text choice ("2"). */
  readonly sameChoice = sameChoice;
  private incrementChoices: { units: string; choices: Choice[] } = { units: '', choices: [] };

  constructor() {
    addIcons({ add, trash });
  }

  get exercise(): ProgramExercise | undefined {
    return this.app.programs[this.workoutProgramIndex()]?.trainingDays[this.workoutDayIndex()]
      ?.exercises[this.exerciseIndex()];
  }

  /** The 21 increments, labelled with the unit in use. */
  get incrementWeightChoices(): Choice[] {
    const units = this.app.settings.units;
    if (this.incrementChoices.units !== units) {
      this.incrementChoices = { units, choices: incrementWeightChoices(units) };
    }
    return this.incrementChoices.choices;
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Setup Workout Program Exercise');
  }

  ionViewWillLeave(): void {
    this.app.saveData('programs', this.app.programs);
  }

  @once
  async addSet(): Promise<void> {
    const exercise = this.exercise;
    if (!exercise) return;
    exercise.sets.push(createSet());
    this.app.saveData('programs', this.app.programs);
    dropSecondTap();
    // Not awaited: the screen's other controls take taps while the toast slides in.
    void this.toasts
      .create({ message: 'Set added', duration: 2000, position: 'top' })
      .then((toast) => toast.present());
  }

  @once
  async deleteSet(index: number): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      header: 'Delete Set',
      message: 'Are you sure you want to delete this set?',
      action: 'Delete',
    });
    const exercise = this.exercise;
    if (!confirmed || !exercise) return;
    exercise.sets.splice(index, 1);
    this.app.saveData('programs', this.app.programs);
  }

  @once
  async delete(): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      header: 'Delete Exercise',
      message: 'Are you sure you want to delete this exercise?',
      action: 'Delete',
    });
    if (!confirmed) return;
    await this.nav.popReplacing(
      paths.dayEditor(this.workoutProgramIndex(), this.workoutDayIndex()),
    );
    this.app.programs[this.workoutProgramIndex()]?.trainingDays[
      this.workoutDayIndex()
    ]?.exercises.splice(this.exerciseIndex(), 1);
    this.app.saveData('programs', this.app.programs);
  }
}
