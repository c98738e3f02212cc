import { Injectable, inject } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppPlatform } from './platform';

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
}

export type Haptic = 'tick' | 'rest' | 'record';

/** Vibration patterns in ms, as `navigator.vibrate` takes them. */
export const HAPTIC_PATTERNS: Record<Haptic, number[]> = {
  tick: [15],
  rest: [500],
  record: [40, 60, 40, 60, 120],
};

/** How long after the platform is ready the splash screen stays, so no blank frame shows. */
const SPLASH_HIDE_DELAY_MS = 100;

/** Screen, keyboard, vibration and device information. Every call fails quietly. */
@Injectable({ providedIn: 'root' })
export class DeviceControls {
  private readonly platform = inject(AppPlatform);
  private sound?: HTMLAudioElement;

  async keepAwake(on: boolean): Promise<void> {
    try {
      if (on) await KeepAwake.keepAwake();
      else await KeepAwake.allowSleep();
    } catch (error) {
      console.log('Keep-awake not available', error);
    }
  }

  async showKeyboardAccessoryBar(): Promise<void> {
    if (this.platform.os !== 'ios') return;
    await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  }

  hideKeyboard(): void {
    if (this.platform.isDevice) void Keyboard.hide().catch(() => undefined);
    else (document.activeElement as HTMLElement | null)?.blur?.();
  }

  async vibrate(ms: number): Promise<void> {
    await Haptics.vibrate({ duration: ms }).catch(() => undefined);
  }

  /**
   * A tick for a logged set, a longer buzz when a rest ends, a pattern for a record. The
   * browser's own vibration where it has one: the plugin's web part would load code per tap.
   */
  haptic(kind: Haptic): void {
    if (this.platform.isDevice) {
      const done =
        kind === 'tick'
          ? Haptics.impact({ style: ImpactStyle.Light })
          : kind === 'record'
            ? Haptics.notification({ type: NotificationType.Success })
            : Haptics.vibrate({ duration: HAPTIC_PATTERNS.rest[0] });
      void done.catch(() => undefined);
      return;
    }
    try {
      navigator.vibrate?.(HAPTIC_PATTERNS[kind]);
    } catch {
      // Refused before any tap, or not in this browser: the screen says it anyway.
    }
  }

  /** The end-of-rest tone, the same file the notification plays. */
  beep(): void {
    try {
      this.sound ??= new Audio('assets/sound.mp3');
      this.sound.currentTime = 0;
      void this.sound.play().catch((error) => console.log('Beep not played', error));
    } catch (error) {
      console.log('No audio for the beep', error);
    }
  }

  /** Status bar text that reads on the toolbar's colour, following the device's theme. */
  async setDefaultStatusBar(): Promise<void> {
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)');
    // Style.Dark is light text: the light theme's toolbar is dark blue, the dark theme's light blue.
    const apply = () =>
      StatusBar.setStyle({ style: dark?.matches ? Style.Light : Style.Dark }).catch(
        () => undefined,
      );
    dark?.addEventListener?.('change', () => void apply());
    await apply();
  }

  /** Hides the device's splash screen a moment after the platform is ready. */
  async hideSplashScreen(): Promise<void> {
    // A browser shows none, and the plugin's web part would load its code for nothing.
    if (!this.platform.isDevice) return;
    await new Promise((resolve) => setTimeout(resolve, SPLASH_HIDE_DELAY_MS));
    await SplashScreen.hide().catch(() => undefined);
  }

  async appVersion(): Promise<string> {
    if (!this.platform.isDevice) return '1.0.0';
    return App.getInfo()
      .then((info) => info.version)
      .catch(() => '');
  }

  async packageId(): Promise<string> {
    if (!this.platform.isDevice) return '';
    return App.getInfo()
      .then((info) => info.id)
      .catch(() => '');
  }

  async details(): Promise<DeviceDetails> {
    const info = await Device.getInfo().catch(() => undefined);
    return {
      manufacturer: info?.manufacturer ?? '',
      model: info?.model ?? '',
      operatingSystem: info?.operatingSystem ?? '',
      osVersion: info?.osVersion ?? '',
    };
  }
}
