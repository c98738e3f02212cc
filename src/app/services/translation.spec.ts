import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LANGUAGES,
  MissingKeyHandler,
  TranslationFileLoader,
  chooseLanguage,
  fetchTranslation,
  preloadTranslation,
} from './translation';

describe('chooseLanguage', () => {
  it.each([
    [undefined, 'de-AT', 'de'],
    [undefined, 'ko-KR', 'en'],
    [undefined, 'FR', 'fr'],
    [undefined, 'pt-BR', 'pt'],
    ['ja', 'de-AT', 'ja'],
    ['', 'es-MX', 'es'],
  ])('stored %j with device %s uses %s', (stored, device, code) => {
    expect(chooseLanguage(stored, device)).toBe(code);
  });
});

describe('translation files', () => {
  const folder = resolve(process.cwd(), 'src/assets/i18n');
  const read = (code: string) =>
    JSON.parse(readFileSync(resolve(folder, `${code}.json`), 'utf8')) as Record<string, string>;
  const english = read('en');

  it('exist for exactly the ten languages', () => {
    const files = readdirSync(folder).filter((file) => file.endsWith('.json'));
    expect(files.sort()).toEqual(LANGUAGES.map((language) => `${language.code}.json`).sort());
  });

  it.each(LANGUAGES.map((language) => language.code))('%s holds every key, filled', (code) => {
    const texts = read(code);
    expect(Object.keys(texts)).toEqual(Object.keys(english));
    for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
    expect(texts['APP_NAME']).toBe('Ironvale');
    expect(texts['MORE_APPS']).toContain('Quenmark');
  });

  it('shows a text that is no key as written', () => {
    const handler = new MissingKeyHandler();
    expect(handler.handle({ key: 'Create Programs' } as never)).toBe('Create Programs');
  });
});

describe('translation file requests', () => {
  afterEach(() => vi.unstubAllGlobals());
  const texts = { APP_NAME: 'Ironvale' };

  it('asks once for a file that the start and the loader both want', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(texts)));
    vi.stubGlobal('fetch', fetch);
    preloadTranslation('nl', 'de-DE');
    expect(await firstValueFrom(new TranslationFileLoader().getTranslation('nl'))).toEqual(texts);
    expect(fetch.mock.calls).toEqual([['./assets/i18n/nl.json']]);
  });

  it('asks again after a failed answer, and reports the failure', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(new Response(JSON.stringify(texts)));
    vi.stubGlobal('fetch', fetch);
    await expect(fetchTranslation('pt')).rejects.toThrow('503');
    await expect(fetchTranslation('pt')).rejects.toThrow('offline');
    expect(await fetchTranslation('pt')).toEqual(texts);
    expect(await fetchTranslation('pt')).toEqual(texts);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('preloads the language the start will choose', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(texts)));
    vi.stubGlobal('fetch', fetch);
    preloadTranslation(null, 'tr-TR');
    preloadTranslation('', 'ja-JP');
    expect(fetch.mock.calls).toEqual([['./assets/i18n/tr.json'], ['./assets/i18n/ja.json']]);
  });
});
