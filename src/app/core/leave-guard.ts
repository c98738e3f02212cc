import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { closeDialogOnTop } from './dialog-on-top';
import { Navigation } from './navigation';

/** A screen that may refuse to be left (for example while a rest timer runs). */
export interface LeaveAware {
  canLeave(): boolean | Promise<boolean>;
}

function isLeaveAware(component: unknown): component is LeaveAware {
  return typeof (component as Partial<LeaveAware> | null)?.canLeave === 'function';
}

/**
 * Runs on every way of leaving a screen: back button, browser back, menu and new roots.
 * Browser back with a dialog open only closes the dialog (a phone's back button), and
 * never goes below the root screen: those entries belong to a replaced stack.
 */
export const leaveGuard: CanDeactivateFn<unknown> = (component) => {
  const nav = inject(Navigation);
  if (nav.movedByBrowser() && closeDialogOnTop()) return false;
  if (nav.leavesRoot()) return false;
  return isLeaveAware(component) ? component.canLeave() : true;
};
