import { Locator, Page, expect } from '@playwright/test';
import { startWithCycle } from './account';
import { activeTitle, freshStart, menuOpened, topPage } from './app';
import { presentedOverlays } from './bad-input';
import { Look, mainScreens } from './main-screens';
import { settled, settledOnly } from './settle';
import { openWorkout } from './workout';

/** Walks a set of screens from a start of its own; `look` judges each once it has come to rest. */
export type Walk = (page: Page, look: Look) => Promise<void>;

/** One stop of a walk: the screen's name, how it is reached from the stop before, how left. */
interface Stop {
  screen: string;
  reach: (page: Page) => Promise<void>;
  leave?: (page: Page) => Promise<void>;
}

/** A root screen from the side menu, by the entry's text and the title it shows. */
function menu(screen: string, entry: string, title = entry): Stop {
  return {
    screen,
    reach: async (page) => {
      await settledOnly(page);
      // By its kind, not its name: the name follows the chosen language. A screen pushed on
      // the stack has none; the lifter swipes the menu in there.
      const button = topPage(page).locator('ion-menu-button');
      if (await button.count()) await button.click();
      else await page.locator('ion-menu').evaluate((el) => (el as unknown as MenuElement).open());
      await menuOpened(page);
      await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
      await expect(page.locator('ion-menu')).toBeHidden();
      await expect(activeTitle(page)).toHaveText(title);
    },
  };
}

/** The screen a tap on the screen on top opens, known by its title. */
function tap(screen: string, target: (top: Locator) => Locator, title: string | RegExp): Stop {
  return {
    screen,
    reach: async (page) => {
      await settledOnly(page);
      await target(topPage(page)).click();
      await expect(activeTitle(page)).toHaveText(title);
    },
  };
}

/** Back to the screen before, known by its title. */
function back(title: string): Stop {
  return {
    screen: '',
    reach: async (page) => {
      await settledOnly(page);
      await topPage(page).locator('ion-back-button').click();
      await expect(activeTitle(page)).toHaveText(title);
    },
  };
}

/** The screen on top scrolled to its end: what lies below the fold at a large text size. */
function end(screen: string): Stop {
  return {
    screen,
    reach: async (page) => {
      await topPage(page)
        .locator('ion-content')
        .evaluate((content) => (content as unknown as HTMLIonContentElement).scrollToBottom(0));
    },
  };
}

/** A dialog, popover or sheet a tap opens; closed again with its `close` button, or Escape. */
function overlay(screen: string, target: (top: Locator) => Locator, close?: string): Stop {
  return {
    screen,
    reach: async (page) => {
      await settledOnly(page);
      await target(topPage(page)).click();
      await expect(presentedOverlays(page)).toHaveCount(1);
    },
    leave: async (page) => {
      if (close) await presentedOverlays(page).getByRole('button', { name: close }).click();
      else await page.keyboard.press('Escape');
      await expect(presentedOverlays(page)).toHaveCount(0);
    },
  };
}

/** The catalogue searched for a text. */
function search(screen: string, text: string): Stop {
  return {
    screen,
    reach: async (page) => {
      await topPage(page).locator('ion-searchbar input').fill(text);
      await expect(
        topPage(page).locator('cdk-virtual-scroll-viewport ion-item').first(),
      ).toContainText(new RegExp(text, 'i'));
    },
  };
}

interface MenuElement extends HTMLElement {
  open(): Promise<boolean>;
}

interface HTMLIonContentElement extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
}

/** The first row of the screen's list that can be reordered: a program, day or exercise. */
const firstRow = (top: Locator) => top.locator('ion-reorder-group ion-item').first();
const named = (name: string) => (top: Locator) => top.getByRole('button', { name, exact: true });
const rowWith = (text: string) => (top: Locator) =>
  top.locator('ion-item').filter({ hasText: text });

