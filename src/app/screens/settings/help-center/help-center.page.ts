import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { once } from '../../../core/once';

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

  @once
  async faq(): Promise<void> {
    await this.nav.push(paths.faq);
  }

  @once
  async email(): Promise<void> {
    await this.core.email();
  }

  @once
  async shareApp(): Promise<void> {
    await this.core.share();
  }

  @once
  async rateApp(): Promise<void> {
    await this.core.rate();
  }

  @once
  async moreApps(): Promise<void> {
    await this.core.loadDeveloperPage();
  }
}
