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
  selector: 'app-workout',
  templateUrl: './workout.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class WorkoutPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Workout');
  }
}
