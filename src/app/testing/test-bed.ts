import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_BACKEND } from '../core/database';
import { MemoryBackend } from '../core/key-value-backend';
import { provideEngineHosts } from '../services/engine-hosts';
import { FakeDialogs, provideFakeDialogs } from './fake-dialogs';

/** A test module over an in-memory store seeded with the given texts, its dialogs faked. */
export function configureApp(store: Record<string, string> = {}) {
  const backend = new MemoryBackend(store);
  const dialogs = new FakeDialogs();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      provideTranslateService({ fallbackLang: 'en' }),
      provideEngineHosts(),
      provideFakeDialogs(dialogs),
    ],
  });
  return { backend, dialogs };
}
