import { onPageHidden } from '../../../core/page-events';
import { SETTINGS_SAVE_MS, UNIT_CHANGE_MS } from '../units';

/** What a unit choice works on: the live settings and the two saves of the training service. */
export interface UnitTarget {
  settings: { units: string };
  saveSettings(): void;
  changeUnits(): void;
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const globalTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A unit choice: the settings are saved 100 ms later and the programs' increments
 * converted 500 ms later. Converting is not idempotent (in pounds 5 becomes 10, then 20),
 * so a choice of the unit already in use does nothing, and a choice that goes back to the
 * programs' unit before the conversion has run cancels it. A page hidden or closed while
 * the steps wait does them at once: the store never holds the new unit with old increments.
 */
export class UnitChoice {
  private saveTimer?: unknown;
  private convertTimer?: unknown;
  /** The unit the increments are in while a conversion waits. */
  private convertFrom = '';
  private stopWatching?: () => void;

  constructor(
    private readonly app: UnitTarget,
    private readonly timers: Timers = globalTimers,
    private readonly watchHidden: (callback: () => void) => () => void = onPageHidden,
  ) {}

  /** True when the choice changed the unit. */
  choose(units: string): boolean {
    const settings = this.app.settings;
    if (units === settings.units) return false;
    const from = this.convertTimer === undefined ? settings.units : this.convertFrom;
    settings.units = units;

    if (this.saveTimer !== undefined) this.timers.clear(this.saveTimer);
    this.saveTimer = this.timers.set(() => this.save(), SETTINGS_SAVE_MS);

    if (this.convertTimer !== undefined) this.timers.clear(this.convertTimer);
    this.convertTimer = undefined;
    if (units !== from) {
      this.convertFrom = from;
      this.convertTimer = this.timers.set(() => this.convert(), UNIT_CHANGE_MS);
    }
    this.stopWatching ??= this.watchHidden(() => this.flush());
    this.settle();
    return true;
  }

  private save(): void {
    this.saveTimer = undefined;
    this.app.saveSettings();
    this.settle();
  }

  private convert(): void {
    this.convertTimer = undefined;
    this.app.changeUnits();
    this.settle();
  }

  /** The waiting steps now, in their order. */
  private flush(): void {
    if (this.saveTimer !== undefined) {
      this.timers.clear(this.saveTimer);
      this.save();
    }
    if (this.convertTimer !== undefined) {
      this.timers.clear(this.convertTimer);
      this.convert();
    }
  }

  private settle(): void {
    if (this.saveTimer !== undefined || this.convertTimer !== undefined) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
