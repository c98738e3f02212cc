import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it } from 'vitest';
import { Dialogs } from './dialogs';

interface Shown {
  options: {
    buttons: ({ text: string; role?: string; handler?: (v: unknown) => unknown } | string)[];
  } & Record<string, unknown>;
  close: (role?: string, data?: unknown) => void;
  /** The alert itself, as a handler may change it. */
  element: { message?: string };
}

/** Alerts that stay open until the test closes them with a role, as a tap would. */
function setUp() {
  const shown: Shown[] = [];
  const controller = {
    create: async (options: Shown['options']) => {
      let close!: Shown['close'];
      const dismissed = new Promise<{ role?: string; data?: unknown }>((resolve) => {
        close = (role, data) => resolve({ role, data });
      });
      const element = {
        message: options['message'] as string | undefined,
        present: async () => undefined,
        onDidDismiss: () => dismissed,
      };
      shown.push({ options, close, element });
      return element;
    },
  };
  TestBed.configureTestingModule({
    providers: [{ provide: AlertController, useValue: controller }],
  });
  const dialogs = TestBed.inject(Dialogs);
  /** Waits for the dialog's code to load and the alert to be made. */
  const opened = async (count = 1) => {
    for (let i = 0; i < 50 && shown.length < count; i++) await new Promise((r) => setTimeout(r));
    return shown[count - 1];
  };
  return { dialogs, shown, opened };
}

describe('Dialogs', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('confirm answers %s with %s', async (role, expected) => {
    const { dialogs, opened } = setUp();
    const answer = dialogs.confirm({ header: 'Delete', message: 'Sure?', action: 'Delete' });
    const alert = await opened();
    expect(alert.options).toEqual({
      header: 'Delete',
      message: 'Sure?',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'confirm' },
      ],
    });
    alert.close(role);
    expect(await answer).toBe(expected);
  });

  it('choose gives the chosen role, nothing for a role it did not offer', async () => {
    const { dialogs, opened } = setUp();
    const choices = [
      { text: 'Device', role: 'device' },
      { text: 'Server', role: 'server' },
    ] as const;
    const first = dialogs.choose({ header: 'Sync Data', choices, holds: false });
    const alert = await opened();
    expect(alert.options).toEqual({ header: 'Sync Data', buttons: choices });
    alert.close('server');
    expect(await first).toBe('server');
    const second = dialogs.choose({ header: 'Sync Data', choices });
    (await opened(2)).close('backdrop');
    expect(await second).toBeUndefined();
  });

  it('prompt gives the typed values, keeps refused ones open saying why, nothing on cancel', async () => {
    const { dialogs, opened } = setUp();
    const ask = () =>
      dialogs.prompt<{ name: string }>({
        header: 'New Program',
        inputs: [{ name: 'name', type: 'text' }],
        action: 'Create',
        role: 'create',
        accepts: (values) => !!values.name,
        refusal: 'Enter a name.',
      });
    const typed = ask();
    const alert = await opened();
    expect(alert.options).toMatchObject({
      header: 'New Program',
      backdropDismiss: false,
      inputs: [{ name: 'name', type: 'text' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Create', role: 'create' },
      ],
    });
    expect(alert.options['message']).toBeUndefined();
    const create = alert.options.buttons[1] as { handler: (v: unknown) => unknown };
    expect(create.handler({ name: '' })).toBe(false);
    expect(alert.element.message).toBe('Enter a name.');
    expect(create.handler({ name: 'Mine' })).toBe(true);
    alert.close('create', { values: { name: 'Mine' } });
    expect(await typed).toEqual({ name: 'Mine' });
    const cancelled = ask();
    (await opened(2)).close('cancel', { values: { name: 'Half' } });
    expect(await cancelled).toBeUndefined();
  });

  it('pick offers radio choices and gives the value picked', async () => {
    const { dialogs, opened } = setUp();
    const ask = () =>
      dialogs.pick<number>({
        header: 'Weeks',
        options: [
          { label: '4 Weeks', value: 4 },
          { label: '8 Weeks', value: 8, checked: true },
        ],
        action: 'Start',
        accepts: (weeks) => !!weeks,
        holds: false,
        cssClass: 'weeks',
      });
    const picked = ask();
    const alert = await opened();
    expect(alert.options).toMatchObject({
      header: 'Weeks',
      cssClass: 'weeks',
      inputs: [
        { type: 'radio', label: '4 Weeks', value: 4 },
        { type: 'radio', label: '8 Weeks', value: 8, checked: true },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Start', role: 'confirm' },
      ],
    });
    expect(alert.options['backdropDismiss']).toBeUndefined();
    const start = alert.options.buttons[1] as { handler: (v: unknown) => unknown };
    expect(start.handler(undefined)).toBe(false);
    // Without a refusal text the message is left alone.
    expect(alert.element.message).toBeUndefined();
    alert.close('confirm', { values: 8 });
    expect(await picked).toBe(8);
    const closed = ask();
    (await opened(2)).close('backdrop', { values: 4 });
    expect(await closed).toBeUndefined();
  });

  it('error shows one "OK" and resolves once closed', async () => {
    const { dialogs, opened } = setUp();
    let closed = false;
    const done = dialogs
      .error({ header: 'Error', subHeader: 'No network.' })
      .then(() => (closed = true));
    const alert = await opened();
    expect(alert.options).toEqual({
      header: 'Error',
      subHeader: 'No network.',
      backdropDismiss: false,
      buttons: [{ text: 'OK' }],
    });
    await new Promise((r) => setTimeout(r));
    expect(closed).toBe(false);
    alert.close();
    await done;
    expect(closed).toBe(true);
  });

  it('shows a dialog once while it is open, and again once it has closed', async () => {
    const { dialogs, shown, opened } = setUp();
    const texts = { header: 'Delete', message: 'Sure?', action: 'Delete' };
    const first = dialogs.confirm(texts);
    const alert = await opened();
    expect(await dialogs.confirm(texts)).toBe(false);
    expect(shown).toHaveLength(1);
    alert.close('confirm');
    expect(await first).toBe(true);
    const again = dialogs.confirm(texts);
    (await opened(2)).close('confirm');
    expect(await again).toBe(true);
  });
});
