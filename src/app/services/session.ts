/**
 * Process-wide sign-in flag: true from a successful sign-in on the login screen
 * until the first sync decision after it.
 */
export const session = { firstLogin: false };
