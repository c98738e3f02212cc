import { Injectable } from '@angular/core';

/**
 * Page-view analytics. No service is bundled: a deployer who sets tracking ids
 * plugs a client in here. Until then views are only kept in memory (for tests
 * and for a look in the console), and nothing leaves the device.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private trackingId = '';
  readonly sentViews: string[] = [];

  start(trackingId: string): void {
    this.trackingId = trackingId;
  }

  get started(): boolean {
    return this.trackingId !== '';
  }

  trackView(name: string): void {
    this.sentViews.push(name);
  }
}
