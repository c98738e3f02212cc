import { Page } from '@playwright/test';
import { presentedOverlays } from './bad-input';
import { topPage } from './app';

/** A finger-sized target, and the room between two that sit side by side. */
export const MIN_TARGET = 44;
export const MIN_GAP = 8;

/** What a lifter can tap; inner parts of these (a field's input) are not counted apart. */
const CONTROLS = [
  'button',
  'a[href]',
  'select',
  'textarea',
  'input:not([type=hidden])',
  '[role=button]',
  '[role=tab]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-item[button]',
  'ion-item-option',
  'ion-radio',
  'ion-toggle',
  'ion-checkbox',
  'ion-segment-button',
  'ion-input',
  'ion-textarea',
  'ion-select',
].join(',');

/**
 * The controls on the screen on top and in any dialog or popover over it that are too small
 * or too close: each box must be at least 44 by 44 px, and two controls must not overlap nor,
 * side by side, be closer than 8 px. Rows of one list are stacked edge to edge by design; each
 * is as wide as the list, so they only have to not overlap.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  const roots = [topPage(page), ...(await presentedOverlays(page).all())];
  const found: string[] = [];
  for (const root of roots) {
    found.push(
      ...(await root.evaluate(
        (top, { selector, size, gap }) => {
          const name = (el: Element) =>
            `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
          const controls = [...top.querySelectorAll(selector)].filter((el) => {
            // A field's input is measured as its field, the control inside a control as the outer one.
            if (el.parentElement?.closest(selector)) return false;
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return false;
            if (el.closest('[aria-hidden=true], .ion-page-hidden, ion-item-options')) {
              // Options of a closed sliding row are under the row, out of reach.
              const sliding = el.closest('ion-item-sliding');
              if (!sliding?.classList.contains('item-sliding-active-slide')) return false;
            }
            // Off the scrolled view: not on screen to be tapped now.
            if (box.bottom <= 0 || box.top >= innerHeight) return false;
            // Inside a box that scrolls (a dialog's list of choices), what is scrolled under
            // its edge is out of reach until scrolled back.
            for (let up = el.parentElement; up && up !== top; up = up.parentElement) {
              if (!['auto', 'scroll'].includes(getComputedStyle(up).overflowY)) continue;
              const edge = up.getBoundingClientRect();
              if (box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5) return false;
            }
            // Content scrolled under the header or the footer (the rest timer) is out of reach
            // until scrolled back; only what lies wholly in view is measured.
            const content = el.closest('ion-content');
            if (!content) return true;
            const view = content.getBoundingClientRect();
            const footer = content.parentElement?.querySelector(':scope > ion-footer');
            const bottom = Math.min(
              view.bottom,
              footer?.getBoundingClientRect().top ?? innerHeight,
            );
            if (box.top < view.top - 0.5 || box.bottom > bottom + 0.5) return false;
            // A button floating over the content covers what scrolls under it; that is in
            // reach once scrolled out from under it, which the room left at the end allows.
            // At the end nothing may stay under it.
            if (el.closest('ion-fab')) return true;
            const scroller = content.shadowRoot?.querySelector('.inner-scroll');
            const more =
              !!scroller && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
            const under = [...content.querySelectorAll(':scope > ion-fab[slot=fixed]')].some(
              (fab) => {
                const over = fab.getBoundingClientRect();
                return (
                  box.left < over.right &&
                  box.right > over.left &&
                  box.top < over.bottom &&
                  box.bottom > over.top
                );
              },
            );
            return !(under && more);
          });
          const problems: string[] = [];
          const boxes = controls.map((el) => el.getBoundingClientRect());
          controls.forEach((el, i) => {
            const box = boxes[i];
            if (box.width < size - 0.5 || box.height < size - 0.5) {
              problems.push(`${name(el)} is ${Math.round(box.width)}×${Math.round(box.height)}`);
            }
          });
          for (let i = 0; i < controls.length; i++) {
            for (let j = i + 1; j < controls.length; j++) {
              const [a, b] = [boxes[i], boxes[j]];
              const dx = Math.max(b.left - a.right, a.left - b.right);
              const dy = Math.max(b.top - a.bottom, a.top - b.bottom);
              const rows =
                controls[i].tagName === 'ION-ITEM' &&
                controls[j].tagName === 'ION-ITEM' &&
                controls[i].closest('ion-list') === controls[j].closest('ion-list');
              // An open row slides aside over its own options; a search field holds its own
              // back and clear buttons.
              const sharing = (selector: string) => {
                const whole = controls[i].closest(selector);
                return whole !== null && whole === controls[j].closest(selector);
              };
              const ownOptions = sharing('ion-item-sliding') || sharing('ion-searchbar');
              const overlap = dx < -0.5 && dy < -0.5 && !ownOptions;
              // Side by side: they share a horizontal band and nothing lies between them.
              const near = dy < 0 && dx < gap - 0.5;
              if (overlap || (!rows && !ownOptions && near)) {
                problems.push(
                  `${name(controls[i])} and ${name(controls[j])} are ${Math.round(Math.max(dx, dy))} px apart`,
                );
              }
            }
          }
          return problems;
        },
        { selector: CONTROLS, size: MIN_TARGET, gap: MIN_GAP },
      )),
    );
  }
  return found;
}
