import { Injectable } from '@angular/core';
import { deploymentSettings } from '../../environments/settings';
import { builtinPrograms } from './builtin-programs';
import { PlateSpec, Program, Settings } from './records';

function plates(weights: number[]): PlateSpec[] {
  return weights.map((weight) => ({ weight, count: 10 }));
}

export function defaultSettings(): Settings {
  return {
    notifications: true,
    notificationInterval: 48,
    units: 'lb',
    rounding: true,
    plateRounding: false,
    keepScreenOn: true,
    lbBarWeight: 45,
    kgBarWeight: 20,
    plates: {
      kgPlateDefaults: plates([25, 20, 15, 10, 5, 2.5, 1.25, 0.5]),
      lbPlateDefaults: plates([45, 35, 25, 15, 10, 5, 2.5]),
    },
    restTimerLength: 2,
  };
}

export interface DatabaseDefaults {
  values: Record<string, unknown>[];
  objects: Record<string, unknown>[];
}

function databaseDefaults(): DatabaseDefaults {
  const programs: Program[] = builtinPrograms();
  return {
    values: [{ init: true }, { rewrite: true }],
    objects: [{ settings: defaultSettings() }, { logs: [] }, { programs }],
  };
}

/** The app's constant configuration; nothing writes to it. */
@Injectable({ providedIn: 'root' })
export class Config {
  readonly appName = 'Ironvale';
  readonly contactEmail = deploymentSettings.contactEmail;
  readonly storeURLs = deploymentSettings.storeURLs;
  readonly marketingURLs = deploymentSettings.marketingURLs;
  readonly developerPages = deploymentSettings.developerPages;
  readonly googleAnalyticsTrackingIds = deploymentSettings.googleAnalyticsTrackingIds;
  readonly crashReportKey = deploymentSettings.crashReportKey;
  readonly firebaseWebClientId = deploymentSettings.firebaseWebClientId;
  readonly firebase = deploymentSettings.firebase;
  readonly youTube = deploymentSettings.youTube;
  readonly facebookGraphHost = deploymentSettings.facebookGraphHost;

  private defaults?: Readonly<DatabaseDefaults>;

  /**
   * Frozen so that a caller that forgets to copy cannot change the defaults. Built when first
   * asked for (a new install, the plate setup), not on every start.
   */
  get databaseDefaults(): Readonly<DatabaseDefaults> {
    return (this.defaults ??= deepFreeze(databaseDefaults()));
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}
