import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, MissingKeyHandler, chooseLanguage } from './translation';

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
