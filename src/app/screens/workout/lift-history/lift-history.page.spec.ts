import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtinPrograms } from '../../../core/builtin-programs';
import { defaultSettings } from '../../../core/config';
import { Cycle, DayProgress } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { Core } from '../../../services/core.service';
import { Email, EmailComposer } from '../../../services/device/email-composer';
import { AppPlatform } from '../../../services/device/platform';
import dayjs from 'dayjs';
import { exportCsv } from '../../../engine/csv';
import { FileDownload } from '../../../services/device/file-download';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { FakeDialogs, provideFakeDialogs } from '../../../testing/fake-dialogs';
import { HISTORY_PAGE_ROWS, LiftHistoryPage } from './lift-history.page';

function text(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) pieces.push(walker.currentNode.textContent ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

/** A StrongLifts cycle with three completed days (dates 3/04, 3/06 and 3/08/24). */
function cycle(): Cycle {
  const program = builtinPrograms()[0];
  const progress: DayProgress[][] = [
    program.trainingDays.map((day) => ({
      day: { completed: false, date: '', notes: '' },
      exercises: day.exercises.map((exercise) => ({
        score: '',
        date: '',
        setScore: exercise.sets.map(() => ({ completed: false, reps: '', weight: '' })),
      })),
    })),
  ];
  const done = (d: number, date: string, weight: number, notes: string) => {
    const p = progress[0][d];
    Object.assign(p.day, { completed: true, date, notes });
    p.exercises[0].setScore.forEach((s) =>
      Object.assign(s, { completed: true, reps: '5', weight }),
    );
    return p;
  };
  done(0, '2024-03-04', 135, '');
  const wednesday = done(2, '2024-03-06', 140, '<img src=x onerror=alert(1)>');
  wednesday.exercises[1].setScore.slice(0, 2).forEach((s, n) => {
    Object.assign(s, { completed: true, reps: 5 - n, weight: 95 });
  });
  done(4, '2024-03-08', 145, 'Strong');
  progress[0][4].exercises[0].setScore[4].completed = false;
  return {
    programId: program.id,
    program,
    initialWeights: [],
    weeks: 1,
    progress,
    date: '2024-03-04T09:00:00+00:00',
  };
}

/** `weeks` weeks of StrongLifts, every day done; day n (from 0) on Jan 1, 2024 + n days. */
function longCycle(weeks: number): Cycle {
  const program = builtinPrograms()[0];
  let n = 0;
  const progress: DayProgress[][] = Array.from({ length: weeks }, () =>
    program.trainingDays.map((day) => {
      const date = dayjs('2024-01-01').add(n++, 'day').format('YYYY-MM-DD');
      return {
        day: { completed: true, date, notes: `day ${n}` },
        exercises: day.exercises.map((exercise) => ({
          score: '',
          date,
          setScore: exercise.sets.map(() => ({ completed: true, reps: '5', weight: 100 })),
        })),
      };
    }),
  );
  return { ...cycle(), weeks, progress };
}

function open(
  options: { canGoBack?: boolean; isDevice?: boolean; units?: string; logs?: Cycle[] } = {},
) {
  const settings = defaultSettings();
  settings.units = options.units ?? 'lb';
  const app = { settings, logs: options.logs ?? [cycle()], now: () => Date.UTC(2025, 0, 9, 12) };
  const files = { save: vi.fn() };
  const core = { share: vi.fn(async () => undefined) };
  const composer = { open: vi.fn(async (_email: Email) => undefined) };
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: AppProvider, useValue: app },
      { provide: Core, useValue: core },
      { provide: EmailComposer, useValue: composer },
      provideFakeDialogs(dialogs),
      { provide: FileDownload, useValue: files },
      { provide: AppPlatform, useValue: { isDevice: options.isDevice ?? false } },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => options.canGoBack ?? false } },
    ],
  });
  const fixture = TestBed.createComponent(LiftHistoryPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const headerCells = () => [...root.querySelectorAll('thead th')];
  const tap = (header: string) => {
    const cell = headerCells().find((th) => text(th) === header)!;
    cell.querySelector('button')!.click();
    fixture.detectChanges();
  };
  const dates = () => [...root.querySelectorAll('tbody td.date')].map(text);
  /** After the dialog's choice: the page goes on once the dialog has closed. */
  const choose = async (text: string) => {
    dialogs.tap(text);
    await fixture.whenStable();
  };
  return {
    fixture,
    root,
    app,
    core,
    composer,
    files,
    dialogs,
    headerCells,
    tap,
    dates,
    choose,
    page: fixture.componentInstance,
  };
}

