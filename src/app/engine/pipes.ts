import { Pipe, PipeTransform, inject } from '@angular/core';
import { readDecimal } from '../core/numeric';
import { AppProvider } from './app-provider';
import { formatDate, round, weekTimeframe } from './formatters';
import { cycleCompletionPercent, weekCompletionPercent } from './schedule';

@Pipe({ name: 'Round' })
export class RoundPipe implements PipeTransform {
  transform(value: unknown, flag?: boolean | number): number {
    return round(readDecimal(value), flag);
  }
}

@Pipe({ name: 'Date' })
export class DateFormatPipe implements PipeTransform {
  transform(value: string | number, pattern: string): string {
    return formatDate(value, pattern);
  }
}

// The next three read records that screens change in place, so they run on every redraw.

@Pipe({ name: 'CycleCompletionPercent', pure: false })
export class CycleCompletionPercentPipe implements PipeTransform {
  private readonly app = inject(AppProvider);

  transform(cycleIndex: number): number {
    // The dashboard's first rows show before a long history is read.
    const cycle = this.app.cycleShown(cycleIndex);
    return cycle ? cycleCompletionPercent(cycle) : 0;
  }
}

@Pipe({ name: 'WeekCompletionPercent', pure: false })
export class WeekCompletionPercentPipe implements PipeTransform {
  private readonly app = inject(AppProvider);

  transform(weekIndex: number, cycleIndex: number): number {
    const cycle = this.app.logs[cycleIndex];
    return cycle ? weekCompletionPercent(cycle, weekIndex) : 0;
  }
}

@Pipe({ name: 'WeekTimeframe', pure: false })
export class WeekTimeframePipe implements PipeTransform {
  private readonly app = inject(AppProvider);

  transform(weekIndex: number, cycleIndex: number): string {
    const cycle = this.app.logs[cycleIndex];
    return cycle ? weekTimeframe(cycle, weekIndex) : '';
  }
}
