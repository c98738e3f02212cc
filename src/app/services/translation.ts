import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

export interface Language {
  code: string;
  name: string;
}

/** The languages of the translation files, in the order the language screen lists them. */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsche' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'pt', name: 'Português' },
  { code: 'ru', name: 'Русский' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'ja', name: '日本語' },
  { code: 'it', name: 'Italiano' },
];

export const FALLBACK_LANGUAGE = 'en';

/**
 * The language to use at start: the stored choice, else the device tag cut at
 * its first "-" when that is one of ours (any letter case), else English.
 */
export function chooseLanguage(stored: string | undefined, deviceTag: string): string {
  if (stored) return stored;
  const code = deviceTag.split('-')[0].toLowerCase();
  return LANGUAGES.some((language) => language.code === code) ? code : FALLBACK_LANGUAGE;
}

/** Plain English texts pass through the lookup too; a text that is no key shows as written. */
@Injectable()
export class MissingKeyHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}
