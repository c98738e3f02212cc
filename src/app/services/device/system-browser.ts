import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { AppPlatform } from './platform';

/** Opens an address outside the app. Failures are not reported to the lifter. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly platform = inject(AppPlatform);

  async open(url: string): Promise<void> {
    try {
      if (this.platform.isDevice) await Browser.open({ url });
      else window.open(url, '_blank', 'noopener');
    } catch (error) {
      console.error('Could not open the browser', error);
    }
  }
}
