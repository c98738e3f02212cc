import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../../services/translation';
import { SIGN_IN_ERROR_KEYS, errorCode, errorMessage } from './sign-in-errors';

/** Errors shaped as the cloud client raises them: a code field and the code in the message. */
function cloudError(code: string, message = `Firebase: Error (${code}).`) {
  return Object.assign(new Error(message), { code });
}

function texts(code: string): Record<string, string> {
  const file = resolve(process.cwd(), 'src/assets/i18n', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/** The English file with its placeholders filled, as the translation service does. */
const english = texts('en');
const inEnglish = (key: string, params: Record<string, string> = {}) =>
  (english[key] ?? key).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => params[name] ?? '');

describe('sign-in error texts', () => {
  it.each<[string, unknown, string, string]>([
    [
      'a wrong password',
      cloudError('auth/invalid-credential'),
      'auth/invalid-credential',
      'The e-mail or password is not correct.',
    ],
    [
      'a code found only in the message',
      new Error('Firebase: Error (auth/email-already-in-use).'),
      'auth/email-already-in-use',
      'An account with this e-mail address already exists.',
    ],
    [
      'a weak password with its own wording',
      cloudError(
        'auth/weak-password',
        'Firebase: Password should be at least 6 characters (auth/weak-password).',
      ),
      'auth/weak-password',
      'The password is too weak. Use at least 6 characters.',
    ],
    [
      'a refusal of the app naming the provider',
      Object.assign(new Error('Google sign-in needs …'), {
        code: 'app/provider-needs-project',
        provider: 'Google',
      }),
      'app/provider-needs-project',
      "Google sign-in needs the app's real cloud project; this build uses the local development server, which has only e-mail sign-in.",
    ],
    [
      'a build without a cloud',
      Object.assign(new Error('no cloud'), { code: 'app/cloud-not-set-up' }),
      'app/cloud-not-set-up',
      english['CLOUD_NOT_SET_UP'],
    ],
    [
      'an unknown code, kept visible',
      cloudError('auth/quota-exceeded'),
      'auth/quota-exceeded',
      'Error (auth/quota-exceeded).',
    ],
    [
      'an unknown code missing from the message',
      cloudError('auth/internal-error', 'Something broke'),
      'auth/internal-error',
      'Something broke (auth/internal-error)',
    ],
    [
      'a plain error of the app',
      new Error('Google sign-in is not available in this build of the app.'),
      '',
      'Google sign-in is not available in this build of the app.',
    ],
    ['a bare text', 'Sign-in cancelled', '', 'Sign-in cancelled'],
    ['an error without a message', {}, '', ''],
    ['nothing at all', undefined, '', ''],
    [
      'a cancelled native sign-in',
      { code: 'canceled', message: 'User cancelled.' },
      '',
      'User cancelled.',
    ],
  ])('%s', (_, error, code, message) => {
    expect(errorCode(error)).toBe(code);
    expect(errorMessage(error, inEnglish)).toBe(message);
  });

  it.each(LANGUAGES.map((language) => language.code))(
    'has every sentence in %s, with the placeholders of the English one',
    (code) => {
      const language = texts(code);
      for (const key of new Set(Object.values(SIGN_IN_ERROR_KEYS))) {
        expect(language[key]?.trim(), key).toBeTruthy();
        const placeholders = (text: string) => text.match(/\{\{\s*\w+\s*\}\}/g) ?? [];
        expect(placeholders(language[key]), key).toEqual(placeholders(english[key]));
      }
    },
  );
});
