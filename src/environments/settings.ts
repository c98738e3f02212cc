import { cloud } from './cloud';

/**
 * Deployment settings: the values a deployer changes for their own stores,
 * cloud project and services. Nothing else in the app holds these literals.
 * The cloud project's settings are chosen per build (see cloud.ts).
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
  /** Chosen per build: cloud.ts for releases, cloud.development.ts otherwise. */
  firebase: cloud,
  youTube: {
    embedHost: 'https://www.youtube.com',
    searchHost: 'https://www.youtube.com',
  },
  facebookGraphHost: 'https://graph.facebook.com',
} as const;

export type DeploymentSettings = typeof deploymentSettings;
