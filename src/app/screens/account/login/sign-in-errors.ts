/** Plain sentences for the cloud's commonest sign-in failures. */
const SENTENCES: Record<string, string> = {
  'auth/invalid-credential': 'The e-mail or password is not correct.',
  'auth/invalid-login-credentials': 'The e-mail or password is not correct.',
  'auth/wrong-password': 'The e-mail or password is not correct.',
  'auth/user-not-found': 'There is no account with this e-mail address.',
  'auth/invalid-email': 'The e-mail address is not valid.',
  'auth/missing-email': 'Enter your e-mail address.',
  'auth/missing-password': 'Enter your password.',
  'auth/email-already-in-use': 'An account with this e-mail address already exists.',
  'auth/weak-password': 'The password is too weak. Use at least 6 characters.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'auth/network-request-failed':
    'The cloud service could not be reached. Check your connection and try again.',
  'auth/popup-closed-by-user': 'The sign-in was cancelled.',
  'auth/cancelled-popup-request': 'The sign-in was cancelled.',
  'auth/popup-blocked': 'The sign-in window was blocked. Allow pop-ups and try again.',
  'auth/account-exists-with-different-credential':
    'An account with this e-mail address already exists with another sign-in method.',
  'auth/operation-not-allowed': 'This sign-in method is not enabled.',
};

const CODE_IN_TEXT = /\((auth\/[a-z0-9-]+)\)/i;

function field(error: unknown, name: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** The code of a cloud error ("auth/…"), from its code field or from its message. */
export function errorCode(error: unknown): string {
  const code = field(error, 'code');
  if (code.startsWith('auth/')) return code;
  return CODE_IN_TEXT.exec(field(error, 'message'))?.[1].toLowerCase() ?? '';
}

/**
 * What the user reads about a failed sign-in: a plain sentence for a known code,
 * otherwise the service's own message without its "Firebase:" prefix, so an
 * unknown code stays visible. Empty when the error carries no message.
 */
export function errorMessage(error: unknown): string {
  const code = errorCode(error);
  const known = SENTENCES[code];
  if (known) return known;
  const message = typeof error === 'string' ? error : field(error, 'message');
  const text = message.replace(/^\s*Firebase:\s*/i, '').trim();
  if (!code || text.toLowerCase().includes(code)) return text;
  return text ? `${text} (${code})` : code;
}
