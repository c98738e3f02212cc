import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtinPrograms } from '../../../core/builtin-programs';
import { defaultSettings } from '../../../core/config';
import { Navigation } from '../../../core/navigation';
import { Cycle, Numeric } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { FakeDialogs, provideFakeDialogs } from '../../../testing/fake-dialogs';
import { CycleOptionsPage } from './cycle-options.page';

/** A fresh StrongLifts cycle: squat, bench press, row, press, deadlift, weights as given. */
function cycle(weights: (Numeric | null)[]): Cycle {
  const program = builtinPrograms()[0];
  const names = ['Squat', 'Bench', 'Row', 'Press', 'Deadlift'];
  return {
    programId: program.id,
    program,
    initialWeights: names.map((name, i) => ({ name, weight: weights[i] ?? null })),
    weeks: 1,
    progress: [],
    date: '2024-03-04T09:00:00+00:00',
  };
}

function open(weights: (Numeric | null)[] = []) {
  const logs = [cycle(weights)];
  const dialogs = new FakeDialogs();
  const nav = { pop: vi.fn(), setRoot: vi.fn(async () => true) };
  const app = {
    settings: defaultSettings(),
    logs,
    cycleAt: (index: number) => logs[index],
    saveData: vi.fn(),
    deleteCycle: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: AppProvider, useValue: app },
      { provide: Navigation, useValue: nav },
      provideFakeDialogs(dialogs),
    ],
  });
  const fixture = TestBed.createComponent(CycleOptionsPage);
  fixture.detectChanges();
  const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
  /** One keystroke: the field now holds the text, and its input event reports it. */
  const type = (n: number, value: string | null) => {
    inputs[n].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const shown = () => inputs.map((input) => (input as unknown as { value: unknown }).value);
  const stored = () => logs[0].initialWeights.map((entry) => entry.weight);
  return { app, nav, dialogs, page: fixture.componentInstance, type, shown, stored };
}

describe('CycleOptionsPage initial weights', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps what was typed as text, the empty text once a field is cleared', () => {
    const { type, stored } = open();
    type(0, '8');
    type(0, '82.5');
    type(1, '0');
    type(2, '60');
    type(2, '');
    type(3, null);
    expect(stored()).toEqual(['82.5', '0', '', '', null]);
  });

  it('makes empty weights the number 0 on leaving, and keeps typed texts', () => {
    const { app, page, type, stored } = open();
    type(0, '82.5');
    type(1, '0');
    type(2, '60');
    type(2, '');
    expect(page.canLeave()).toBe(true);
    expect(stored()).toEqual(['82.5', '0', 0, 0, 0]);
    expect(app.saveData).toHaveBeenCalledWith('logs', app.logs, app.logs[0]);
  });

  it('shows stored numbers and texts alike, computed ones without binary noise', () => {
    const { shown, type } = open([135, '82.5', 0.8 * 60.1, 0, null]);
    expect(shown()).toEqual(['135', '82.5', '48.08', '0', '']);
    // Typed digits stay as typed, however many there are.
    type(4, '60.10000000000000001');
    expect(shown()[4]).toBe('60.10000000000000001');
  });
});

describe('CycleOptionsPage delete', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['"CANCEL"', (d: FakeDialogs) => d.tap('CANCEL')],
    ['a tap beside it', (d: FakeDialogs) => d.dismiss()],
  ])('keeps the cycle on %s', async (_, answer) => {
    const { app, nav, dialogs, page } = open();
    const done = page.delete();
    expect(dialogs.last).toMatchObject({
      header: 'Delete Cycle',
      message: 'Are you sure you want to delete this cycle?',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    answer(dialogs);
    await done;
    expect(app.deleteCycle).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    // Leaving still fills the weights in.
    page.canLeave();
    expect(app.saveData).toHaveBeenCalled();
  });

  it('deletes the cycle on "Delete", goes to the dashboard and writes nothing more on leaving', async () => {
    const { app, nav, dialogs, page } = open();
    dialogs.answer('Delete');
    await page.delete();
    expect(app.deleteCycle).toHaveBeenCalledExactlyOnceWith(0);
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith(expect.any(String), true);
    page.canLeave();
    expect(app.saveData).not.toHaveBeenCalled();
  });
});
