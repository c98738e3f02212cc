import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../../engine/app-provider';
import { Core } from '../../../services/core.service';
import { EmailComposer } from '../../../services/device/email-composer';
import { FileDownload } from '../../../services/device/file-download';
import { AppPlatform } from '../../../services/device/platform';
import { configureApp } from '../../../testing/test-bed';
import { LegacyDataPage } from './legacy-data.page';

const legacyLogs = [
  {
    program: { name: 'Old 5x5', trainingDays: [{ exercises: [{ details: { name: 'Squat' } }] }] },
    progress: [
      [{ day: { date: '2016-03-05' }, exercises: [{ setScore: [{ reps: 5, weight: 100 }] }] }],
    ],
  },
];

function open(role: string) {
  const { backend } = configureApp({ init: 'true', logs: JSON.stringify(legacyLogs) });
  const created: Record<string, unknown>[] = [];
  const alerts = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: AlertController, useValue: alerts },
    ],
  });
  const reset = vi.spyOn(TestBed.inject(Core), 'eraseAndRestart').mockResolvedValue();
  const page = TestBed.createComponent(LegacyDataPage).componentInstance;
  return { backend, created, reset, page };
}

describe('LegacyDataPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('exports by e-mail on a device, and saves the same records as a page in a browser', async () => {
    const { page } = open('cancel');
    const mail = vi.spyOn(TestBed.inject(EmailComposer), 'open').mockResolvedValue();
    const save = vi.spyOn(TestBed.inject(FileDownload), 'save').mockImplementation(() => undefined);
    const platform = TestBed.inject(AppPlatform) as { isDevice: boolean };
    expect(TestBed.inject(AppProvider).logs).toEqual(legacyLogs);

    Object.defineProperty(platform, 'isDevice', { value: true });
    await page.export();
    expect(save).not.toHaveBeenCalled();
    expect(mail).toHaveBeenCalledExactlyOnceWith({
      to: [],
      subject: 'Ironvale Lift History',
      body: expect.stringMatching(
        /^<b>Lifting Program:<\/b> Old 5x5<br><b>Date:<\/b> 3\/05\/16<br>/,
      ),
      isHtml: true,
    });
    const body = mail.mock.calls[0][0].body;

    Object.defineProperty(platform, 'isDevice', { value: false });
    await page.export();
    expect(mail).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledExactlyOnceWith(
      'Ironvale Lift History.html',
      expect.any(String),
      'text/html',
    );
    const file = save.mock.calls[0][1];
    expect(file).toMatch(/^<!DOCTYPE html>/);
    expect(file).toContain('<meta charset="utf-8">');
    expect(file).toContain(`<body>\n${body}\n</body>`);
  });

  it.each([
    ['cancel', 0],
    ['backdrop', 0],
    ['continue', 1],
  ])('resets only on "Continue" (dialog closed with role %s)', async (role, resets) => {
    const { page, created, reset, backend } = open(role);
    await page.continue();
    expect(created[0]).toMatchObject({ header: 'Are you sure?', backdropDismiss: false });
    expect((created[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'Cancel',
      'Continue',
    ]);
    expect(reset).toHaveBeenCalledTimes(resets);
    expect(backend.getItem('logs')).toBe(JSON.stringify(legacyLogs));
  });
});
