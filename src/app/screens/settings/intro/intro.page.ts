import { Component, inject } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { PageEvents } from '../../../core/page-events';

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class IntroPage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Intro');
  }
}
