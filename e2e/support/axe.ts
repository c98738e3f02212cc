import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import axe from 'axe-core';

/** The WCAG 2.0–2.2 A and AA rules. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The critical and serious findings on the page. A dialog or picker still fading in reads as
 * faint text, so only what is still found a moment later counts.
 */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const findings = await findingsNow(page);
  if (findings.length === 0) return findings;
  await page.waitForTimeout(600);
  const again = new Set((await findingsNow(page)).map((finding) => JSON.stringify(finding)));
  return findings.filter((finding) => again.has(JSON.stringify(finding)));
}

async function findingsNow(page: Page): Promise<Finding[]> {
  const results = await analyze(page);
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes
        .map((node) => node.target.join(' '))
        .filter((target) => !frameworkOwn(v.id, target)),
    }))
    .filter((finding) => finding.targets.length > 0)
    .map((finding) => ({ ...finding, targets: finding.targets.slice(0, 5) }));
}

/** Runs axe on the page; on a page opened without a context of its own, straight in the page. */
async function analyze(page: Page): Promise<axe.AxeResults> {
  try {
    return await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  } catch (error) {
    if (!String(error).includes('browser.newContext()')) throw error;
    if (!(await page.evaluate(() => 'axe' in window)))
      await page.addScriptTag({ content: axe.source });
    return page.evaluate(
      (tags) =>
        (window as unknown as { axe: typeof axe }).axe.run(document, {
          runOnly: { type: 'tag', values: tags },
        }),
      WCAG_TAGS,
    );
  }
}

/**
 * Ionic's date picker marks its day buttons selected inside its own shadow tree, which
 * gives them no grid role; the app cannot reach that markup. Only that is let through.
 */
function frameworkOwn(rule: string, target: string): boolean {
  return rule === 'aria-allowed-attr' && /^ion-datetime,\.calendar-day\b/.test(target);
}

/** Fails, naming each rule and where, when the screen has a critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await seriousFindings(page);
  expect(findings, `${screen}: ${JSON.stringify(findings, null, 1)}`).toEqual([]);
}

/**
 * What makes one screen state differ from another for axe: the route, the dialogs, popovers
 * and sheets over it, the colour scheme, the language and the text size.
 */
function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll(
        'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-menu.show-menu',
      ),
    ].map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].sort().join('.')}`);
    const dark = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    const font = getComputedStyle(document.documentElement).fontSize;
    return [location.pathname, ...overlays, dark, document.documentElement.lang, font].join(' ');
  });
}

const checked = new WeakMap<Page, Set<string>>();

/**
 * Runs axe on a screen that has come to rest, once per screen state and page, and fails the
 * journey (softly, so it goes on to report every screen) on a critical or serious finding.
 */
export async function checkScreen(page: Page): Promise<void> {
  const key = await screenKey(page);
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(key)) return;
  seen.add(key);
  const findings = await seriousFindings(page);
  expect.soft(findings, `axe on ${key}: ${JSON.stringify(findings, null, 1)}`).toEqual([]);
}
