import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../../engine/app-provider';
import { Core } from '../../../services/core.service';
import { EmailComposer } from '../../../services/device/email-composer';
import { FileDownload } from '../../../services/device/file-download';
import { AppPlatform } from '../../../services/device/platform';
import { FakeDialogs } from '../../../testing/fake-dialogs';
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

function open() {
  const { backend, dialogs } = configureApp({ init: 'true', logs: JSON.stringify(legacyLogs) });
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter([])] });
  const reset = vi.spyOn(TestBed.inject(Core), 'eraseAndRestart').mockResolvedValue();
  const page = TestBed.createComponent(LegacyDataPage).componentInstance;
  return { backend, dialogs, reset, page };
}

describe('LegacyDataPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('exports by e-mail on a device, and saves the same records as a page in a browser', async () => {
    const { page } = open();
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
    ['"Cancel"', (d: FakeDialogs) => d.tap('Cancel'), 0],
    ['the back button', (d: FakeDialogs) => d.dismiss('cancel'), 0],
    ['"Continue"', (d: FakeDialogs) => d.tap('Continue'), 1],
  ])('resets only on "Continue" (dialog closed by %s)', async (_, answer, resets) => {
    const { page, dialogs, reset, backend } = open();
    const done = page.continue();
    expect(dialogs.last).toMatchObject({
      header: 'Are you sure?',
      message:
        "Your previous cycles will be gone once you start the new version. Are you sure you're ready to continue?",
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'continue' },
      ],
    });
    // Nothing is erased while the question is open.
    expect(reset).not.toHaveBeenCalled();
    answer(dialogs);
    await done;
    expect(reset).toHaveBeenCalledTimes(resets);
    expect(backend.getItem('logs')).toBe(JSON.stringify(legacyLogs));
  });
});
