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
 * is a cut too), text drawn outside a box that clips it, or off the window's sides. A box
 * that scrolls may hold text below its fold; sideways it may not.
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
      const visit = (scope: Node) => {
        const walker = document.createTreeWalker(
          scope,
          NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Element) {
            if (node.shadowRoot) visit(node.shadowRoot);
            continue;
          }
          const text = node.textContent?.trim();
          if (!text) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const label = `"${text.slice(0, 40)}"`;
          // Inside a box that scrolls up and down, text below its fold is not cut.
          let scrolled = false;
          for (let el = parentOf(node); el && el !== document.body; el = parentOf(el)) {
            const style = getComputedStyle(el);
            if (style.display === 'contents') continue;
            const frame = el.getBoundingClientRect();
            const clipsX = style.overflowX !== 'visible';
            const scrolls = ['auto', 'scroll'].includes(style.overflowY);
            const clipsY = style.overflowY !== 'visible' && !scrolls && !scrolled;
            scrolled ||= scrolls;
            const where = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`;
            if (clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1)) {
              problems.push(`${label} cut sideways by ${where}`);
              break;
            }
            if (clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) {
              problems.push(`${label} cut at top or bottom by ${where}`);
              break;
            }
            if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
              problems.push(`${label} ends in an ellipsis in ${where}`);
              break;
            }
          }
          if (box.left < -1 || box.right > innerWidth + 1) problems.push(`${label} off the window`);
        }
      };
      visit(top);
      return problems;
    });
    problems.forEach((problem) => found.add(problem));
  }
  return [...found];
}
