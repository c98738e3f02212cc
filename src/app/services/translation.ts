import { Injectable } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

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

/** Where the translation files are served. */
export const TRANSLATION_FOLDER = './assets/i18n/';

const requested = new Map<string, Promise<TranslationObject>>();

/**
 * One language's file, asked for once: the start asks for the language in use before the
 * app is built, and the loader takes that answer. A failed request may be asked again.
 */
export function fetchTranslation(code: string): Promise<TranslationObject> {
  let request = requested.get(code);
  if (!request) {
    request = fetch(`${TRANSLATION_FOLDER}${encodeURIComponent(code)}.json`).then((response) => {
      if (!response.ok) throw new Error(`Translation "${code}" not loaded: ${response.status}`);
      return response.json() as Promise<TranslationObject>;
    });
    request.catch(() => requested.delete(code));
    requested.set(code, request);
  }
  return request;
}

/** The translation files by plain `fetch`, sharing the request made at start. */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  getTranslation(code: string): Observable<TranslationObject> {
    return from(fetchTranslation(code));
  }
}

/**
 * Asks for the file of the language the start will choose, before the app is built; resolves
 * once it is there, or has failed (the loader then asks again).
 */
export function preloadTranslation(
  stored: string | null | undefined,
  deviceTag: string,
): Promise<unknown> {
  return fetchTranslation(chooseLanguage(stored ?? undefined, deviceTag)).catch(() => undefined);
}
