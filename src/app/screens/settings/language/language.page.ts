import { Component, inject } from '@angular/core';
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
import { PageEvents } from '../../../core/page-events';
import { Core } from '../../../services/core.service';
import { LANGUAGES } from '../../../services/translation';
import { once } from '../../../core/once';
import { Dialogs } from '../../../services/dialogs';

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
  private readonly translate = inject(TranslateService);
  private readonly events = inject(PageEvents);
  private readonly dialogs = inject(Dialogs);

  readonly languageName = languageName;

  constructor() {
    addIcons({ languageOutline, peopleOutline, bugOutline });
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Language');
  }

  @once
  async setLanguage(): Promise<void> {
    const code = await this.dialogs.pick<unknown>({
      header: this.translate.instant('LANGUAGE'),
      options: LANGUAGES.map((language) => ({
        label: language.name,
        value: language.code,
        checked: language.code === this.core.language,
      })),
      cancel: this.translate.instant('CANCEL'),
      action: this.translate.instant('OK'),
      holds: false,
    });
    if (typeof code === 'string' && code !== '') this.useLanguage(code);
  }

  /** Takes effect at once on every translated text, and again at every start. */
  useLanguage(code: string): void {
    this.core.useLanguage(code);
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
