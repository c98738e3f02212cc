import { afterEach, describe, expect, it } from 'vitest';
import { isBusy, once, screensMoving } from './once';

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
