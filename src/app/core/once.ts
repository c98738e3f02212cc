/**
 * One tap, one action. A tap handler marked `@once` runs only while no other marked handler
 * of the same screen is still running: its dialog open, its navigation under way. The handler
 * says when it has finished by the promise it returns, so it awaits its dialog's dismissal and
 * its navigation. While a screen change that such a handler started is still sliding in, the
 * taps of every screen are dropped too: the second tap of a double tap lands on the new screen.
 */

/** Screens with a marked handler running. */
const running = new WeakSet<object>();
/** Set while a screen change started by a marked handler is on its way. */
let screensSettling = false;

/** The longest wait for a screen change to finish, so a missed end cannot block taps. */
export const SETTLE_LIMIT_MS = 1500;
const POLL_MS = 16;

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
  if (isBusy(screen)) return undefined;
  running.add(screen);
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
  return {
    ...descriptor,
    async value(this: object, ...args: A) {
      await runOnce(this, () => action.apply(this, args));
    },
  };
}
