import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '../../../services/core.service';
import { AppPlatform } from '../../../services/device/platform';
import { configureApp } from '../../../testing/test-bed';
import { LanguagePage } from './language.page';

interface RadioInput {
  type: string;
  label: string;
  value: string;
  checked: boolean;
}

function open(store: Record<string, string> = { init: 'true', rewrite: 'true' }) {
  const setup = configureApp(store);
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter([])] });
  vi.spyOn(TestBed.inject(AppPlatform), 'languageTag').mockReturnValue('en-US');
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    SETTINGS: 'Settings',
    LANGUAGE: 'Language',
    OK: 'OK',
    CANCEL: 'Cancel',
  });
  translate.setTranslation('de', {
    SETTINGS: 'Einstellungen',
    LANGUAGE: 'Sprache',
    OK: 'OK',
    CANCEL: 'Abbrechen',
  });
  const fixture = TestBed.createComponent(LanguagePage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const title = () => root.querySelector('ion-title')?.textContent?.trim();
  const firstEntry = () =>
    [...root.querySelectorAll('ion-item:first-of-type h2, ion-item:first-of-type p')]
      .map((line) => line.textContent?.trim())
      .join(' / ');
  return { ...setup, fixture, translate, title, firstEntry, page: fixture.componentInstance };
}

describe('LanguagePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('offers every language with the one in use chosen, and Cancel changes nothing', async () => {
    const { dialogs, backend, page, translate } = open();
    dialogs.answer('Cancel', 'de');
    await page.setLanguage();
    const options = dialogs.shown[0] as { header: string; inputs: RadioInput[] };
    expect(options.header).toBe('Language');
    expect(dialogs.shown[0].buttons).toEqual([
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ]);
    expect(dialogs.shown[0].backdropDismiss).toBeUndefined();
    expect(options.inputs.map((i) => `${i.type} ${i.value} ${i.label}`)).toEqual([
      'radio en English',
      'radio de Deutsche',
      'radio es Español',
      'radio fr Français',
      'radio nl Nederlands',
      'radio pt Português',
      'radio ru Русский',
      'radio tr Türkçe',
      'radio ja 日本語',
      'radio it Italiano',
    ]);
    expect(options.inputs.filter((i) => i.checked).map((i) => i.value)).toEqual(['en']);

    expect(backend.getItem('language')).toBeNull();
    expect(translate.getCurrentLang()).toBe('en');
  });

  it('OK switches every text at once, stores the code and is used at the next start', async () => {
    const { dialogs, backend, fixture, page, translate, title, firstEntry } = open();
    expect(title()).toBe('Settings');
    expect(firstEntry()).toBe('Language / English');

    dialogs.answer('OK', 'de');
    await page.setLanguage();
    fixture.detectChanges();

    expect(backend.getItem('language')).toBe('de');
    expect(TestBed.inject(Core).language).toBe('de');
    expect(translate.getCurrentLang()).toBe('de');
    expect(title()).toBe('Einstellungen');
    expect(firstEntry()).toBe('Sprache / Deutsche');

    // The dialog now opens in German, with German chosen.
    dialogs.answer('Abbrechen');
    await page.setLanguage();
    const again = dialogs.shown[1] as { header: string; inputs: RadioInput[] };
    expect(again.header).toBe('Sprache');
    expect(again.inputs.find((i) => i.checked)?.value).toBe('de');

    // A restart on the same store follows the stored choice, not the device.
    const next = open(backend.snapshot());
    expect(TestBed.inject(Core).language).toBe('de');
    expect(next.translate.getCurrentLang()).toBe('de');
  });

  it.each([
    ['helpTranslate', 'Ironvale Help With Translation'],
    ['reportErrors', 'Ironvale Translation Error Report'],
  ] as const)('%s opens a support e-mail titled "%s"', async (action, title) => {
    const { page } = open();
    const email = vi.spyOn(TestBed.inject(Core), 'email').mockResolvedValue();
    await page[action]();
    expect(email).toHaveBeenCalledExactlyOnceWith({ title });
  });
});
