/** Where the app finds its cloud project (Firebase Authentication and Realtime Database). */
export interface CloudSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  /** Set only for the local development server; a real project leaves this empty. */
  authEmulatorURL: string;
}

/** A build whose cloud settings are left empty runs with the cloud part off. */
export function cloudConfigured(settings: CloudSettings): boolean {
  return [settings.apiKey, settings.projectId, settings.databaseURL].every(
    (value) => value.trim() !== '',
  );
}
