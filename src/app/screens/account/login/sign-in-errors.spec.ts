import { describe, expect, it } from 'vitest';
import { errorCode, errorMessage } from './sign-in-errors';

/** Errors shaped as the cloud client raises them: a code field and the code in the message. */
function cloudError(code: string, message = `Firebase: Error (${code}).`) {
  return Object.assign(new Error(message), { code });
}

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
    expect(errorMessage(error)).toBe(message);
  });
});
