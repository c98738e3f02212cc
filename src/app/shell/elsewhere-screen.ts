import {
  ApplicationConfig,
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  inject,
  provideZoneChangeDetection,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonic } from '../core/provide-ionic';
import {
  TranslatePipe,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import {
  FALLBACK_LANGUAGE,
  MissingKeyHandler,
  TranslationFileLoader,
  chooseLanguage,
} from '../services/translation';

/** Makes this tab the owner of the store; resolves once the app runs here. */
export const TAKE_OVER = new InjectionToken<() => Promise<void>>('TakeOver');

function storedLanguage(): string | undefined {
  try {
    return window.localStorage.getItem('language') ?? undefined;
  } catch {
    return undefined;
  }
}

/** Shown instead of the app while another tab or window owns the store. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonButton, TranslatePipe],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <main class="elsewhere">
          <h1>{{ 'TAB_ELSEWHERE' | translate }}</h1>
          <p>{{ 'TAB_ELSEWHERE_M' | translate }}</p>
          <ion-button expand="block" [disabled]="taking()" (click)="useHere()">
            {{ 'TAB_USE_HERE' | translate }}
          </ion-button>
        </main>
      </ion-content>
    </ion-app>
  `,
  styles: `
    .elsewhere {
      max-width: 28rem;
      margin: 20vh auto 0;
      text-align: center;
    }
    h1 {
      font-size: 1.3rem;
    }
    ion-button {
      min-height: 44px;
      margin-top: 24px;
    }
  `,
})
export class ElsewhereScreen {
  private readonly takeOver = inject(TAKE_OVER);
  readonly taking = signal(false);

  constructor() {
    const translate = inject(TranslateService);
    translate.setFallbackLang(FALLBACK_LANGUAGE);
    translate.use(chooseLanguage(storedLanguage(), navigator.language ?? ''));
  }

  useHere(): void {
    if (this.taking()) return;
    this.taking.set(true);
    void this.takeOver();
  }
}

export function elsewhereConfig(takeOver: () => Promise<void>): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonic(),
      provideTranslateService({
        fallbackLang: FALLBACK_LANGUAGE,
        loader: provideTranslateLoader(TranslationFileLoader),
        missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
      }),
      { provide: TAKE_OVER, useValue: takeOver },
    ],
  };
}
