import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { LazyAlerts } from '../core/lazy-alerts';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
export type DialogInput = NonNullable<AlertOptions['inputs']>[number];

/**
 * What every dialog shows. The header is required: the alert takes it as its accessible
 * name, so no dialog reaches a screen reader unnamed.
 */
export interface DialogTexts {
  header: string;
  subHeader?: string;
  message?: string;
  /** False lets a tap outside close it, as "backdrop". */
  holds?: boolean;
  cssClass?: string;
}

export interface Choice<R extends string> {
  text: string;
  role: R;
}

export interface DialogButton {
  text: string;
  role?: string;
}

/** One dialog as the alert controller is asked to show it. */
export interface DialogOptions {
  header: string;
  subHeader?: string;
  message?: string;
  cssClass?: string;
  backdropDismiss?: false;
  inputs?: DialogInput[];
  buttons: DialogButton[];
  /** The button that closes only on values it accepts; the message then says why. */
  check?: { role: string; accepts: (values: unknown) => boolean; refusal?: string };
}

/** How a dialog closed: the role of the button tapped (or "backdrop"), and what was entered. */
export interface DialogAnswer {
  role?: string;
  values?: unknown;
}

/** Inputs or radio choices, "Cancel" and one action. */
interface Entry<V> {
  action: string;
  cancel?: string;
  /** The action button's role; "confirm" unless a screen names its own. */
  role?: string;
  /** Keeps the dialog open on values it refuses. */
  accepts?: (values: V) => boolean;
  /** Shown in place of the message when the action is refused. */
  refusal?: string;
}

export interface RadioChoice<T> {
  label: string;
  value: T;
  checked?: boolean;
}

/**
 * The app's questions to the lifter, over the alert controller. Each resolves once its
 * dialog has closed, with the chosen answer. A dialog asked for again while it is still open
 * (a second tap) is not shown twice: the second request gets the cancelled answer at once.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(LazyAlerts);
  private readonly open = new Set<string>();

  /** "Cancel" and one action; true when the action was chosen. */
  async confirm(texts: DialogTexts & { action: string; cancel?: string }): Promise<boolean> {
    const answer = await this.ask({
      ...shown(texts),
      buttons: [
        { text: texts.cancel ?? 'Cancel', role: 'cancel' },
        { text: texts.action, role: 'confirm' },
      ],
    });
    return answer?.role === 'confirm';
  }

  /** One of several answers, by role; undefined when closed without one. */
  async choose<R extends string>(
    texts: DialogTexts & { choices: readonly Choice<R>[] },
  ): Promise<R | undefined> {
    const role = (await this.ask({ ...shown(texts), buttons: [...texts.choices] }))?.role;
    return texts.choices.some((choice) => choice.role === role) ? (role as R) : undefined;
  }

  /** Inputs and an action; the typed values, or undefined when cancelled. */
  async prompt<V extends Record<string, unknown>>(
    texts: DialogTexts & Entry<Partial<V>> & { inputs: DialogInput[] },
  ): Promise<Partial<V> | undefined> {
    const answer = await this.entry(texts, texts.inputs, (values) =>
      texts.accepts ? texts.accepts((values ?? {}) as Partial<V>) : true,
    );
    return answer ? ((answer.values ?? {}) as Partial<V>) : undefined;
  }

  /** Radio choices and an action; the value picked, or undefined when cancelled or none was. */
  async pick<T>(
    texts: DialogTexts & Entry<T | undefined> & { options: readonly RadioChoice<T>[] },
  ): Promise<T | undefined> {
    const inputs = texts.options.map((option) => ({ type: 'radio' as const, ...option }));
    const answer = await this.entry(texts, inputs, (values) =>
      texts.accepts ? texts.accepts(values as T | undefined) : true,
    );
    return answer?.values as T | undefined;
  }

  /** A message with one button that only closes it. */
  async error(texts: DialogTexts & { ok?: string }): Promise<void> {
    await this.ask({ ...shown(texts), buttons: [{ text: texts.ok ?? 'OK' }] });
  }

  /** The answer when the action was chosen, else undefined. */
  private async entry(
    texts: DialogTexts & Entry<never>,
    inputs: DialogInput[],
    accepts: (values: unknown) => boolean,
  ): Promise<DialogAnswer | undefined> {
    const role = texts.role ?? 'confirm';
    const answer = await this.ask({
      ...shown(texts),
      inputs,
      buttons: [
        { text: texts.cancel ?? 'Cancel', role: 'cancel' },
        { text: texts.action, role },
      ],
      check: {
        role,
        accepts,
        ...(texts.refusal !== undefined ? { refusal: texts.refusal } : {}),
      },
    });
    return answer?.role === role ? answer : undefined;
  }

  private async ask(options: DialogOptions): Promise<DialogAnswer | undefined> {
    const intent = options.header;
    if (this.open.has(intent)) return undefined;
    this.open.add(intent);
    try {
      return await this.show(options);
    } finally {
      this.open.delete(intent);
    }
  }

  /** Shows the dialog and waits until it has closed. */
  protected async show(options: DialogOptions): Promise<DialogAnswer> {
    const { check, ...rest } = options;
    const alert: HTMLIonAlertElement = await this.alerts.create({
      ...rest,
      buttons: rest.buttons.map((button) =>
        check && button.role === check.role
          ? {
              ...button,
              handler: (values: unknown) => {
                if (check.accepts(values)) return true;
                // The dialog stays open and says why.
                if (check.refusal !== undefined) alert.message = check.refusal;
                return false;
              },
            }
          : button,
      ),
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    return { role, values: data?.values };
  }
}

/** The texts as the alert takes them; a dialog holds unless told otherwise. */
function shown(texts: DialogTexts): Omit<DialogOptions, 'buttons'> {
  return {
    header: texts.header,
    ...(texts.subHeader !== undefined ? { subHeader: texts.subHeader } : {}),
    ...(texts.message !== undefined ? { message: texts.message } : {}),
    ...(texts.cssClass !== undefined ? { cssClass: texts.cssClass } : {}),
    ...(texts.holds === false ? {} : { backdropDismiss: false as const }),
  };
}
