import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP_PX,
  dropSecondTap,
  isBusy,
  once,
  screensMoving,
} from './once';

/** A screen whose actions finish when the test says so. */
class Screen {
  readonly calls: string[] = [];
  private finish: (() => void)[] = [];

  @once
  async remove(name: string): Promise<void> {
    this.calls.push(`remove ${name}`);
    await new Promise<void>((resolve) => this.finish.push(resolve));
  }

  @once
  async open(): Promise<void> {
    this.calls.push('open');
  }

  @once
  async fail(): Promise<void> {
    this.calls.push('fail');
    throw new Error('refused');
  }

  done(): void {
    for (const resolve of this.finish.splice(0)) resolve();
  }
}

function outletWith(pages: string[]): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  for (const classes of pages) {
    const page = document.createElement('div');
    page.className = classes;
    outlet.append(page);
  }
  document.body.append(outlet);
  return outlet;
}

afterEach(() => document.body.replaceChildren());

describe('once', () => {
  it('drops taps on every marked action of a screen until the running one has finished', async () => {
    const screen = new Screen();
    const first = screen.remove('a');
    await Promise.all([screen.remove('b'), screen.open()]);
    expect(screen.calls).toEqual(['remove a']);
    expect(isBusy(screen)).toBe(true);

    screen.done();
    await first;
    expect(isBusy(screen)).toBe(false);
    await screen.open();
    expect(screen.calls).toEqual(['remove a', 'open']);
  });

  it('keeps screens apart', async () => {
    const one = new Screen();
    const other = new Screen();
    const running = one.remove('a');
    await other.open();
    expect(other.calls).toEqual(['open']);
    one.done();
    await running;
  });

  it('takes taps again after an action failed', async () => {
    const screen = new Screen();
    await expect(screen.fail()).rejects.toThrow('refused');
    await screen.open();
    expect(screen.calls).toEqual(['fail', 'open']);
  });

  it('drops the taps of every screen while a screen change it started slides in', async () => {
    const leaving = new Screen();
    const entering = new Screen();
    const outlet = outletWith(['ion-page']);
    const running = leaving.remove('a');
    // The action pushed a screen: two are shown until the transition ends.
    outlet.append(Object.assign(document.createElement('div'), { className: 'ion-page' }));
    leaving.done();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await entering.open();
    expect(entering.calls).toEqual([]);

    outlet.firstElementChild!.classList.add('ion-page-hidden');
    await running;
    await entering.open();
    expect(entering.calls).toEqual(['open']);
  });
});

describe('screensMoving', () => {
  it.each([
    [['ion-page'], false],
    [['ion-page ion-page-hidden', 'ion-page'], false],
    [['ion-page', 'ion-page'], true],
    [['ion-page ion-page-hidden', 'ion-page', 'ion-page ion-page-invisible'], true],
  ])('pages %j: %s', (pages, moving) => {
    outletWith(pages);
    expect(screensMoving()).toBe(moving);
  });

  it('ignores screens of a modal inside a page', () => {
    const outlet = outletWith(['ion-page']);
    const modal = document.createElement('ion-modal');
    modal.append(Object.assign(document.createElement('div'), { className: 'ion-page' }));
    outlet.firstElementChild!.append(modal);
    expect(screensMoving()).toBe(false);
  });
});

/** Opens a dialog and holds the screen until it is closed. */
class Opener {
  constructor(private readonly dialog: Element) {}

  @once
  async open(): Promise<void> {
    document.body.append(this.dialog);
    await new Promise<void>((resolve) => this.dialog.addEventListener('closed', () => resolve()));
  }
}

/** Done at once: a double tap's second tap must not add again. */
class Adder {
  readonly added: string[] = [];

  @once
  async add(): Promise<void> {
    dropSecondTap();
    this.added.push('add');
  }

  @once
  async remove(): Promise<void> {
    this.added.push('remove');
  }
}

