import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { book, create, settings } from 'ionicons/icons';
import { paths } from '../../../app.routes';
import { once } from '../../../core/once';
import { Core } from '../../../services/core.service';
import { WorkoutNotesModal } from './workout-notes.modal';

/** The menu behind the workout screen's more button. */
@Component({
  selector: 'app-workout-options',
  template: `
    <ion-list lines="none">
      <ion-item button detail="false" (click)="notes()">
        <ion-icon slot="start" name="create" aria-hidden="true"></ion-icon>
        <ion-label>Workout Notes</ion-label>
      </ion-item>
      <ion-item button detail="false" (click)="history()">
        <ion-icon slot="start" name="book" aria-hidden="true"></ion-icon>
        <ion-label>View Lift History</ion-label>
      </ion-item>
      <ion-item button detail="false" (click)="plateCalculator()">
        <ion-icon slot="start" name="settings" aria-hidden="true"></ion-icon>
        <ion-label>Plate Calculator Setup</ion-label>
      </ion-item>
    </ion-list>
  `,
  imports: [IonList, IonItem, IonIcon, IonLabel],
})
export class WorkoutOptionsPopover {
  @Input() cycleIndex = 0;
  @Input() weekIndex = 0;
  @Input() dayIndex = 0;

  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly core = inject(Core);

  constructor() {
    addIcons({ create, book, settings });
  }

  get parameters() {
    return { cycleIndex: this.cycleIndex, weekIndex: this.weekIndex, dayIndex: this.dayIndex };
  }

  @once
  async notes(): Promise<void> {
    await this.close();
    const modal = await this.modals.create({
      component: WorkoutNotesModal,
      componentProps: this.parameters,
    });
    await modal.present();
  }

  @once
  async history(): Promise<void> {
    await this.close();
    await this.core.nav?.push(paths.history);
  }

  @once
  async plateCalculator(): Promise<void> {
    await this.close();
    await this.core.nav?.push(paths.plateCalculatorSetup);
  }

  close(): Promise<boolean> {
    return this.popovers.dismiss();
  }
}
