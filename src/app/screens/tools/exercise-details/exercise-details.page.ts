import { Component, inject } from '@angular/core';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
} from '@ionic/angular';
import { PageEvents } from '../../../core/page-events';

@Component({
  selector: 'app-exercise-details',
  templateUrl: './exercise-details.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class ExerciseDetailsPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Exercise Details');
  }
}
