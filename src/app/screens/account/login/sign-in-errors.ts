/**
 * Plain sentences, by translation key, for the cloud's commonest sign-in failures and
 * for the app's own refusals (coded "app/…" by the cloud client).
 */
export const SIGN_IN_ERROR_KEYS: Readonly<Record<string, string>> = {
  'auth/invalid-credential': 'SIGN_IN_E_CREDENTIALS',
  'auth/invalid-login-credentials': 'SIGN_IN_E_CREDENTIALS',
  'auth/wrong-password': 'SIGN_IN_E_CREDENTIALS',
  'auth/user-not-found': 'SIGN_IN_E_NO_ACCOUNT',
  'auth/invalid-email': 'SIGN_IN_E_EMAIL_INVALID',
  'auth/missing-email': 'SIGN_IN_E_EMAIL_MISSING',
  'auth/missing-password': 'SIGN_IN_E_PASSWORD_MISSING',
  'auth/email-already-in-use': 'SIGN_IN_E_EMAIL_IN_USE',
  'auth/weak-password': 'SIGN_IN_E_WEAK_PASSWORD',
  'auth/user-disabled': 'SIGN_IN_E_DISABLED',
  'auth/too-many-requests': 'SIGN_IN_E_TOO_MANY',
  'auth/network-request-failed': 'SIGN_IN_E_NETWORK',
  'auth/popup-closed-by-user': 'SIGN_IN_E_CANCELLED',
  'auth/cancelled-popup-request': 'SIGN_IN_E_CANCELLED',
  'auth/popup-blocked': 'SIGN_IN_E_POPUP_BLOCKED',
  'auth/account-exists-with-different-credential': 'SIGN_IN_E_OTHER_METHOD',
  'auth/operation-not-allowed': 'SIGN_IN_E_NOT_ENABLED',
  'app/cloud-not-set-up': 'CLOUD_NOT_SET_UP',
  'app/provider-needs-project': 'SIGN_IN_E_LOCAL_SERVER',
  'app/provider-not-in-build': 'SIGN_IN_E_NOT_IN_BUILD',
};

/** Looks a translation key up in the current language; params fill its {{placeholders}}. */
export type Translate = (key: string, params?: Record<string, string>) => string;

const CODE_IN_TEXT = /\((auth\/[a-z0-9-]+)\)/i;

function field(error: unknown, name: string): string {
  if (typeof error !== 'object' || error === null) return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** The code of a cloud error ("auth/…", or "app/…" for our own), from its code or message. */
export function errorCode(error: unknown): string {
  const code = field(error, 'code');
  if (code.startsWith('auth/') || code.startsWith('app/')) return code;
  return CODE_IN_TEXT.exec(field(error, 'message'))?.[1].toLowerCase() ?? '';
}

/**
 * What the user reads about a failed sign-in: a plain sentence in the user's language
 * for a known code, otherwise the service's own message without its "Firebase:" prefix,
 * so an unknown code stays visible. Empty when the error carries no message.
 */
export function errorMessage(error: unknown, translate: Translate): string {
  const code = errorCode(error);
  const key = SIGN_IN_ERROR_KEYS[code];
  if (key) return translate(key, { provider: field(error, 'provider') });
  const message = typeof error === 'string' ? error : field(error, 'message');
  const text = message.replace(/^\s*Firebase:\s*/i, '').trim();
  if (!code || text.toLowerCase().includes(code)) return text;
  return text ? `${text} (${code})` : code;
}
