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
import { provideRouter, withComponentInputBinding, withRouterConfig } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { routes } from './app.routes';
import { KEY_VALUE_BACKEND } from './core/database';
import { KeyValueBackend } from './core/key-value-backend';
import { provideIonic } from './core/provide-ionic';
import { STORE_STATUS, StoreStatus } from './core/store-status';
import { CrashReports } from './services/crash-reports';
import { provideEngineHosts } from './services/engine-hosts';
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

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

export function appConfig(
  backend: KeyValueBackend,
  status: StoreStatus = { kind: 'kept' },
): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZoneChangeDetection({ eventCoalescing: true }),
      // Page transitions stay off for lifters who turned motion down.
      provideIonic({ swipeBackEnabled: false, animated: !prefersReducedMotion() }),
      provideRouter(
        routes,
        withComponentInputBinding(),
        // A refused browser back or forward puts the history back where it was.
        withRouterConfig({ canceledNavigationResolution: 'computed' }),
      ),
      provideHttpClient(),
      provideTranslateService({
        fallbackLang: FALLBACK_LANGUAGE,
        loader: provideTranslateLoader(TranslationFileLoader),
        missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
      }),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: STORE_STATUS, useValue: status },
      provideEngineHosts(),
      { provide: ErrorHandler, useClass: ReportingErrorHandler },
      // Once loaded, the app starts and works without a network.
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: 'registerWhenStable:5000',
      }),
    ],
  };
}
