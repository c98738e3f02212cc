/*
 * Checks the plate calculator page by comparing the text of its cards with loads worked out by the
 * real getPlates on default settings. Weights and reps arrive through a stubbed navigation state,
 * and a settings callback prepares each case. The helper enters the page once and returns a
 * function to enter it again, which is how the tests imitate coming back from the setup screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../../../core/paths';
import { defaultSettings } from '../../../core/config';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { Settings } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { getPlates } from '../../../engine/plates';
import { PlateCalculatorPage, PlateCalculatorState } from './plate-calculator.page';

/** The text of an element with its pieces spaced apart, as a reader sees it. */
function text(element: Element): string {
  // Walks the text nodes alone and collapses whitespace, so a card reads as one line, however its
  // markup is nested or indented.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) pieces.push(walker.currentNode.textContent ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

function open(
  state: Partial<PlateCalculatorState>,
  change: (settings: Settings) => void = () => undefined,
) {
  const settings = defaultSettings();
  change(settings);
  // Bound to the same settings object that the tests change, so an edit made after opening affects
  // the next calculation.
  const app = { settings, getPlates: (weights: unknown[]) => getPlates(weights, settings) };
  // Hands out the same state object on each call, so any change the page made to it would be
  // visible to the test.
  const nav = { state: () => state, push: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: AppProvider, useValue: app },
      { provide: Navigation, useValue: nav },
    ],
  });
  const pageLoads: unknown[] = [];
  TestBed.inject(PageEvents)
    .on('pageLoad')
    .subscribe((name) => pageLoads.push(name));
  const fixture = TestBed.createComponent(PlateCalculatorPage);
  // Ionic runs this hook on each showing of a page; a bare fixture does not, so it is called here,
  // followed by rendering.
  const enter = () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };
  enter();
  const root = fixture.nativeElement as HTMLElement;
  const cards = () => [...root.querySelectorAll('ion-card')].map(text);
  return { fixture, root, settings, nav, cards, enter, pageLoads, page: fixture.componentInstance };
}

describe('PlateCalculatorPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows one card per set: weight, reps and the plates per side, heaviest first', () => {
    const { cards, pageLoads } = open({
      weights: [105, '137', 45, 47.5, 1000],
      reps: ['5', 5, 5, 3, 1],
    });
    // Half of the weight above the bar goes on each side. For 105 that is (105 - 45) / 2 = 30, so
    // 25 + 5. For 137 it is 46, where one 45 leaves 1 over and the load comes to 135. For 47.5 it
    // is 1.25, less than the lightest plate. For 1000 it is 477.5: ten owned plates allow five per
    // side, so 5 x 45 and 5 x 35 make 400, then 3 x 25 and one 2.5 complete it.
    expect(cards()).toEqual([
      '105 lb x 5 Load these plates on each side of a 45 lb bar: 1 x 25 lb 1 x 5 lb',
      '137 lb x 5 Load these plates on each side of a 45 lb bar: 1 x 45 lb ' +
        'This is 135 lb, close as you can get with the plates you have setup.',
      '45 lb x 5 The bar is heavier or equal to the target weight. No plates necessary.',
      '47.5 lb x 3 The bar is heavier or equal to the target weight. No plates necessary.',
      '1000 lb x 1 Load these plates on each side of a 45 lb bar: ' +
        '5 x 45 lb 5 x 35 lb 3 x 25 lb 1 x 2.5 lb',
    ]);
    expect(pageLoads).toEqual(['Plate Calculator']);
  });

  it('writes "each side" in bold and the close-as-you-can-get line in italics', () => {
    const { root } = open({ weights: [137], reps: [5] });
    expect(root.querySelector('b')?.textContent).toBe('each side');
    expect(text(root.querySelector('i')!)).toBe(
      'This is 135 lb, close as you can get with the plates you have setup.',
    );
  });

  it('with plate rounding on shows the reachable weight in the header and no italic line', () => {
    const state = { weights: [137, 138, 135], reps: [5, 5, 5] };
    const { cards, root, enter } = open(state, (s) => (s.plateRounding = true));
    // The nearest loadable weight wins, upwards or downwards: 137 is 2 from 135 and 3 from 140,
    // while 138 is 3 from 135 and only 2 from 140.
    expect(cards()).toEqual([
      '135 lb x 5 Load these plates on each side of a 45 lb bar: 1 x 45 lb',
      '140 lb x 5 Load these plates on each side of a 45 lb bar: 1 x 45 lb 1 x 2.5 lb',
      '135 lb x 5 Load these plates on each side of a 45 lb bar: 1 x 45 lb',
    ]);
    expect(root.querySelector('i')).toBeNull();
    // The replaced weights stay for the next showing; the navigation state is left alone.
    enter();
    expect(cards()[1]).toMatch(/^140 lb x 5 /);
    // Guards against the page writing its rounded weights back into the array it was given.
    expect(state.weights).toEqual([137, 138, 135]);
  });

  it('shows the kilogram bar and plates when the unit is kg', () => {
    const { cards } = open({ weights: [61.5], reps: [5] }, (s) => (s.units = 'kg'));
    // (61.5 - 20) / 2 is 20.75 per side. A 20 and a 0.5 make 20.5, so the total is 20 + 2 × 20.5 =
    // 61.
    expect(cards()).toEqual([
      '61.5 kg x 5 Load these plates on each side of a 20 kg bar: 1 x 20 kg 1 x 0.5 kg ' +
        'This is 61 kg, close as you can get with the plates you have setup.',
    ]);
  });

  it('computes the cards anew on coming back from the setup', () => {
    const { cards, enter, settings } = open({ weights: [105], reps: [5] });
    // With the bar at 35, each side needs (105 - 35) / 2 = 35, a single plate. A card left over
    // from the first showing would still name the 45 lb bar and the 25 + 5 load.
    settings.lbBarWeight = 35;
    settings.plates.lbPlateDefaults.find((plate) => plate.weight === 5)!.count = 0;
    enter();
    expect(cards()).toEqual([
      '105 lb x 5 Load these plates on each side of a 35 lb bar: 1 x 35 lb',
    ]);
  });

  // Both forms of an absent bar weight must lead to the same request, and it takes precedence over
  // the set's own weight: the card for "–", which is no number, shows it as well.
  it.each([null, ''])('asks for a bar weight when the stored one is %j', (bar) => {
    const { cards } = open({ weights: [135, '–'], reps: [5, 5] }, (s) => {
      s.lbBarWeight = bar;
    });
    const ask = 'Enter a bar weight in the plate calculator setup to see the plates to load.';
    expect(cards()).toEqual([`135 lb x 5 ${ask}`, `– lb x 5 ${ask}`]);
  });

  it('shows no cards without navigation state', () => {
    // The state object has neither weights nor reps, and the page must still open without failing.
    const { cards } = open({});
    expect(cards()).toEqual([]);
  });

  it('pushes the setup from the header button', () => {
    const { root, nav } = open({ weights: [105], reps: [5] });
    // No translations are loaded in the test, so the label is the translation key itself.
    const button = root.querySelector<HTMLElement>('[aria-label="A11Y_PLATE_SETUP"]')!;
    button.click();
    expect(nav.push).toHaveBeenCalledWith(paths.plateCalculatorSetup);
  });
});
