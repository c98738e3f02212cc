import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

type AlertOptions = Parameters<AlertController['create']>[0];

/**
 * The alert controller under the app's dialogs: its code loads with the first dialog, not
 * with the app.
 */
@Injectable({ providedIn: 'root' })
export class LazyAlerts {
  private readonly injector = inject(Injector);
  private controller?: Promise<AlertController>;

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.controller ??= import('@ionic/angular/alert-controller').then((module) =>
      this.injector.get(module.AlertController),
    );
    return this.controller.then((controller) => controller.create(options));
  }
}
