import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  Injectable,
  inject,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { routes } from './app.routes';
import { KEY_VALUE_BACKEND } from './core/database';
import { KeyValueBackend } from './core/key-value-backend';
import { CrashReports } from './services/crash-reports';
import {
  FALLBACK_LANGUAGE,
  MissingKeyHandler,
  TranslationFileLoader,
} from './services/translation';

@Injectable()
class ReportingErrorHandler implements ErrorHandler {
  private readonly crashReports = inject(CrashReports);

  handleError(error: unknown): void {
    this.crashReports.report(error);
  }
}

export function appConfig(backend: KeyValueBackend): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonicAngular({ swipeBackEnabled: false }),
      provideRouter(routes, withComponentInputBinding()),
      provideHttpClient(),
      provideTranslateService({
        fallbackLang: FALLBACK_LANGUAGE,
        loader: provideTranslateLoader(TranslationFileLoader),
        missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
      }),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: ErrorHandler, useClass: ReportingErrorHandler },
      // Once loaded, the app starts and works without a network.
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: 'registerWhenStable:5000',
      }),
    ],
  };
}
