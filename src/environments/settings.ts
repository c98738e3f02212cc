/**
 * Deployment settings: the values a deployer changes for their own stores,
 * cloud project and services. Nothing else in the app holds these literals.
 * The cloud defaults point at the local development server (`npm start`).
 */
export const deploymentSettings = {
  contactEmail: 'support@ironvale.app',
  storeURLs: {
    ios: 'itms-apps://itunes.apple.com/app/id0000000000?action=write-review',
    android: 'market://details?id=app.ironvale',
  },
  marketingURLs: {
    ios: 'https://ironvale.app/',
    android: 'https://ironvale.app/',
  },
  developerPages: {
    ios: 'itms-apps://itunes.apple.com/developer/quenmark/id0000000000',
    android: 'market://dev?id=Quenmark',
  },
  /** Empty ids keep analytics off until a deployer configures them. */
  googleAnalyticsTrackingIds: { ios: '', android: '' },
  /** Empty key keeps crash reporting off until configured. */
  crashReportKey: '',
  firebaseWebClientId: '',
  firebase: {
    apiKey: 'local-dev-key',
    authDomain: '127.0.0.1',
    projectId: 'ironvale-local',
    databaseURL: 'ws://127.0.0.1:9000?ns=ironvale-local',
    /** Set only for the local server; a real project leaves this empty. */
    authEmulatorURL: 'http://127.0.0.1:9000',
  },
  youTube: {
    embedHost: 'https://www.youtube.com',
    searchHost: 'https://www.youtube.com',
  },
  facebookGraphHost: 'https://graph.facebook.com',
} as const;

export type DeploymentSettings = typeof deploymentSettings;
