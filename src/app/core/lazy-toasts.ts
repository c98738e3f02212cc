import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

type ToastOptions = Parameters<ToastController['create']>[0];

/**
 * The toast controller for what runs on the first screen: the toast's code loads with the
 * first toast, not with the app. Other screens inject the controller itself.
 */
@Injectable({ providedIn: 'root' })
export class LazyToasts {
  private readonly injector = inject(Injector);
  private controller?: Promise<ToastController>;

  /** Loads the toast's code ahead of the first toast. */
  preload(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then((module) =>
      this.injector.get(module.ToastController),
    );
    return this.controller;
  }

  create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.preload().then((controller) => controller.create(options));
  }
}
