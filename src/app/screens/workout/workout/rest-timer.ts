import { Observable, Subscription } from 'rxjs';
import { Clock } from '../../../core/clock';

export const REST_COMPLETE_TEXT = 'Timer is complete!';

/** What one tap on −30 s or +30 s changes. */
export const REST_STEP_MS = 30_000;

export interface RestTimerServices {
  scheduleSingleNotification(text: string, time: number, data?: unknown): void;
  cancelSingleNotification(): void;
  beep(): void;
  vibrate(ms: number): void;
  /** The countdown reached 0 by itself (not skipped). */
  ended?(): void;
  /** The app is back in the foreground (or the browser tab visible again). */
  resume: Observable<void>;
  /** Wall time for the notification; monotonic time for the rest, which the lifter cannot set. */
  clock: Pick<Clock, 'now' | 'monotonic'>;
}

/** Minutes and seconds of a length in milliseconds: 120000 → "02:00". */
export function toTime(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.round((ms % 60000) / 1000);
  const pad = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${pad(minutes)}:${pad(seconds)}`;
}

/** Counts down the rest between two sets, once a second, with an end-of-rest notification. */
export class RestTimer {
  displayTime = '00:00';
  time = 0;
  origionalTime = 0;
  startTime?: number;
  /** Said after "Timer is complete!" in the notification: what the rest leads to. */
  nextText = '';
  private startMonotonic = 0;
  private interval?: ReturnType<typeof setInterval>;
  private readonly resumeSubscription: Subscription;
  private readonly clock: RestTimerServices['clock'];

  constructor(private readonly services: RestTimerServices) {
    this.clock = services.clock;
    // Timers stall while the screen is off or the tab hidden; catch up on the way back.
    this.resumeSubscription = services.resume.subscribe(() => this.backgroundRefresh());
  }

  init(ms: number): void {
    this.time = ms;
    this.origionalTime = ms;
    this.displayTime = toTime(ms);
  }

  start(): void {
    this.stop();
    this.startTime = this.clock.now();
    this.startMonotonic = this.clock.monotonic();
    this.schedule();
    this.interval = setInterval(() => this.tick(), 1000);
  }

  /**
   * Lengthens or shortens the running rest, this one only, and moves its notification.
   * Shortening it to nothing ends it as Skip does.
   */
  adjust(ms: number): void {
    if (!this.running) return;
    if (this.time + ms <= 0) return this.skip();
    this.time += ms;
    // The resume correction measures from the start against the whole length.
    this.origionalTime += ms;
    this.displayTime = toTime(this.time);
    this.services.cancelSingleNotification();
    this.schedule();
  }

  /** Ends the running rest now, without the end-of-rest tone: the lifter chose to go on. */
  skip(): void {
    if (!this.running) return;
    this.stop();
    this.time = 0;
    this.displayTime = '00:00';
    // A skipped rest is over: the return to the foreground must not count it down again.
    this.startTime = undefined;
  }

  stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.services.cancelSingleNotification();
  }

  get running(): boolean {
    return this.interval !== undefined;
  }

  /**
   * The time since the start, to the second. The monotonic clock measures it, so a clock set
   * back shows no negative time; it may stand still while the device sleeps, and the wall
   * clock is taken instead when it has seen more time pass.
   */
  elapsed(): number {
    if (this.startTime === undefined) return 0;
    const measured = Math.max(
      this.clock.monotonic() - this.startMonotonic,
      this.clock.now() - this.startTime,
    );
    return Math.max(0, Math.round(measured / 1000) * 1000);
  }

  backgroundRefresh(): void {
    if (this.startTime === undefined) return;
    const elapsed = this.elapsed();
    if (elapsed > this.origionalTime) {
      if (this.interval !== undefined) clearInterval(this.interval);
      this.interval = undefined;
      this.displayTime = '00:00';
      this.time = 0;
    } else {
      this.time = this.origionalTime - elapsed;
    }
  }

  destroy(): void {
    this.stop();
    this.resumeSubscription.unsubscribe();
  }

  private schedule(): void {
    const text = this.nextText ? `${REST_COMPLETE_TEXT} ${this.nextText}` : REST_COMPLETE_TEXT;
    this.services.scheduleSingleNotification(
      text,
      Math.floor((this.clock.now() + this.time) / 1000),
    );
  }

  private tick(): void {
    this.time -= 1000;
    if (this.time > 0) {
      this.displayTime = toTime(this.time);
      return;
    }
    this.time = 0;
    this.displayTime = '00:00';
    this.stop();
    this.services.beep();
    this.services.vibrate(500);
    this.services.ended?.();
  }
}
