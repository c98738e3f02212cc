import { Injectable, inject } from '@angular/core';
import { LazyAlerts } from '../core/lazy-alerts';
import { Database } from '../core/database';

export const STORAGE_FULL_TITLE = 'Storage Full';
export const STORAGE_FULL_MESSAGE =
  'Your last change could not be saved because the storage for Ironvale on this device is full. ' +
  'Everything saved before is safe, and you can keep using the app. ' +
  'Free some space on the device (or export your lift history and delete old cycles), then repeat the change.';

/** Tells the lifter when the device refused a write; one dialog at a time. */
@Injectable({ providedIn: 'root' })
export class StorageWarning {
  private readonly database = inject(Database);
  private readonly alerts = inject(LazyAlerts);
  private showing = false;

  start(): void {
    this.database.writeFailures.subscribe(() => void this.show());
  }

  private async show(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const alert = await this.alerts.create({
      header: STORAGE_FULL_TITLE,
      message: STORAGE_FULL_MESSAGE,
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
    this.showing = false;
  }
}
