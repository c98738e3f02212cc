import { Injectable } from '@angular/core';

/**
 * Crash-report context. Like analytics, no reporting service is bundled; the
 * context is kept so that a configured client can attach it to its reports.
 */
@Injectable({ providedIn: 'root' })
export class CrashReports {
  extraContext: Record<string, unknown> = {};
  userContext: { email?: string; id?: string } = {};

  setExtraContext(context: Record<string, unknown>): void {
    this.extraContext = { ...context };
  }

  setUserContext(context: { email?: string; id?: string }): void {
    this.userContext = { ...context };
  }

  report(error: unknown): void {
    console.error(error);
  }
}
