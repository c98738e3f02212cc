import { InjectionToken } from '@angular/core';

/** The signed-in account as the cloud reports it. */
export interface CloudUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  providerData: { providerId: string; uid: string; photoURL: string | null }[];
}

export type CloudValue = Record<string, unknown>;

/** One record of the cloud database. */
export interface CloudRecord {
  /** Delivers the current value, then again after every change; returns the unsubscribe. */
  onValue(listener: (value: CloudValue | null) => void): () => void;
  /** Merges members into the record; a member set to null is deleted. */
  update(members: Record<string, unknown>): Promise<void>;
}

export type SignInProvider = 'google' | 'facebook';

/** What the app needs of the cloud service; the sync rules are written against this only. */
export interface CloudClient {
  onAuthStateChanged(listener: (user: CloudUser | null) => void): () => void;
  record(path: string): CloudRecord;
  signInWithEmail(email: string, password: string): Promise<void>;
  createAccount(email: string, password: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signInWithProvider(provider: SignInProvider): Promise<void>;
  signOut(): Promise<void>;
}

export const CLOUD_CLIENT = new InjectionToken<CloudClient>('CloudClient');

/** A record handle, as opposed to the empty placeholder held before the first sign-in. */
export function isCloudRecord(value: unknown): value is CloudRecord {
  const record = value as Partial<CloudRecord> | null | undefined;
  return typeof record?.update === 'function' && typeof record.onValue === 'function';
}
