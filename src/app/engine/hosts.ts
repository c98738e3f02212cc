import { InjectionToken } from '@angular/core';

/** A record saves are copied into; the engine only ever merges members into it. */
export interface MirrorRecord {
  update(members: Record<string, unknown>): Promise<void>;
}

/** Where saves go beyond this device: the signed-in account's record, or none. */
export interface SaveMirror {
  target(): MirrorRecord | undefined;
}

/** The device's screen and keyboard, as the training settings control them. */
export interface TrainingDevice {
  /** The device takes calls, and the first screen has been drawn. */
  ready(): Promise<unknown>;
  showKeyboardAccessoryBar(): Promise<void>;
  keepAwake(on: boolean): Promise<void>;
}

// Provided by the app's composition root, so the engine never reaches for the services.
export const SAVE_MIRROR = new InjectionToken<SaveMirror>('SaveMirror');
export const TRAINING_DEVICE = new InjectionToken<TrainingDevice>('TrainingDevice');