describe('LiftHistoryPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows the five headers and the completed days newest first, Date arrow up', () => {
    const { headerCells, dates } = open();
    expect(headerCells().map(text)).toEqual(['Share', 'Date', 'Program', 'Exercises', 'Notes']);
    expect(headerCells()[1].querySelector('ion-icon')?.name).toBe('arrow-up');
    expect(headerCells()[1].getAttribute('aria-sort')).toBe('descending');
    expect(headerCells().filter((th) => th.querySelector('ion-icon'))).toHaveLength(1);
    expect(dates()).toEqual(['3/08/24', '3/06/24', '3/04/24']);
  });

  it('shows summaries, set lines, and an exercise left open by name only', () => {
    const { root } = open();
    const rows = [...root.querySelectorAll('tbody tr')];
    expect(text(rows[2].querySelector('.exercises')!)).toBe(
      'Barbell Back Squat: 5 sets x 5 reps @ 135 lb Barbell Bench Press: Barbell Bent Over Row:',
    );
    expect(text(rows[1].querySelector('.exercises')!)).toBe(
      'Barbell Back Squat: 5 sets x 5 reps @ 140 lb Barbell Standing Military Press: ' +
        '95 lb x 5 reps 95 lb x 4 reps Barbell Deadlift:',
    );
    expect(text(rows[0].querySelector('.exercises')!)).toMatch(
      /^Barbell Back Squat: 4 sets x 5 reps @ 145 lb /,
    );
    expect(text(rows[0].querySelector('.program')!)).toBe('StrongLifts 5x5');
    expect(rows[0].querySelector('b')?.textContent).toBe('Barbell Back Squat:');
  });

  it('opens the records and progress of a lift from its name, named exactly', () => {
    const { root, fixture } = open();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { LIFT_PROGRESS_OPEN: '{{name}}: records and progress' });
    translate.use('en');
    fixture.detectChanges();
    const push = vi.spyOn(TestBed.inject(Navigation), 'push').mockResolvedValue(true);
    const lifts = [...root.querySelectorAll<HTMLButtonElement>('tbody tr:last-child button.lift')];
    expect(lifts.map((button) => button.getAttribute('aria-label'))).toEqual(
      ['Barbell Back Squat', 'Barbell Bench Press', 'Barbell Bent Over Row'].map(
        (name) => `${name}: records and progress`,
      ),
    );
    lifts[1].click();
    expect(push.mock.calls).toEqual([[paths.liftProgress('Barbell Bench Press')]]);
    expect(paths.liftProgress('Squat (paused) ')).toBe('/lift-progress/Squat%20%28paused%29%20');
  });

  it('shows notes as text, never as markup', () => {
    const { root } = open();
    const notes = [...root.querySelectorAll('tbody td.notes')];
    expect(notes.map((td) => td.textContent)).toEqual([
      'Strong',
      '<img src=x onerror=alert(1)>',
      '',
    ]);
    expect(root.querySelector('tbody img')).toBeNull();
  });

  it('sorts: Date twice reverses, Program ascending, a tap on Share changes nothing', () => {
    const { tap, dates, headerCells, page } = open();
    tap('Share');
    expect([page.column, page.reverseSort]).toEqual([1, true]);
    tap('Date');
    expect(dates()).toEqual(['3/04/24', '3/06/24', '3/08/24']);
    expect(headerCells()[1].querySelector('ion-icon')?.name).toBe('arrow-down');
    tap('Date');
    expect(dates()).toEqual(['3/08/24', '3/06/24', '3/04/24']);
    tap('Notes');
    // "" (0) first, then the texts without a numeric key merged in by date.
    expect(dates()).toEqual(['3/08/24', '3/06/24', '3/04/24']);
    expect(headerCells()[4].querySelector('ion-icon')?.name).toBe('arrow-down');
    tap('Program');
    expect(page.column).toBe(2);
    expect(dates()).toEqual(['3/08/24', '3/06/24', '3/04/24']);
  });

  it('shares the fixed text from any row', () => {
    const { root, core } = open();
    const buttons = root.querySelectorAll<HTMLElement>('[aria-label="A11Y_SHARE_WORKOUT"]');
    expect(buttons).toHaveLength(3);
    buttons[2].click();
    buttons[0].click();
    expect(core.share.mock.calls).toEqual([
      ['Completed my 5x5 workout!'],
      ['Completed my 5x5 workout!'],
    ]);
  });

  it('exports into the mail composer, in the order shown, once the dialog has closed', async () => {
    const { page, tap, dialogs, composer, choose } = open();
    tap('Date');
    const done = page.email();
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    const [alert] = dialogs.shown;
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([
      'Export History',
      'Would you like to export your entire lift history into an email?',
      false,
    ]);
    expect(alert.buttons).toEqual([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Download', role: 'download' },
      { text: 'Export', role: 'export' },
    ]);
    expect(composer.open).not.toHaveBeenCalled();
    await choose('Export');
    await done;
    expect(composer.open).toHaveBeenCalledTimes(1);
    const [{ body, ...email }] = composer.open.mock.calls[0];
    expect(email).toEqual({ to: [], subject: 'Ironvale Lift History', isHtml: true });
    expect(body.indexOf('3/04/24')).toBeLessThan(body.indexOf('3/06/24'));
    expect(body).toContain(
      '<b>Date:</b> 3/06/24<br><b>Program:</b> StrongLifts 5x5<br>' +
        '<b>Exercise:</b> Barbell Back Squat<br>5 sets x 5 reps @ 140 lb<br>' +
        '<b>Exercise:</b> Barbell Standing Military Press<br>95 lb x 5 reps <br>95 lb x 4 reps <br>' +
        '<b>Exercise:</b> Barbell Deadlift<br>' +
        '<b>Notes:</b> &lt;img src=x onerror=alert(1)&gt;<br><br><br>',
    );
  });

  it('does nothing on "Cancel"', async () => {
    const { page, dialogs, composer, files, choose } = open();
    const done = page.email();
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    await choose('Cancel');
    await done;
    expect(composer.open).not.toHaveBeenCalled();
    expect(files.save).not.toHaveBeenCalled();
  });

  it('offers no download on a device', async () => {
    const { page, dialogs } = open({ isDevice: true });
    void page.email();
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Export']);
  });

  it('downloads the export as an HTML file in a browser', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:history';
    });
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    const { page, dialogs, composer, choose } = open();
    const done = page.email();
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    await choose('Download');
    await done;
    expect(composer.open).not.toHaveBeenCalled();
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('ironvale-lift-history.html');
    expect(clicks[0].href).toBe('blob:history');
    expect(blobs[0].type).toBe('text/html;charset=utf-8');
    const file = await blobs[0].text();
    expect(file).toContain('<title>Ironvale Lift History</title>');
    expect(file).toContain('<b>Date:</b> 3/08/24<br>');
    expect(file).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(file).not.toContain('<img');
  });

  it('downloads every set as CSV in a browser, from the stored history, with no dialog', async () => {
    const { page, root, files, dialogs, app } = open({ units: 'kg' });
    const button = root.querySelector<HTMLElement>('ion-button[aria-label="EXPORT_CSV"]');
    expect(button).not.toBeNull();
    await page.exportCsv();
    expect(dialogs.shown).toHaveLength(0);
    expect(files.save).toHaveBeenCalledExactlyOnceWith(
      'ironvale-sets-2025-01-09.csv',
      exportCsv(app.logs, 'kg'),
      'text/csv;charset=utf-8',
    );
  });

  it('shows the menu button as the root screen and the back button when pushed', () => {
    const root = open().root;
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    expect(root.querySelector('ion-back-button')).toBeNull();
    TestBed.resetTestingModule();
    const pushed = open({ canGoBack: true }).root;
    expect(pushed.querySelector('ion-menu-button')).toBeNull();
    expect(pushed.querySelector('ion-back-button')).not.toBeNull();
  });

  it('names the unit of the settings', () => {
    const { root } = open({ units: 'kg' });
    expect(text(root.querySelector('tbody td.exercises')!)).toMatch(/5 reps @ 145 kg/);
  });

  describe('a long history', () => {
    // 40 weeks of every day position: one row a day, dates rising from Jan 1, 2024.
    const long = () => open({ logs: [longCycle(40)] });
    const total = 40 * builtinPrograms()[0].trainingDays.length;
    const newest = (count: number) => Array.from({ length: count }, (_, i) => date(total - 1 - i));
    const date = (n: number) => dayjs('2024-01-01').add(n, 'day').format('M/DD/YY');

    it('shows the first rows of the whole sorted history, the next ones on scrolling', () => {
      const { dates, fixture, page, root } = long();
      expect(dates()).toEqual(newest(HISTORY_PAGE_ROWS));
      expect(root.querySelector('ion-infinite-scroll')?.hasAttribute('disabled')).toBe(false);
      const complete = vi.fn();
      const steps = Math.ceil(total / HISTORY_PAGE_ROWS) - 1;
      for (let step = 0; step < steps; step++) {
        expect(page.allShown).toBe(false);
        page.more({ target: { complete } });
      }
      fixture.detectChanges();
      expect(dates()).toEqual(newest(total));
      expect(complete).toHaveBeenCalledTimes(steps);
      expect(page.allShown).toBe(true);
    });

    it('sorts all rows, not only those shown, and keeps the rows scrolled to', () => {
      const { dates, page, tap } = long();
      page.more();
      tap('Date');
      expect(dates()).toEqual(Array.from({ length: 2 * HISTORY_PAGE_ROWS }, (_, i) => date(i)));
    });

    it('exports every row in the order shown, also those not scrolled to', async () => {
      const { page, dialogs, composer, choose } = long();
      const done = page.email();
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      await choose('Export');
      await done;
      const body = composer.open.mock.calls[0][0].body;
      const exported = [...body.matchAll(/<b>Date:<\/b> ([^<]+)<br>/g)].map((m) => m[1]);
      expect(exported).toEqual(newest(total));
      expect(body).toContain('<b>Notes:</b> day 1<br>');
    });
  });
});
