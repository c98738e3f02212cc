import { Component, Injector, inject } from '@angular/core';
import { ReorderEndCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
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
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { PageEvents } from '../../../core/page-events';
import { Program } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { createProgram, isBlankName, moveItem } from '../../../engine/program-editing';
import { DeviceControls } from '../../../services/device/device-controls';
import { askForName } from '../name-dialog';
import { RowMoveButtons } from '../row-move-buttons';
import { moveRow } from '../row-moves';
import { offerUndoOf } from '../../settings/recently-deleted/undo-toast';
import { Dialogs } from '../../../services/dialogs';
import { ProgramName } from '../program-name';

@Component({
  selector: 'app-program-list',
  templateUrl: './program-list.page.html',
  styleUrl: '../programs.scss',
  imports: [
    ProgramName,
    RowMoveButtons,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItem,
    IonLabel,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class ProgramListPage {
  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly device = inject(DeviceControls);
  private readonly injector = inject(Injector);

  reorder = false;
  readonly isBlankName = isBlankName;

  constructor() {
    addIcons({ add });
    offerUndoOf('program', 'add-program');
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Setup Workout Programs');
  }

  @once
  async addProgram(): Promise<void> {
    const name = await askForName(this.dialogs, this.device, {
      header: 'Create Program',
      placeholder: 'Enter Program Name',
    });
    if (name === undefined) return;
    this.app.programs.unshift(
      createProgram(name, this.app.now(), this.app.programs, this.app.logs),
    );
    this.app.saveData('programs', this.app.programs);
    await this.nav.push(paths.programEditor(0));
    this.device.hideKeyboard();
  }

  @once
  async edit(index: number): Promise<void> {
    // A drop ends on the row it started from; it must not open the program.
    if (this.reorder) return;
    await this.nav.push(paths.programEditor(index));
  }

  toggleReorder(): void {
    this.reorder = !this.reorder;
  }

  /** Where a drop and the move buttons change the order: one write for both. */
  move(from: number, to: number): void {
    moveItem(this.app.programs, from, to);
    this.app.saveData('programs', this.app.programs);
  }

  reorderItems(event: ReorderEndCustomEvent): void {
    this.move(event.detail.from, event.detail.to);
    event.detail.complete();
  }

  moveBy(program: Program, step: -1 | 1, press: Event): void {
    moveRow(
      this.app.programs,
      program,
      step,
      (from, to) => this.move(from, to),
      press,
      this.injector,
    );
  }
}
