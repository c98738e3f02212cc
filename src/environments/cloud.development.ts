import type { CloudSettings } from './cloud-settings';

/** The local cloud server that `npm start` and the browser journeys run beside the app. */
export const cloud: CloudSettings = {
  apiKey: 'local-dev-key',
  authDomain: '127.0.0.1',
  projectId: 'ironvale-local',
  databaseURL: 'ws://127.0.0.1:9000?ns=ironvale-local',
  authEmulatorURL: 'http://127.0.0.1:9000',
};
