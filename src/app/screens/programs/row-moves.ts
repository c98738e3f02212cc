import { Injector, afterNextRender } from '@angular/core';
import { focusIonButton } from '../../core/focus-button';

/** How many frames a button that is to take the focus may still be drawn disabled. */
const FOCUS_FRAMES = 10;

/**
 * A row's "move up" (-1) or "move down" (+1) button: hands the screen's `move`, the one a drop
 * in the list calls too, the row's place and the next one. The place is looked up by the
 * record at the press, so a quick second press moves the row on from where it is now, and a
 * press at an end of the list changes nothing.
 *
 * A button that had the focus keeps it while its row moves: the list redraws the row in its
 * new place first, which drops the focus. At an end of the list that button is disabled, so
 * the focus goes to the row's other one.
 */
export function moveRow<T>(
  list: readonly T[],
  item: T,
  step: -1 | 1,
  move: (from: number, to: number) => void,
  press: Event,
  injector: Injector,
): void {
  const from = list.indexOf(item);
  const to = from + step;
  if (from < 0 || to < 0 || to >= list.length) return;
  const button = press.currentTarget instanceof HTMLElement ? press.currentTarget : null;
  const focused = !!button && hasFocus(button);
  move(from, to);
  if (!button || !focused) return;
  afterNextRender(
    () => {
      const others = [...(button.parentElement?.querySelectorAll('ion-button') ?? [])];
      const target = isDisabled(button) ? others.find((other) => !isDisabled(other)) : button;
      if (target) focusButton(target as HTMLElement, FOCUS_FRAMES);
    },
    { injector },
  );
}

function hasFocus(element: HTMLElement): boolean {
  return (element.getRootNode() as Document | ShadowRoot).activeElement === element;
}

function isDisabled(button: Element): boolean {
  return (button as Element & { disabled?: boolean }).disabled === true;
}

/**
 * Focuses an ion-button. Ionic draws a change of the disabled state a frame or so after it
 * is set, and a button still drawn disabled takes no focus: tried again on the next frames.
 */
function focusButton(host: HTMLElement, frames: number): void {
  focusIonButton(host);
  if (hasFocus(host) || frames <= 0) return;
  requestAnimationFrame(() => focusButton(host, frames - 1));
}
