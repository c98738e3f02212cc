import { DIALOG_TAGS } from './dialog-on-top';

/**
 * One tap, one action. A tap handler marked `@once` runs only while no other marked handler
 * of the same screen is still running: its dialog open, its navigation under way. The handler
 * says when it has finished by the promise it returns, so it awaits its dialog's dismissal and
 * its navigation. While a screen change that such a handler started is still sliding in, the
 * taps of every screen are dropped too: the second tap of a double tap lands on the new screen.
 * A dialog that shows before the second tap of the double tap that opened it takes that tap on
 * its backdrop or one of its buttons: the tap is swallowed before the dialog sees it, so it
 * neither closes the dialog nor answers it.
 */

/** Screens with a marked handler running. */
const running = new WeakSet<object>();
/** Set while a screen change started by a marked handler is on its way. */
let screensSettling = false;

/** The longest wait for a screen change to finish, so a missed end cannot block taps. */
export const SETTLE_LIMIT_MS = 1500;
const POLL_MS = 16;

/** A tap this soon after and this near a tap that started a marked handler is its second tap. */
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_SLOP_PX = 30;

const OVERLAY_TAGS = new Set(DIALOG_TAGS.map((tag) => tag.toUpperCase()));

interface Tap {
  time: number;
  x: number;
  y: number;
}

/** The latest tap, seen before any handler runs. */
let lastTap: Tap | undefined;
interface OpeningTap extends Tap {
  tap: Tap;
  screen: object;
  /** The dialogs shown before it. */
  before: Element[];
  dropRepeat?: boolean;
}

/** The tap that started the latest marked handler. */
let openingTap: OpeningTap | undefined;

const now = () => globalThis.performance?.now() ?? Date.now();

function overlayOf(event: Event): Element | undefined {
  return event
    .composedPath()
    .find((node): node is Element => OVERLAY_TAGS.has((node as Partial<Element>).tagName ?? ''));
}

function shownOverlays(): Element[] {
  const root = globalThis.document;
  return root ? Array.from(root.querySelectorAll([...OVERLAY_TAGS].join(','))) : [];
}

/** Swallows the second tap of a double tap when it lands on a dialog the first one opened. */
function onTap(event: MouseEvent): void {
  // Enter and Space click with no pointer (detail 0, at 0,0): a key press is always meant.
  if (event.detail === 0) {
    lastTap = undefined;
    return;
  }
  // The time of handling, not the event's own stamp: some browsers count that from 1970.
  const tap = { time: now(), x: event.clientX, y: event.clientY };
  const opening = openingTap;
  if (
    opening &&
    tap.time - opening.time < DOUBLE_TAP_MS &&
    Math.hypot(tap.x - opening.x, tap.y - opening.y) <= DOUBLE_TAP_SLOP_PX
  ) {
    const overlay = overlayOf(event);
    if (overlay && !opening.before.includes(overlay)) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
  }
  lastTap = tap;
}

let listening = false;

/** Capturing on the window runs before any element, a dialog's backdrop included, sees a tap. */
function listen(): void {
  if (listening || !globalThis.window) return;
  globalThis.window.addEventListener('click', onTap, true);
  listening = true;
}

/** Remembers the tap that is starting a marked handler of `screen` now, if one is. */
function noteOpeningTap(screen: object): void {
  const tap = lastTap;
  openingTap =
    tap && now() - tap.time < DOUBLE_TAP_MS
      ? { ...tap, tap, screen, before: shownOverlays() }
      : undefined;
}

/**
 * For a handler that is done at once, with no dialog or screen to wait for: the second tap of
 * the tap that started it, coming soon and near, is dropped rather than doing the same thing
 * again. Taps elsewhere on the screen act at once: they are the lifter's next intent.
 */
export function dropSecondTap(): void {
  if (openingTap) openingTap.dropRepeat = true;
}

function isSecondTapOf(opening: OpeningTap | undefined, screen: object): boolean {
  const tap = lastTap;
  return (
    !!opening?.dropRepeat &&
    opening.screen === screen &&
    !!tap &&
    tap !== opening.tap &&
    tap.time - opening.time < DOUBLE_TAP_MS &&
    Math.hypot(tap.x - opening.x, tap.y - opening.y) <= DOUBLE_TAP_SLOP_PX
  );
}

/** Whether some navigation stack is showing two screens: one sliding in over the other. */
export function screensMoving(root: ParentNode = globalThis.document): boolean {
  if (!root) return false;
  for (const outlet of Array.from(root.querySelectorAll('ion-router-outlet'))) {
    const shown = outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    if (shown.length > 1) return true;
  }
  return false;
}

/** Resolves once no screen change is under way, or after the limit. */
export async function screensSettled(limitMs = SETTLE_LIMIT_MS): Promise<void> {
  const end = Date.now() + limitMs;
  while (screensMoving() && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Whether a marked handler of `screen` would be dropped now. */
export function isBusy(screen: object): boolean {
  return screensSettling || running.has(screen);
}

/**
 * Runs `action` for `screen` unless the screen is busy; resolves when it has finished and any
 * screen change it started has settled. A dropped tap resolves at once to undefined.
 */
export async function runOnce<T>(screen: object, action: () => Promise<T>): Promise<T | undefined> {
  if (isBusy(screen) || isSecondTapOf(openingTap, screen)) return undefined;
  running.add(screen);
  noteOpeningTap(screen);
  try {
    return await action();
  } finally {
    if (screensMoving()) {
      screensSettling = true;
      try {
        await screensSettled();
      } finally {
        screensSettling = false;
      }
    }
    running.delete(screen);
  }
}

/** Marks an async tap handler of a screen: see the top of this file. */
export function once<A extends unknown[]>(
  _target: object,
  _key: string | symbol,
  descriptor: TypedPropertyDescriptor<(...args: A) => Promise<void>>,
): TypedPropertyDescriptor<(...args: A) => Promise<void>> {
  const action = descriptor.value!;
  // Marked screens are defined before their first tap.
  listen();
  return {
    ...descriptor,
    async value(this: object, ...args: A) {
      await runOnce(this, () => action.apply(this, args));
    },
  };
}
