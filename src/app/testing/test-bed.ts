import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { KEY_VALUE_BACKEND } from '../core/database';
import { MemoryBackend } from '../core/key-value-backend';
import { provideEngineHosts } from '../services/engine-hosts';
import { FakeDialogs, provideFakeDialogs } from './fake-dialogs';

export interface FakeAlert {
  options: { header?: string; buttons?: unknown[] };
  present: () => Promise<void>;
  onDidDismiss: () => Promise<{ role?: string; data?: unknown }>;
}

/** Alerts that record what they were asked to show; a test presses buttons by text. */
export class FakeAlerts {
  readonly shown: FakeAlert[] = [];

  create = vi.fn(async (options: FakeAlert['options']) => {
    const alert: FakeAlert = {
      options,
      present: async () => undefined,
      onDidDismiss: async () => ({}),
    };
    this.shown.push(alert);
    return alert;
  });

  /** Runs the handler of the button with this text on the last alert. */
  press(text: string, values?: unknown): unknown {
    const alert = this.shown[this.shown.length - 1];
    const button = (alert.options.buttons ?? []).find(
      (b) => typeof b === 'object' && (b as { text: string }).text === text,
    ) as { handler?: (values?: unknown) => unknown } | undefined;
    if (!button) throw new Error(`No button "${text}" on "${alert.options.header}"`);
    return button.handler?.(values);
  }
}

/** A test module over an in-memory store seeded with the given texts, its dialogs faked. */
export function configureApp(store: Record<string, string> = {}) {
  const backend = new MemoryBackend(store);
  const alerts = new FakeAlerts();
  const dialogs = new FakeDialogs();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: AlertController, useValue: alerts },
      provideTranslateService({ fallbackLang: 'en' }),
      provideEngineHosts(),
      provideFakeDialogs(dialogs),
    ],
  });
  return { backend, alerts, dialogs };
}
