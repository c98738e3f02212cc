import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings } from '../../../core/config';
import { PageEvents } from '../../../core/page-events';
import { AppProvider } from '../../../engine/app-provider';
import { calcOneRepMax } from '../../../engine/plates';
import { OneRepMaxPage } from './one-rep-max.page';

function open(rounding = true, units = 'lb') {
  const settings = { ...defaultSettings(), rounding, units };
  const app = { settings, calcOneRepMax };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: AppProvider, useValue: app },
    ],
  });
  const pageLoads: unknown[] = [];
  TestBed.inject(PageEvents)
    .on('pageLoad')
    .subscribe((name) => pageLoads.push(name));
  const fixture = TestBed.createComponent(OneRepMaxPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const [weight, reps] = [...root.querySelectorAll('ion-input')];
  /** One keystroke: the field now holds the text, and the input event reports it. */
  const type = (input: Element, value: string) => {
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const shown = () => root.querySelector('.estimate')!.textContent!.trim();
  return { settings, root, weight, reps, type, shown, pageLoads, fixture };
}

describe('OneRepMaxPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens at 0 with the unit, two labelled inputs and the formula line', () => {
    const { root, weight, reps, shown, pageLoads } = open();
    expect(shown()).toBe('0 lb');
    expect([weight.getAttribute('label'), reps.getAttribute('label')]).toEqual(['Weight', 'Reps']);
    expect(root.textContent).toContain('Estimated One Rep Max');
    expect(root.textContent).toContain('Calculated using the Epley Formula');
    expect(pageLoads).toEqual(['One Rep Max Calculator']);
  });

  it('estimates on every keystroke, whole numbers with rounding on', () => {
    const { weight, reps, type, shown } = open();
    type(weight, '1');
    expect(shown()).toBe('0 lb');
    type(weight, '10');
    type(weight, '100');
    type(reps, '5');
    expect(shown()).toBe('117 lb');
    type(reps, '1');
    expect(shown()).toBe('100 lb');
    type(reps, '');
    expect(shown()).toBe('0 lb');
    type(reps, '0');
    expect(shown()).toBe('0 lb');
  });

  it('shows tenths with rounding off', () => {
    const { weight, reps, type, shown } = open(false);
    type(weight, '100');
    type(reps, '5');
    expect(shown()).toBe('116.7 lb');
  });

  it('follows the rounding switch as it is now, and the unit', () => {
    const { settings, weight, reps, type, shown, fixture } = open(true, 'kg');
    type(weight, '100');
    type(reps, '5');
    expect(shown()).toBe('117 kg');
    settings.rounding = false;
    fixture.detectChanges();
    expect(shown()).toBe('116.7 kg');
  });

  it('never shows NaN: empty or unreadable weights count as 0', () => {
    const { weight, reps, type, shown } = open(false);
    type(reps, '5');
    expect(shown()).toBe('0 lb');
    type(weight, '');
    expect(shown()).toBe('0 lb');
    type(weight, '-20');
    expect(shown()).toBe('-23.3 lb');
    type(weight, '1e400');
    expect(shown()).not.toMatch(/NaN|Infinity/);
  });
});
