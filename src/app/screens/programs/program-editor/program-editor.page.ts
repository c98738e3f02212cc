import { Component, Injector, inject, input, numberAttribute } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReorderEndCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash, warningOutline } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { Program, TrainingDay } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { createTrainingDay, isBlankName, moveItem } from '../../../engine/program-editing';
import { hasSetsToLog } from '../../../engine/schedule';
import { DeviceControls } from '../../../services/device/device-controls';
import { askForName } from '../name-dialog';
import { RowMoveButtons } from '../row-move-buttons';
import { moveRow } from '../row-moves';
import { Dialogs } from '../../../services/dialogs';

@Component({
  selector: 'app-program-editor',
  templateUrl: './program-editor.page.html',
  styleUrl: '../programs.scss',
  imports: [
    RowMoveButtons,
    FormsModule,
    IonHeader,
    IonToolbar,
    TranslatePipe,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonLabel,
    IonReorderGroup,
    IonReorder,
  ],
})
export class ProgramEditorPage {
  readonly workoutProgramIndex = input(0, { transform: numberAttribute });

  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly device = inject(DeviceControls);
  private readonly injector = inject(Injector);

  reorder = false;
  /** A day without sets can never be completed: its row says so. */
  readonly hasSetsToLog = hasSetsToLog;
  readonly isBlankName = isBlankName;

  constructor() {
    addIcons({ trash, warningOutline });
  }

  get program(): Program | undefined {
    return this.app.programs[this.workoutProgramIndex()];
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Setup Workout Program');
  }

  /** Name and description are typed straight into the record; leaving stores them. */
  ionViewWillLeave(): void {
    this.app.saveData('programs', this.app.programs);
  }

  @once
  async addDay(): Promise<void> {
    const name = await askForName(this.dialogs, this.device, {
      header: 'Add Day',
      placeholder: 'Enter Day Name',
    });
    const program = this.program;
    if (name === undefined || !program) return;
    program.trainingDays.push(createTrainingDay(name));
    this.app.saveData('programs', this.app.programs);
    await this.nav.push(
      paths.dayEditor(this.workoutProgramIndex(), program.trainingDays.length - 1),
    );
    this.device.hideKeyboard();
  }

  @once
  async edit(index: number): Promise<void> {
    if (this.reorder) return;
    await this.nav.push(paths.dayEditor(this.workoutProgramIndex(), index));
  }

  @once
  async delete(): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      header: 'Delete Program',
      message: 'Are you sure you want to delete this program?',
      action: 'Delete',
    });
    if (!confirmed) return;
    await this.nav.popReplacing(paths.programs);
    this.app.deleteProgram(this.workoutProgramIndex());
  }

  toggleReorder(): void {
    this.reorder = !this.reorder;
  }

  /** Where a drop and the move buttons change the order: one write for both. */
  move(from: number, to: number): void {
    const program = this.program;
    if (!program) return;
    moveItem(program.trainingDays, from, to);
    this.app.saveData('programs', this.app.programs);
  }

  reorderItems(event: ReorderEndCustomEvent): void {
    this.move(event.detail.from, event.detail.to);
    event.detail.complete();
  }

  moveBy(day: TrainingDay, step: -1 | 1, press: Event): void {
    const days = this.program?.trainingDays ?? [];
    moveRow(days, day, step, (from, to) => this.move(from, to), press, this.injector);
  }
}
