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
      { provide: Navigation, useValue: { pop: vi.fn(), setRoot: vi.fn() } },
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
  return { app, page: fixture.componentInstance, type, shown, stored };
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
