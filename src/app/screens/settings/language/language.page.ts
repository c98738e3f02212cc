import { Component, inject } from '@angular/core';
import {
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageEvents } from '../../../core/page-events';

@Component({
  selector: 'app-language',
  templateUrl: './language.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
})
export class LanguagePage {
  private readonly events = inject(PageEvents);

  ionViewWillEnter(): void {
    this.events.pageLoad('Language');
  }
}