describe('the second tap of a double tap', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A click at a point on the element under the finger. */
  function tap(target: Element, x: number, y: number, detail = 1): MouseEvent {
    const init = {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: x,
      clientY: y,
      detail,
    };
    const event = new MouseEvent('click', init);
    target.dispatchEvent(event);
    return event;
  }

  /** A button that opens an alert through a marked handler, and what the alert heard. */
  function opener() {
    const heard: string[] = [];
    const alert = document.createElement('ion-alert');
    const button = document.createElement('button');
    alert.append(button);
    alert.addEventListener('click', () => heard.push('alert'));
    const screen = new Opener(alert);
    const control = document.createElement('button');
    control.addEventListener('click', () => void screen.open());
    document.body.append(control);
    return { heard, alert, button, control };
  }

  it('is swallowed when it lands on the dialog the first one opened', () => {
    const { heard, alert, button, control } = opener();
    tap(control, 100, 200);
    const second = tap(button, 100 + DOUBLE_TAP_SLOP_PX / 2, 200);
    expect(second.defaultPrevented).toBe(true);
    expect(heard).toEqual([]);
    alert.dispatchEvent(new Event('closed'));
  });

  it.each([
    ['far from the first', DOUBLE_TAP_SLOP_PX * 2, 0],
    ['late', 0, DOUBLE_TAP_MS + 100],
  ])('reaches the dialog when it comes %s', (_case, dx, late) => {
    const { heard, alert, button, control } = opener();
    const first = performance.now();
    tap(control, 100, 200);
    vi.spyOn(performance, 'now').mockReturnValue(first + late);
    tap(button, 100 + dx, 200);
    expect(heard).toEqual(['alert']);
    alert.dispatchEvent(new Event('closed'));
  });

  it('reaches the dialog when it comes from the keyboard', () => {
    const { heard, alert, button, control } = opener();
    // Enter and Space click with no pointer: detail 0, at 0,0 each time.
    tap(control, 0, 0, 0);
    tap(button, 0, 0, 0);
    expect(heard).toEqual(['alert']);
    alert.dispatchEvent(new Event('closed'));
  });

  it('reaches a dialog that was open before the first tap', () => {
    const chooser = document.createElement('ion-modal');
    const heard: string[] = [];
    chooser.addEventListener('click', () => heard.push('chooser'));
    const card = document.createElement('button');
    chooser.append(card);
    document.body.append(chooser);
    const { alert, control } = opener();
    card.addEventListener('click', () => control.click());
    tap(card, 50, 50);
    tap(card, 50, 50);
    expect(heard).toEqual(['chooser', 'chooser']);
    alert.dispatchEvent(new Event('closed'));
  });

  it.each([
    ['the second tap, soon and near', 'add', 5, 30, ['add']],
    ['a tap soon after, elsewhere', 'remove', DOUBLE_TAP_SLOP_PX * 3, 30, ['add', 'remove']],
    ['the same control again, later', 'add', 0, DOUBLE_TAP_MS + 100, ['add', 'add']],
  ] as const)('after a handler done at once: %s', async (_case, next, dx, later, added) => {
    const screen = new Adder();
    const adder = document.createElement('button');
    const remover = document.createElement('button');
    const runs: Promise<void>[] = [];
    adder.addEventListener('click', () => runs.push(screen.add()));
    remover.addEventListener('click', () => runs.push(screen.remove()));
    document.body.append(adder, remover);
    const first = performance.now();
    tap(adder, 10, 10);
    await Promise.all(runs);
    vi.spyOn(performance, 'now').mockReturnValue(first + later);
    tap(next === 'add' ? adder : remover, 10 + dx, 10);
    await Promise.all(runs);
    expect(screen.added).toEqual(added);
    expect(isBusy(screen)).toBe(false);
  });

  it('after a handler done at once, a key press acts again at once', async () => {
    const screen = new Adder();
    const adder = document.createElement('button');
    const runs: Promise<void>[] = [];
    adder.addEventListener('click', () => runs.push(screen.add()));
    document.body.append(adder);
    tap(adder, 0, 0, 0);
    await Promise.all(runs);
    tap(adder, 0, 0, 0);
    await Promise.all(runs);
    expect(screen.added).toEqual(['add', 'add']);
  });
});
