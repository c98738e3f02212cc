import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings } from '../../../core/config';
import { Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { LiftProgressPage } from './lift-progress.page';

type Set = [completed: boolean, reps: number | string, weight: number | string];

/** One cycle of one-lift days: [date, lift name, sets] each, the day completed unless told. */
function cycle(days: [string, string, Set[], boolean?][]): Cycle {
  return {
    program: {
      name: '5x5',
      trainingDays: days.map(([, name]) => ({ exercises: [{ details: { name }, sets: [] }] })),
    },
    progress: [
      days.map(([date, , sets, completed = true]) => ({
        day: { completed, date, notes: '' },
        exercises: [
          {
            score: '',
            date: '',
            setScore: sets.map(([done, reps, weight]) => ({ completed: done, reps, weight })),
          },
        ],
      })),
    ],
  } as unknown as Cycle;
}

const five = (weight: number | string, count = 5): Set[] =>
  Array.from({ length: count }, () => [true, 5, weight]);

const history = cycle([
  ['2024-03-04', 'Squat', five(100)],
  // A heavier set left open, and a day never finished, are no history.
  ['2024-03-06', 'Squat', [...five('102.5', 4), [false, 5, 150]]],
  ['2024-03-07', 'Squat', five(300), false],
  [
    '2024-03-08',
    'Squat',
    [
      [true, 3, 107.5],
      [true, 1, 105],
    ],
  ],
  // Another lift: the name with a trailing space.
  ['2024-03-09', 'Squat ', [[true, 1, 200]]],
]);

function english(): Record<string, string> {
  const file = resolve(process.cwd(), 'src/assets/i18n/en.json');
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

function open(name: string, options: { units?: string; rounding?: boolean; logs?: Cycle[] } = {}) {
  const settings = { ...defaultSettings(), units: options.units ?? 'kg' };
  if (options.rounding !== undefined) settings.rounding = options.rounding;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AppProvider, useValue: { settings, logs: options.logs ?? [history] } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ name }) } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english());
  translate.use('en');
  const fixture = TestBed.createComponent(LiftProgressPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const text = (el: Element | null) => {
    if (!el) return '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    while (walker.nextNode()) pieces.push(walker.currentNode.textContent ?? '');
    return pieces.join(' ').replace(/\s+/g, ' ').trim();
  };
  const board = () =>
    [...root.querySelectorAll('.record')].map((r) => [
      text(r.querySelector('dt')),
      text(r.querySelector('dd')),
    ]);
  const table = () =>
    [...root.querySelectorAll('.figures tbody tr')].map((tr) =>
      [...tr.children].map((cell) => text(cell)),
    );
  return { fixture, root, text, board, table, page: fixture.componentInstance };
}

describe('LiftProgressPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the best weights at 1, 3 and 5 reps and the best estimate, with dates and sets', () => {
    const { board, root, text } = open('Squat');
    expect(text(root.querySelector('h1'))).toBe('Squat');
    expect(board()).toEqual([
      ['1 rep', '107.5 kg 3/08/24 from 107.5 kg × 3'],
      ['3 reps', '107.5 kg 3/08/24'],
      ['5 reps', '102.5 kg 3/06/24'],
      // 102.5 × (1 + 5/30) = 119.58, shown whole as the rounding switch is on.
      ['Estimated 1RM', '120 kg 3/06/24 from 102.5 kg × 5'],
    ]);
  });

  it('shows estimates in tenths with rounding off, and the unit of the settings', () => {
    const { board } = open('Squat', { rounding: false, units: 'lb' });
    expect(board()[3]).toEqual(['Estimated 1RM', '119.6 lb 3/06/24 from 102.5 lb × 5']);
  });

  it('tells a lift named with a trailing space apart, and counts what nobody reached as none', () => {
    const { board } = open('Squat ');
    expect(board()).toEqual([
      ['1 rep', '200 kg 3/09/24'],
      ['3 reps', 'None yet'],
      ['5 reps', 'None yet'],
      ['Estimated 1RM', '200 kg 3/09/24 from 200 kg × 1'],
    ]);
  });

  it('lists the charted days newest first on request, records marked, and says so', () => {
    const { root, fixture, table, text } = open('Squat');
    const toggle = root.querySelector<HTMLButtonElement>('button.toggle')!;
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(table()).toEqual([]);
    expect(text(root.querySelector('.summary'))).toBe(
      'Top weight 100 kg on 3/04/24, 107.5 kg on 3/08/24. Best estimated 1RM: 120 kg.',
    );
    const canvas = root.querySelector('canvas')!;
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBeTruthy();
    expect(canvas.getAttribute('aria-describedby')).toBe('progress-summary');

    toggle.click();
    fixture.detectChanges();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(text(toggle)).toBe('Hide the figures');
    // 107.5 × 3 → 118.3 is a heavier top set but no better estimate than 102.5 × 5 → 119.6.
    expect(table()).toEqual([
      ['3/08/24', '107.5 ★ Record', '118'],
      ['3/06/24', '102.5 ★ Record', '120 ★ Record'],
      ['3/04/24', '100', '117'],
    ]);
    expect([...root.querySelectorAll('.figures thead th')].map((th) => text(th))).toEqual([
      'Date',
      'Top weight (kg)',
      'Estimated 1RM (kg)',
    ]);
  });

  it('says when the lift has nothing done yet, with no chart', () => {
    const { root, text } = open('Deadlift');
    expect(text(root.querySelector('.empty'))).toBe('No completed sets of this lift yet.');
    expect(root.querySelector('canvas')).toBeNull();
    expect(root.querySelector('.record')).toBeNull();
  });

  it('keeps the records of days without a readable date, which the chart cannot place', () => {
    const { root, board, text } = open('Squat', {
      logs: [cycle([['someday', 'Squat', five(80)]])],
    });
    expect(board()[2]).toEqual(['5 reps', '80 kg']);
    expect(root.querySelector('canvas')).toBeNull();
    expect(text(root.querySelector('.progress .empty'))).toContain('None of the days');
  });

  it('reads the history anew on each entry', () => {
    const logs = [cycle([['2024-03-04', 'Squat', five(100)]])];
    const { fixture, page, board } = open('Squat', { logs });
    logs.unshift(cycle([['2024-04-01', 'Squat', five(105)]]));
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(board()[2]).toEqual(['5 reps', '105 kg 4/01/24']);
  });
});
