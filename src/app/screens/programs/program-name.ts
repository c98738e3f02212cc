import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isBlankName } from '../../engine/program-editing';

/** A program's name as typed, or "Unnamed program" where it holds blanks only. */
@Component({
  selector: 'app-program-name',
  template: `
    @if (blank()) {
      <span class="unnamed">{{ 'UNNAMED_PROGRAM' | translate }}</span>
    } @else {
      {{ name() }}
    }
  `,
  imports: [TranslatePipe],
})
export class ProgramName {
  readonly name = input<string>('');
  readonly blank = computed(() => isBlankName(this.name()));
}
