import type { CloudSettings } from './cloud-settings';

/**
 * The cloud project of the released app, filled in by the deployer (see the README).
 * Left empty, the app builds and runs with sign-in and sync switched off.
 * Development builds, tests and the browser journeys use cloud.development.ts instead.
 */
export const cloud: CloudSettings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  databaseURL: '',
  authEmulatorURL: '',
};
