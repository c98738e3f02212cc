import { Pipe, PipeTransform } from '@angular/core';
import { HistoryRow, historySort } from '../../../engine/history';

/**
 * The rows in the order of the sort column and direction. Sorts the list in place, so the
 * screen's table is afterwards in the order shown (the export follows it). Impure, as the list
 * is the same object across sorts; an unchanged request is not sorted again.
 */
@Pipe({ name: 'HistorySort', pure: false })
export class HistorySortPipe implements PipeTransform {
  private last?: { rows: HistoryRow[]; length: number; column: number; descending: boolean };

  transform(rows: HistoryRow[], column: number, descending: boolean): HistoryRow[] {
    const last = this.last;
    if (
      last?.rows === rows &&
      last.length === rows.length &&
      last.column === column &&
      last.descending === descending
    ) {
      return rows;
    }
    this.last = { rows, length: rows.length, column, descending };
    return historySort(rows, column, descending);
  }
}
