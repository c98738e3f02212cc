import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnitChoice, UnitTarget } from './unit-choice';

function target(units: string) {
  const calls: string[] = [];
  const hidden = { listeners: 0, hide: () => {} };
  const app: UnitTarget = {
    settings: { units },
    // Each save records the unit it found, so the order and the value seen are both checked.
    saveSettings: vi.fn(() => void calls.push(`save ${app.settings.units}`)),
    changeUnits: vi.fn(() => void calls.push(`convert ${app.settings.units}`)),
  };
  const watch = (callback: () => void) => {
    hidden.listeners++;
    hidden.hide = callback;
    return () => {
      hidden.listeners--;
      hidden.hide = () => {};
    };
  };
  return { app, calls, hidden, choice: new UnitChoice(app, undefined, watch) };
}

describe('UnitChoice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets the unit at once, saves the settings after 100 ms and converts after 500 ms', () => {
    const { app, calls, choice } = target('lb');
    expect(choice.choose('kg')).toBe(true);
    expect(app.settings.units).toBe('kg');

    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['save kg']);
    vi.advanceTimersByTime(399);
    expect(calls).toEqual(['save kg']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['save kg', 'convert kg']);

    vi.runAllTimers();
    expect(calls).toHaveLength(2);
  });

  it.each(['lb', 'kg'])('does nothing when %s, the unit in use, is chosen again', (units) => {
    const { app, calls, choice } = target(units);
    expect(choice.choose(units)).toBe(false);
    vi.runAllTimers();
    expect(calls).toEqual([]);
    expect(app.settings.units).toBe(units);
  });

  it('converts once for each change that has settled', () => {
    const { calls, choice } = target('lb');
    choice.choose('kg');
    vi.advanceTimersByTime(500);
    choice.choose('lb');
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['save kg', 'convert kg', 'save lb', 'convert lb']);
  });

  it('drops the conversion when the unit goes back before it ran, but still saves', () => {
    const { app, calls, choice } = target('lb');
    choice.choose('kg');
    vi.advanceTimersByTime(300);
    choice.choose('lb');
    vi.runAllTimers();
    // The increments were never converted to kilograms, so nothing may convert them back.
    expect(calls).toEqual(['save kg', 'save lb']);
    expect(app.settings.units).toBe('lb');
  });

  it('saves only once when the unit flips twice within 100 ms', () => {
    const { calls, choice } = target('kg');
    choice.choose('lb');
    vi.advanceTimersByTime(50);
    choice.choose('kg');
    vi.advanceTimersByTime(50);
    choice.choose('lb');
    vi.runAllTimers();
    expect(calls).toEqual(['save lb', 'convert lb']);
  });

  it('does the waiting steps at once when the page is hidden, so the store never holds half', () => {
    const { calls, hidden, choice } = target('lb');
    choice.choose('kg');
    vi.advanceTimersByTime(250);
    expect(calls).toEqual(['save kg']);
    hidden.hide();
    expect(calls).toEqual(['save kg', 'convert kg']);
    vi.runAllTimers();
    expect(calls).toEqual(['save kg', 'convert kg']);
    // Nothing waits any more, so the page is no longer watched.
    expect(hidden.listeners).toBe(0);

    // Hidden before the settings were saved: both, in order.
    choice.choose('lb');
    hidden.hide();
    vi.runAllTimers();
    expect(calls.slice(2)).toEqual(['save lb', 'convert lb']);

    // A choice taken back leaves only the save, also when hidden at once.
    choice.choose('kg');
    choice.choose('lb');
    hidden.hide();
    vi.runAllTimers();
    expect(calls.slice(4)).toEqual(['save lb']);
    expect(hidden.listeners).toBe(0);
  });
});
