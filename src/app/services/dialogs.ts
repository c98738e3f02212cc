import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { LazyAlerts } from '../core/lazy-alerts';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
type AlertInput = NonNullable<AlertOptions['inputs']>[number];

/**
 * What every dialog shows. The header is required: the alert takes it as its accessible
 * name, so no dialog reaches a screen reader unnamed.
 */
export interface DialogTexts {
  header: string;
  subHeader?: string;
  message?: string;
  /** False lets a tap outside close it, as "cancel". */
  holds?: boolean;
}

export interface Choice<R extends string> {
  text: string;
  role: R;
}

/**
 * The app's questions to the lifter, over the alert controller. Each resolves once its
 * dialog has closed, with the chosen role. A dialog asked for again while it is still open
 * (a second tap) is not shown twice: the second request gets the cancelled answer at once.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(LazyAlerts);
  private readonly open = new Set<string>();

  /** "Cancel" and one action; true when the action was chosen. */
  async confirm(texts: DialogTexts & { action: string; cancel?: string }): Promise<boolean> {
    const role = await this.show(texts, [
      { text: texts.cancel ?? 'Cancel', role: 'cancel' },
      { text: texts.action, role: 'confirm' },
    ]);
    return role === 'confirm';
  }

  /** One of several answers, by role; undefined when closed without one. */
  async choose<R extends string>(
    texts: DialogTexts & { choices: readonly Choice<R>[] },
  ): Promise<R | undefined> {
    const role = await this.show(texts, texts.choices);
    return texts.choices.some((choice) => choice.role === role) ? (role as R) : undefined;
  }

  /**
   * Inputs, "Cancel" and one action; the typed values, or undefined when cancelled.
   * `accepts` keeps the dialog open on values it refuses.
   */
  async prompt<V extends Record<string, unknown>>(
    texts: DialogTexts & {
      inputs: AlertInput[];
      action: string;
      cancel?: string;
      accepts?: (values: Partial<V>) => boolean;
    },
  ): Promise<Partial<V> | undefined> {
    const answer = await this.present<{ values?: Partial<V> }>(texts, {
      inputs: texts.inputs,
      buttons: [
        { text: texts.cancel ?? 'Cancel', role: 'cancel' },
        {
          text: texts.action,
          role: 'confirm',
          handler: (values: Partial<V> | undefined) => texts.accepts?.(values ?? {}) ?? true,
        },
      ],
    });
    return answer?.role === 'confirm' ? (answer.data?.values ?? {}) : undefined;
  }

  /** A message with one button that only closes it. */
  async error(texts: DialogTexts & { ok?: string }): Promise<void> {
    await this.show(texts, [texts.ok ?? 'OK']);
  }

  private async show(
    texts: DialogTexts,
    buttons: readonly (string | Choice<string>)[],
  ): Promise<string | undefined> {
    return (await this.present(texts, { buttons: [...buttons] }))?.role;
  }

  private async present<T>(
    texts: DialogTexts,
    parts: { inputs?: AlertInput[]; buttons: unknown[] },
  ): Promise<{ role?: string; data?: T } | undefined> {
    const intent = texts.header;
    if (this.open.has(intent)) return undefined;
    this.open.add(intent);
    try {
      const alert = await this.alerts.create({
        header: texts.header,
        ...(texts.subHeader !== undefined ? { subHeader: texts.subHeader } : {}),
        ...(texts.message !== undefined ? { message: texts.message } : {}),
        ...(texts.holds === false ? {} : { backdropDismiss: false }),
        ...(parts.inputs ? { inputs: parts.inputs } : {}),
        buttons: parts.buttons as never,
      });
      await alert.present();
      return await alert.onDidDismiss<T>();
    } finally {
      this.open.delete(intent);
    }
  }
}
