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
  selector: 'app-program-exercise-editor',
  templateUrl: './program-exercise-editor.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class ProgramExerciseEditorPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Setup Workout Program Exercise');
  }
}
