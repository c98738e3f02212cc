import { CanDeactivateFn } from '@angular/router';

/** A screen that may refuse to be left (for example while a rest timer runs). */
export interface LeaveAware {
  canLeave(): boolean | Promise<boolean>;
}

function isLeaveAware(component: unknown): component is LeaveAware {
  return typeof (component as Partial<LeaveAware> | null)?.canLeave === 'function';
}

/** Runs on every way of leaving a screen: back button, browser back, menu and new roots. */
export const leaveGuard: CanDeactivateFn<unknown> = (component) =>
  isLeaveAware(component) ? component.canLeave() : true;
