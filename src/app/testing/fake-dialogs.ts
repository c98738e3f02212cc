import { Provider } from '@angular/core';
import { DialogAnswer, DialogOptions, Dialogs } from '../services/dialogs';

/** A dialog as it was shown, and how it closed. */
export interface ShownDialog extends Omit<DialogOptions, 'check'> {
  open: boolean;
  /** The role it closed with. */
  role?: string;
  /** The values it closed with. */
  values?: unknown;
  /** The values its action refused, each time it was tapped with them. */
  refused: unknown[];
}

interface Waiting {
  dialog: ShownDialog;
  check: DialogOptions['check'];
  close: (answer: DialogAnswer) => void;
}

/**
 * The app's dialogs without the alert controller: each one shown is recorded, and it is
 * answered as the lifter would, by tapping one of its buttons. Answers queued with `answer`
 * are taken by the next dialogs in order; a dialog with none queued stays open until the
 * test taps it. Everything above the alert (roles, checks, one dialog per intent) is the
 * real service's: `provideFakeDialogs` puts it in place.
 */
export class FakeDialogs {
  readonly shown: ShownDialog[] = [];
  private readonly queued: { text: string; values?: unknown }[] = [];
  private readonly waiting: Waiting[] = [];

  /** The next dialog is answered by a tap on its button with this text, these values entered. */
  answer(text: string, values?: unknown): this {
    this.queued.push({ text, values });
    return this;
  }

  /** The headers of the dialogs shown, in order. */
  headers(): string[] {
    return this.shown.map((dialog) => dialog.header);
  }

  get last(): ShownDialog | undefined {
    return this.shown.at(-1);
  }

  /**
   * Taps the button with this text on the newest open dialog, these values entered. False
   * when the action refused them: the dialog stays open and shows its refusal.
   */
  tap(text: string, values?: unknown): boolean {
    const waiting = this.waiting.at(-1);
    if (!waiting) throw new Error(`No dialog open to tap "${text}" on`);
    const { dialog, check } = waiting;
    const button = dialog.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      const offered = dialog.buttons.map((candidate) => candidate.text).join('", "');
      throw new Error(`No button "${text}" on "${dialog.header}", only "${offered}"`);
    }
    if (check && button.role === check.role && !check.accepts(values)) {
      dialog.refused.push(values);
      if (check.refusal !== undefined) dialog.message = check.refusal;
      return false;
    }
    this.close({ role: button.role, values });
    return true;
  }

  /** Closes the newest open dialog without a button: a tap outside it, or the back button. */
  dismiss(role = 'backdrop'): void {
    const dialog = this.waiting.at(-1)?.dialog;
    if (dialog?.backdropDismiss === false && role === 'backdrop') {
      throw new Error(`"${dialog.header}" does not close on a tap outside it`);
    }
    this.close({ role });
  }

  /** What the real service hands the alert controller. */
  show(options: DialogOptions): Promise<DialogAnswer> {
    const { check, ...shown } = options;
    const dialog: ShownDialog = { ...shown, buttons: [...shown.buttons], open: true, refused: [] };
    this.shown.push(dialog);
    return new Promise<DialogAnswer>((close, fail) => {
      this.waiting.push({ dialog, check, close });
      try {
        while (dialog.open && this.queued.length > 0) {
          const { text, values } = this.queued.shift()!;
          this.tap(text, values);
        }
      } catch (error) {
        this.waiting.pop();
        dialog.open = false;
        fail(error);
      }
    });
  }

  private close(answer: DialogAnswer): void {
    const waiting = this.waiting.pop();
    if (!waiting) throw new Error('No dialog open to close');
    Object.assign(waiting.dialog, { open: false, ...answer });
    waiting.close(answer);
  }
}

/** The app's dialogs, shown through the fake. */
class FakedDialogs extends Dialogs {
  constructor(private readonly fake: FakeDialogs) {
    super();
  }

  protected override show(options: DialogOptions): Promise<DialogAnswer> {
    return this.fake.show(options);
  }
}

export function provideFakeDialogs(fake: FakeDialogs): Provider {
  return { provide: Dialogs, useFactory: () => new FakedDialogs(fake) };
}
