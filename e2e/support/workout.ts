import { Page, expect } from '@playwright/test';
import { activeTitle, topPage } from './app';
import { settled } from './settle';

/** Finishes the intro with the default unit. */
export async function finishIntro(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Get Stronger' }).click();
  await expect(activeTitle(page)).toHaveText('Ironvale');
  await settled(page);
}

/** Starts a cycle of the named program for the given number of weeks from the dashboard. */
export async function startCycle(page: Page, programName: string, weeks: number): Promise<void> {
  await page.getByRole('button', { name: 'Add cycle' }).click();
  const card = page.locator('ion-modal ion-card').filter({ hasText: programName }).first();
  await card.getByRole('button', { name: 'Use this program' }).click();
  const choice = page
    .locator('ion-alert')
    .getByRole('radio', { name: `${weeks} Weeks`, exact: true });
  // A tap this soon where "Use this program" was is taken for its second tap: tap again.
  await expect(async () => {
    await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', 'true', { timeout: 600 });
  }).toPass();
  await page.locator('ion-alert').getByRole('button', { name: 'Start' }).click();
  await expect(activeTitle(page)).toHaveText('Cycle Options');
  await settled(page);
}

/**
 * From the dashboard: the cycle (its program's name, or its row), the week, and that week's
 * `day`-th workout, waiting until the workout screen has slid in: a tap before that counts as
 * the second tap of "Start Workout".
 */
export async function openWorkout(
  page: Page,
  cycle: string | number = 'StrongLifts 5x5',
  { week = 1, day = 0 }: { week?: number; day?: number } = {},
): Promise<void> {
  const rows = topPage(page).locator('ion-item.cycle');
  await (
    typeof cycle === 'number' ? rows.nth(cycle) : rows.filter({ hasText: cycle }).first()
  ).click();
  await topPage(page).getByText(`Week ${week}`, { exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Start Workout' }).nth(day).click();
  await expect(activeTitle(page)).toHaveText(/^Exercise 1\//);
  await settled(page);
}

/** Fills the initial weight inputs of the cycle options screen in order. */
export async function enterInitialWeights(page: Page, weights: number[]): Promise<void> {
  const inputs = topPage(page).locator('ion-input input:not(.cloned-input)');
  for (const [i, weight] of weights.entries()) await inputs.nth(i).fill(String(weight));
}

export function setRows(page: Page) {
  return topPage(page).locator('ion-item.set');
}

export { topPage };

/** What the spies of `watchRestAndHaptics` saw, read from the page. */
export interface RestSpy {
  /** Pending timeouts of ten seconds or more (the browser's rest notification), in ms. */
  pending: number[];
  /** Notifications shown: their body texts. */
  shown: string[];
  /** Each `navigator.vibrate` pattern. */
  vibrations: number[][];
}

/**
 * Before the app loads: the browser acts as an installed web app with notifications allowed,
 * long timeouts (the rest notification's) are recorded and can be fired at once, and
 * vibrations are recorded. Call before the page is opened.
 */
export async function watchRestAndHaptics(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = {
      long: new Map<number, () => void>(),
      delays: new Map<number, number>(),
      shown: [] as string[],
      vibrations: [] as number[][],
      hidden: false,
    };
    (window as unknown as { __restSpy: typeof state }).__restSpy = state;
    const realSet = window.setTimeout.bind(window);
    const realClear = window.clearTimeout.bind(window);
    window.setTimeout = ((fn: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (typeof fn !== 'function' || typeof delay !== 'number' || delay < 10_000)
        return realSet(fn, delay, ...args);
      const run = () => {
        state.long.delete(id);
        state.delays.delete(id);
        (fn as (...a: unknown[]) => void)(...args);
      };
      const id = realSet(run, delay);
      state.long.set(id, run);
      state.delays.set(id, delay);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) {
        state.long.delete(id);
        state.delays.delete(id);
      }
      realClear(id);
    }) as typeof window.clearTimeout;
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query.includes('display-mode: standalone')
        ? ({
            matches: true,
            media: query,
            addEventListener() {},
            removeEventListener() {},
          } as unknown as MediaQueryList)
        : matchMedia(query);
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(_title: string, options?: { body?: string }) {
        state.shown.push(options?.body ?? '');
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = FakeNotification;
    if ('ServiceWorkerRegistration' in window) {
      ServiceWorkerRegistration.prototype.showNotification = async function (_t, options) {
        state.shown.push(options?.body ?? '');
      };
      ServiceWorkerRegistration.prototype.getNotifications = async () => [];
    }
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (state.hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        state.vibrations.push(Array.isArray(pattern) ? pattern : [pattern]);
        return true;
      },
    });
  });
}

interface SpyState {
  long: Map<number, () => void>;
  delays: Map<number, number>;
  shown: string[];
  vibrations: number[][];
  hidden: boolean;
}

export async function restSpy(page: Page): Promise<RestSpy> {
  return page.evaluate(() => {
    const state = (window as unknown as { __restSpy: SpyState }).__restSpy;
    return {
      pending: [...state.delays.values()],
      shown: [...state.shown],
      vibrations: state.vibrations.map((p) => [...p]),
    };
  });
}

/** Lets the pending rest notification fire now, with the app out of sight as it would be. */
export async function fireRestNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = (window as unknown as { __restSpy: SpyState }).__restSpy;
    state.hidden = true;
    for (const run of [...state.long.values()]) run();
    state.hidden = false;
  });
}
