import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../../core/config';
import { Settings } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { DeviceControls } from '../../../services/device/device-controls';
import { FakeDialogs, provideFakeDialogs } from '../../../testing/fake-dialogs';
import { PlateCalculatorSetupPage, SETTINGS_SAVE_DELAY_MS } from './plate-calculator-setup.page';
import { PLATE_WEIGHT_REFUSAL } from './plate-setup';

function text(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) pieces.push(walker.currentNode.textContent ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

function open(change: (settings: Settings) => void = () => undefined) {
  const settings = defaultSettings();
  change(settings);
  const app = { settings, saveSettings: vi.fn() };
  const dialogs = new FakeDialogs();
  const device = { hideKeyboard: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: AppProvider, useValue: app },
      provideFakeDialogs(dialogs),
      { provide: DeviceControls, useValue: device },
    ],
  });
  const fixture = TestBed.createComponent(PlateCalculatorSetupPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** Types into an ion-input as the user would: the value lands, then the input event runs. */
  const type = (input: Element, value: string) => {
    (input as HTMLInputElement).value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };
  return {
    fixture,
    root,
    settings,
    app,
    dialogs,
    device,
    type,
    page: fixture.componentInstance,
  };
}

describe('PlateCalculatorSetupPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('stores the current bar weight as a whole number 100 ms after each keystroke', () => {
    const { root, settings, app, type } = open();
    const bar = root.querySelector('ion-input')!;
    type(bar, '7.5');
    vi.advanceTimersByTime(SETTINGS_SAVE_DELAY_MS - 1);
    expect(app.saveSettings).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settings.lbBarWeight).toBe(7);
    expect(app.saveSettings).toHaveBeenCalledTimes(1);

    type(bar, '');
    vi.advanceTimersByTime(SETTINGS_SAVE_DELAY_MS);
    expect(settings.lbBarWeight).toBeNull();
    expect(app.saveSettings).toHaveBeenCalledTimes(2);

    // One save per keystroke.
    type(bar, '3');
    type(bar, '35');
    vi.advanceTimersByTime(SETTINGS_SAVE_DELAY_MS);
    expect(settings.lbBarWeight).toBe(35);
    expect(app.saveSettings).toHaveBeenCalledTimes(4);
  });

  it('uses the kilogram bar and plate list when the unit is kg', () => {
    const { root, settings, type } = open((s) => (s.units = 'kg'));
    expect(text(root.querySelector('ion-input')!)).toBe('Current Bar Weight (kg):');
    type(root.querySelector('ion-input')!, '15.5');
    vi.advanceTimersByTime(SETTINGS_SAVE_DELAY_MS);
    expect(settings.kgBarWeight).toBe(15);
    expect(settings.lbBarWeight).toBe(45);
    const labels = [...root.querySelectorAll('.plate-label')].map(text);
    expect(labels[0]).toBe('25 kg plates: 10');
    expect(labels).toHaveLength(8);
  });

  it('shows a bar input per lift entry, saved as the input holds it', () => {
    const lifts = [
      { name: 'Deadlift', lbBarWeight: '55', kgBarWeight: null },
      { name: 'Curl', lbBarWeight: null, kgBarWeight: 10 },
    ];
    const { root, settings, app, type } = open((s) => (s.lifts = lifts));
    const inputs = root.querySelectorAll('ion-input');
    expect(inputs).toHaveLength(3);
    expect(text(inputs[1])).toBe('Deadlift Default Bar (lb):');
    expect(inputs[1].querySelector('b')?.textContent).toBe('Deadlift');
    expect(inputs[1].getAttribute('placeholder')).toBe('Default bar weight');
    type(inputs[1], '52.5');
    vi.advanceTimersByTime(SETTINGS_SAVE_DELAY_MS);
    expect(settings.lifts![0].lbBarWeight).toBe(52.5);
    expect(settings.lifts![0].kgBarWeight).toBeNull();
    expect(app.saveSettings).toHaveBeenCalledTimes(1);
  });

  it('shows no lift inputs without lift entries', () => {
    const { root } = open();
    expect(root.querySelectorAll('ion-input')).toHaveLength(1);
  });

  it('has a stepped slider from 0 to 20 for each plate, heaviest first', () => {
    const { root } = open();
    const labels = [...root.querySelectorAll('.plate-label')].map(text);
    expect(labels).toEqual([45, 35, 25, 15, 10, 5, 2.5].map((w) => `${w} lb plates: 10`));
    const range = root.querySelector('ion-range') as HTMLIonRangeElement;
    expect([range.min, range.max, range.step, range.snaps, range.pin]).toEqual([
      0,
      20,
      2,
      true,
      true,
    ]);
  });

  it('saves the two switches on every tap', () => {
    const { root, app } = open();
    const toggles = root.querySelectorAll('ion-toggle');
    expect([...toggles].map(text)).toEqual([
      'Round weights to whole numbers',
      'Round weights to available plates',
    ]);
    toggles[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    vi.advanceTimersByTime(SETTINGS_SAVE_DELAY_MS);
    expect(app.saveSettings).toHaveBeenCalledTimes(1);
  });

  it('resets both plate lists and bars on "OK", leaving switches and lifts', async () => {
    const lifts = [{ name: 'Deadlift', lbBarWeight: '55', kgBarWeight: null }];
    const { page, settings, app, dialogs } = open((s) => {
      s.rounding = false;
      s.plateRounding = true;
      s.lbBarWeight = 7;
      s.kgBarWeight = null;
      s.lifts = lifts;
      s.plates.kgPlateDefaults = [];
      s.plates.lbPlateDefaults[0].count = 0;
    });
    const before = structuredClone(settings);
    dialogs.answer('CANCEL');
    await page.reset();
    expect(dialogs.last).toMatchObject({
      header: 'Reset Plates',
      message: 'Reset the plate calculator to the default setup?',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    expect(dialogs.last?.backdropDismiss).toBeUndefined();
    expect(settings).toEqual(before);
    expect(app.saveSettings).not.toHaveBeenCalled();

    dialogs.answer('OK');
    await page.reset();
    expect(settings.plates).toEqual(defaultSettings().plates);
    expect([settings.lbBarWeight, settings.kgBarWeight]).toEqual([45, 20]);
    expect([settings.rounding, settings.plateRounding, settings.lifts]).toEqual([
      false,
      true,
      lifts,
    ]);
    expect(app.saveSettings).toHaveBeenCalledTimes(1);
  });

  it('adds a plate in its place and saves; an existing weight changes and saves nothing', async () => {
    const { page, settings, app, dialogs, device } = open((s) => (s.units = 'kg'));
    dialogs.answer('OK', { newPlate: '30' });
    await page.addPlate();
    expect(dialogs.last).toMatchObject({
      header: 'Add Plate',
      subHeader: 'Enter plate weight',
      inputs: [{ name: 'newPlate', type: 'number', placeholder: 'Weight (kg)' }],
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'OK' }],
    });
    expect(dialogs.last?.backdropDismiss).toBeUndefined();
    expect(settings.plates.kgPlateDefaults[0]).toEqual({ weight: 30, count: 10 });
    expect(app.saveSettings).toHaveBeenCalledTimes(1);
    expect(device.hideKeyboard).toHaveBeenCalledTimes(1);

    dialogs.answer('OK', { newPlate: '20' });
    await page.addPlate();
    expect(settings.plates.kgPlateDefaults).toHaveLength(9);
    expect(app.saveSettings).toHaveBeenCalledTimes(1);

    dialogs.answer('Cancel', { newPlate: '15' });
    await page.addPlate();
    expect(settings.plates.kgPlateDefaults).toHaveLength(9);
    expect(device.hideKeyboard).toHaveBeenCalledTimes(3);
  });

  it.each(['', '0', '-5', 'abc'])(
    'refuses %j and keeps the dialog open with a reason',
    async (entry) => {
      const { page, settings, app, dialogs } = open();
      const asked = page.addPlate();
      await vi.waitFor(() => expect(dialogs.last?.open).toBe(true));
      expect(dialogs.tap('OK', { newPlate: entry })).toBe(false);
      expect(dialogs.last).toMatchObject({ open: true, message: PLATE_WEIGHT_REFUSAL });
      expect(settings.plates.lbPlateDefaults).toEqual(defaultSettings().plates.lbPlateDefaults);
      expect(app.saveSettings).not.toHaveBeenCalled();
      dialogs.tap('OK', { newPlate: '7.7' });
      await asked;
      expect(settings.plates.lbPlateDefaults.map((plate) => plate.weight)).toContain(7.7);
    },
  );
});
