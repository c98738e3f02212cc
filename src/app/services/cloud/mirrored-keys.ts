/**
 * The store keys the app itself writes. Other code on the same origin may keep keys
 * of its own in the browser store, some with characters the cloud refuses in a
 * member's name, so only these ever reach the user's record.
 */
export const APP_KEYS: readonly string[] = [
  'init',
  'rewrite',
  'databaseVersion',
  'settings',
  'programs',
  'logs',
  'updatedTime',
  'authData',
  'startupCount',
  'doNotPromptForRating',
  'language',
  'intro_viewed',
  'hideSwipeTip',
];

const appKeys = new Set(APP_KEYS);

/** A key of ours that the whole-store upload sends; the language stays with each device. */
export function isUploaded(key: string): boolean {
  return appKeys.has(key) && key !== 'language';
}

/** A key of ours whose member the clear before a reset deletes, the language included. */
export function isCleared(key: string): boolean {
  return appKeys.has(key);
}
