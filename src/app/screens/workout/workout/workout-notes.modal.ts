import { Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';
import { DayProgress } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { UnsavedCycleKeeper } from '../unsaved-cycle.keeper';

/** Edits the notes of the training day on display, in place. */
@Component({
  selector: 'app-workout-notes',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="close()" [attr.aria-label]="'A11Y_CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Workout Notes</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (day) {
        <ion-card>
          <ion-card-content>
            <ion-textarea
              label="Workout Notes"
              labelPlacement="stacked"
              [rows]="8"
              placeholder="Enter workout notes here..."
              [(ngModel)]="day.day.notes"
              (ngModelChange)="typed()"
            ></ion-textarea>
          </ion-card-content>
        </ion-card>
        <div class="ion-padding">
          <ion-button expand="block" size="large" (click)="save()">Save</ion-button>
        </div>
      }
    </ion-content>
  `,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonTextarea,
    TranslatePipe,
  ],
})
export class WorkoutNotesModal {
  @Input() cycleIndex = 0;
  @Input() weekIndex = 0;
  @Input() dayIndex = 0;

  private readonly app = inject(AppProvider);
  private readonly modals = inject(ModalController);
  private readonly keeper = inject(UnsavedCycleKeeper);

  constructor() {
    addIcons({ close });
    // The box belongs to the workout screen: leaving that screen closes it.
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.close());
  }

  get day(): DayProgress | undefined {
    return this.app.cycleAt(this.cycleIndex)?.progress[this.weekIndex]?.[this.dayIndex];
  }

  typed(): void {
    const cycle = this.app.cycleAt(this.cycleIndex);
    if (cycle) this.keeper.typed(cycle);
  }

  save(): void {
    const cycle = this.app.cycleAt(this.cycleIndex);
    this.keeper.saved(cycle);
    this.app.saveData('logs', this.app.logs, cycle);
    void this.modals.dismiss();
  }

  close(): void {
    void this.modals.dismiss();
  }
}