/** The stops in order, after the given start; axe looks at each stop too, as in every journey. */
function walkOf(stops: Stop[], start: (page: Page) => Promise<void>): Walk {
  return async (page, look) => {
    await start(page);
    for (const stop of stops) {
      await stop.reach(page);
      if (stop.screen) {
        await settled(page);
        await look(stop.screen);
      }
      await stop.leave?.(page);
    }
  };
}

/** One StrongLifts 5x5 cycle whose first day is done. */
const withCycle = (page: Page) => startWithCycle(page, { sets: [[[true, 5, 135]]] });

const programs = walkOf(
  [
    menu('program list', 'Create Programs'),
    overlay('new program', named('Add program'), 'Cancel'),
    tap('program editor', firstRow, 'Workout Program'),
    end('program editor, end'),
    tap('training-day editor', firstRow, 'Workout Day'),
    tap('exercise editor', firstRow, 'Exercise'),
    overlay('rest choices', (top) => top.locator('ion-select').first(), 'Cancel'),
    end('exercise editor, end'),
    back('Workout Day'),
    tap('exercise choice', named('Add Exercise'), 'Exercise Database'),
    tap(
      'exercise to add',
      (top) => top.locator('cdk-virtual-scroll-viewport ion-item').first(),
      'Exercise Details',
    ),
  ],
  withCycle,
);

const tools = walkOf(
  [
    menu('exercise catalogue', 'Exercise Database'),
    overlay('muscle filter', named('Filter by muscle group'), 'Cancel'),
    tap(
      'exercise details',
      (top) => top.locator('cdk-virtual-scroll-viewport ion-item').first(),
      'Exercise Details',
    ),
    back('Exercise Database'),
    // The longest names in the catalogue.
    search('exercise catalogue, long names', 'triceps extension'),
    menu('one-rep max', '1RM Calculator'),
    menu('', 'Ironvale'),
    tap('', (top) => top.locator('ion-item.cycle').first(), 'Cycle'),
    tap('cycle options', named('Cycle options'), 'Cycle Options'),
    back('Cycle'),
    back('Ironvale'),
    { screen: '', reach: (page) => openWorkout(page, 0, { day: 1 }) },
    tap('plate calculator', named('Plate calculator'), 'Plate Calculator'),
    tap('plate calculator setup', named('Plate calculator setup'), 'Calculator Setup'),
    end('plate calculator setup, end'),
  ],
  withCycle,
);

const settings = walkOf(
  [
    menu('settings', 'Settings'),
    end('settings, end'),
    tap('language', rowWith('Language and Translate'), 'Settings'),
    back('Settings'),
    tap('csv import', rowWith('Import from CSV'), 'Import from CSV'),
    back('Settings'),
    tap('recently deleted', rowWith('Recently deleted'), 'Recently deleted'),
    back('Settings'),
    menu('help centre', 'Help Center'),
    tap('faq', rowWith('FAQ'), 'FAQ'),
  ],
  withCycle,
);

const account = walkOf(
  [
    menu('profile', 'Profile'),
    tap('login', named('Log In'), 'Login'),
    overlay('email login', named('Email Login'), 'Cancel'),
    menu('lift history', 'Lift History', 'History'),
    tap('lift progress', (top) => top.locator('button.lift').first(), 'Lift Progress'),
    tap('lift progress, figures', (top) => top.locator('button.toggle'), 'Lift Progress'),
  ],
  withCycle,
);

const intro = walkOf(
  [
    { screen: 'intro', reach: async () => {} },
    {
      screen: 'intro, last page',
      reach: async (page) => {
        await named('Next')(topPage(page)).click();
        await expect(named('Get Stronger')(topPage(page))).toBeInViewport({ ratio: 1 });
      },
    },
  ],
  freshStart,
);

/** Every screen of the app, walk by walk. */
export const screenWalks: Record<string, Walk> = {
  'main screens': mainScreens,
  programs,
  tools,
  settings,
  account,
  intro,
};
