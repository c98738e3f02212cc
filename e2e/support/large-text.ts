import { Page } from '@playwright/test';
import { presentedOverlays } from './bad-input';
import { topPage } from './app';

/**
 * Sets the text size the way a lifter's large-text setting does: the root font size, which
 * Ionic's type follows (rem), at twice the usual 16 px. Applies to every page load after it.
 */
export async function textSizeOf(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}% !important; }`;
      document.head.append(style);
    };
    if (document.head) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, percent);
}

/**
 * Texts on the screen on top, and in any dialog or popover over it, that the lifter cannot
 * read whole: a box whose content is wider or taller than the box and hides it (an ellipsis
 * is a cut too), text drawn outside a box that clips it, or off the window's sides, and a word
 * split over two lines, and text drawn over other text or over a field's value. A box that
 * scrolls may hold text below its fold; sideways it may not, but for a table (its columns keep
 * their shape) and the other pages of a paged slider.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  const roots = [topPage(page), ...(await presentedOverlays(page).all())];
  const found = new Set<string>();
  for (const root of roots) {
    const problems = await root.evaluate((top) => {
      const parentOf = (node: Node): Element | null => {
        const slot = (node as Element | Text).assignedSlot;
        if (slot) return slot;
        if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
        return node.parentNode instanceof Element ? node.parentNode : null;
      };
      const problems: string[] = [];
      // Texts and field values as drawn, by the box they scroll in: only those in one box can
      // lie over each other (what scrolls under a header or footer is out of view).
      const drawn: { label: string; rects: DOMRect[]; scroller: Element | null }[] = [];
      const scrollerOf = (node: Node) => {
        for (let el = parentOf(node); el && el !== document.body; el = parentOf(el)) {
          const style = getComputedStyle(el);
          if ([style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll')) {
            return el;
          }
        }
        return null;
      };
      const visit = (scope: Node) => {
        const walker = document.createTreeWalker(
          scope,
          NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Element) {
            if (node.shadowRoot) visit(node.shadowRoot);
            const field =
              node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? node : null;
            if (field?.value && field.type !== 'hidden' && field.getClientRects().length) {
              const rects = [field.getBoundingClientRect()];
              drawn.push({
                label: `the value "${field.value}"`,
                rects,
                scroller: scrollerOf(field),
              });
            }
            continue;
          }
          const text = node.textContent?.trim();
          if (!text) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const label = `"${text.slice(0, 40)}"`;
          if (getComputedStyle(parentOf(node)!).visibility !== 'hidden') {
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            drawn.push({ label, rects, scroller: scrollerOf(node) });
          }
          // Inside a box that scrolls up and down, text below its fold is not cut.
          let scrolled = false;
          let sideways = false;
          let inTable = false;
          for (let el = parentOf(node); el && el !== document.body; el = parentOf(el)) {
            const style = getComputedStyle(el);
            inTable ||= el.tagName === 'TABLE';
            if (style.display === 'contents') continue;
            const frame = el.getBoundingClientRect();
            const scrollsX = ['auto', 'scroll'].includes(style.overflowX);
            // A page of a slider out of view, or a table's columns scrolled aside.
            const paged =
              scrollsX &&
              style.scrollSnapType.startsWith('x') &&
              (box.right <= frame.left + 1 || box.left >= frame.right - 1);
            if (paged || (scrollsX && inTable)) {
              sideways = true;
              break;
            }
            const clipsX = style.overflowX !== 'visible';
            const scrolls = ['auto', 'scroll'].includes(style.overflowY);
            const clipsY = style.overflowY !== 'visible' && !scrolls && !scrolled;
            scrolled ||= scrolls;
            const where = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`;
            // The text itself runs past the edge: what another part of the box pushes out (a
            // switch's knob) cuts nothing of it.
            if (clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1)) {
              const how =
                style.textOverflow === 'ellipsis' ? 'ends in an ellipsis in' : 'cut sideways by';
              problems.push(`${label} ${how} ${where}`);
              break;
            }
            if (clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) {
              problems.push(`${label} cut at top or bottom by ${where}`);
              break;
            }
          }
          if (!sideways && (box.left < -1 || box.right > innerWidth + 1)) {
            problems.push(`${label} off the window`);
          }
          // Lines break between words; a word cut in two is read as two.
          const whole = node.textContent ?? '';
          for (const word of whole.matchAll(/\S{2,}/g)) {
            const part = document.createRange();
            part.setStart(node, word.index);
            part.setEnd(node, word.index + word[0].length);
            const tops = new Set(
              [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (tops.size > 1) problems.push(`"${word[0]}" split over lines in ${label}`);
          }
        }
      };
      visit(top);
      // Lines of type reach a little above and below their line; a third of a line is more.
      const over = (a: DOMRect, b: DOMRect) => {
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        return width > 2 && height > Math.min(a.height, b.height) / 3;
      };
      drawn.forEach((a, i) =>
        drawn.slice(i + 1).forEach((b) => {
          if (a.scroller !== b.scroller) return;
          if (a.rects.some((ra) => b.rects.some((rb) => over(ra, rb)))) {
            problems.push(`${a.label} and ${b.label} are drawn over each other`);
          }
        }),
      );
      return problems;
    });
    problems.forEach((problem) => found.add(problem));
  }
  return [...found];
}
