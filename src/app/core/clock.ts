import { Injectable } from '@angular/core';

/** The app's one source of time; tests provide a fake one. */
@Injectable({ providedIn: 'root' })
export class Clock {
  /** Wall time in ms since 1970: stamps, dates, alarm times. Jumps when the device time is set. */
  now(): number {
    return Date.now();
  }

  /** Ms that only ever move forward, for durations and pacing. */
  monotonic(): number {
    return performance.now();
  }
}
