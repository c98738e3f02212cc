import { Provider } from '@angular/core';
import { Clock } from '../core/clock';

/** A clock that moves only when the test says so. */
export class FakeClock extends Clock {
  constructor(
    private wall = 0,
    private elapsed = 0,
  ) {
    super();
  }

  override now(): number {
    return this.wall;
  }

  override monotonic(): number {
    return this.elapsed;
  }

  /** Time passes: both clocks move on together. */
  advance(ms: number): void {
    this.wall += ms;
    this.elapsed += ms;
  }

  /** The device time is set: only the wall clock jumps. */
  setWall(ms: number): void {
    this.wall = ms;
  }
}

export function provideFakeClock(clock: FakeClock): Provider {
  return { provide: Clock, useValue: clock };
}
