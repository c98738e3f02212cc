import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bugOutline, languageOutline, peopleOutline } from 'ionicons/icons';
import { Config } from '../../../core/config';
import { Database } from '../../../core/database';
import { PageEvents } from '../../../core/page-events';
import { Core } from '../../../services/core.service';
import { LANGUAGES } from '../../../services/translation';
import { once } from '../../../core/once';

/** The name shown for a language code; a code we have no file for shows as itself. */
export function languageName(code: string): string {
  return LANGUAGES.find((language) => language.code === code)?.name ?? code;
}

@Component({
  selector: 'app-language',
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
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
export class LanguagePage {
  readonly core = inject(Core);
  private readonly config = inject(Config);
  private readonly database = inject(Database);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(PageEvents);
  private readonly alerts = inject(AlertController);

  readonly languageName = languageName;

  constructor() {
    addIcons({ languageOutline, peopleOutline, bugOutline });
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Language');
  }

  @once
  async setLanguage(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('LANGUAGE'),
      inputs: LANGUAGES.map((language) => ({
        type: 'radio' as const,
        label: language.name,
        value: language.code,
        checked: language.code === this.core.language,
      })),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        {
          text: this.translate.instant('OK'),
          handler: (code: unknown) => {
            if (typeof code === 'string' && code !== '') this.useLanguage(code);
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Takes effect at once on every translated text, and again at every start. */
  useLanguage(code: string): void {
    this.core.language = code;
    this.database.set('language', code);
    this.translate.use(code);
  }

  @once
  async helpTranslate(): Promise<void> {
    await this.core.email({ title: `${this.config.appName} Help With Translation` });
  }

  @once
  async reportErrors(): Promise<void> {
    await this.core.email({ title: `${this.config.appName} Translation Error Report` });
  }
}
