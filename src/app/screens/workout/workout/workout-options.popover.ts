import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, create, options, settings } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { once } from '../../../core/once';
import { Navigation } from '../../../core/navigation';
import { WorkoutNotesModal } from './workout-notes.modal';

/** How the menu closes when the lifter asks to edit a set: the screen then asks which one. */
export const EDIT_SET_ROLE = 'edit-set';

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
      <ion-item button detail="false" (click)="editSet()">
        <ion-icon slot="start" name="options" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'EDIT_A_SET' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class WorkoutOptionsPopover {
  @Input() cycleIndex = 0;
  @Input() weekIndex = 0;
  @Input() dayIndex = 0;

  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(Navigation);

  constructor() {
    addIcons({ create, book, settings, options });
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
    await this.nav.push(paths.history);
  }

  @once
  async plateCalculator(): Promise<void> {
    await this.close();
    await this.nav.push(paths.plateCalculatorSetup);
  }

  /** The sets are the screen's: it asks which one once the menu has gone. */
  @once
  async editSet(): Promise<void> {
    await this.popovers.dismiss(undefined, EDIT_SET_ROLE);
  }

  close(): Promise<boolean> {
    return this.popovers.dismiss();
  }
}
