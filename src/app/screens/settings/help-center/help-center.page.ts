import { Component, inject } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  appsOutline,
  chatbubblesOutline,
  helpCircleOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import { paths } from '../../../app.routes';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { Core } from '../../../services/core.service';

/** The support actions: FAQ, e-mail, share, rate, and the maker's other apps. */
@Component({
  selector: 'app-help-center',
  templateUrl: './help-center.page.html',
  styleUrl: './help-center.page.scss',
  imports: [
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
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class HelpCenterPage {
  private readonly core = inject(Core);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);

  constructor() {
    addIcons({
      helpCircleOutline,
      chatbubblesOutline,
      shareSocialOutline,
      starOutline,
      appsOutline,
    });
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Help Center');
  }

  faq(): void {
    void this.nav.push(paths.faq);
  }

  email(): Promise<void> {
    return this.core.email();
  }

  shareApp(): Promise<void> {
    return this.core.share();
  }

  rateApp(): Promise<void> {
    return this.core.rate();
  }

  moreApps(): Promise<void> {
    return this.core.loadDeveloperPage();
  }
}
