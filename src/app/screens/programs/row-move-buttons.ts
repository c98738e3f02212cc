import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';

/** A press of "move up" (-1) or "move down" (+1), with the press for its focus. */
export interface RowMovePress {
  step: -1 | 1;
  press: Event;
}

/** A row's "move up" and "move down" while reordering, for those who cannot drag the handle. */
@Component({
  selector: 'app-row-move-buttons',
  template: `
    <ion-button
      fill="clear"
      [disabled]="first()"
      (click)="pressed.emit({ step: -1, press: $event })"
      [attr.aria-label]="'A11Y_MOVE_UP' | translate: { name: name() }"
    >
      <ion-icon slot="icon-only" name="arrow-up" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      fill="clear"
      [disabled]="last()"
      (click)="pressed.emit({ step: 1, press: $event })"
      [attr.aria-label]="'A11Y_MOVE_DOWN' | translate: { name: name() }"
    >
      <ion-icon slot="icon-only" name="arrow-down" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      gap: 8px;
      align-items: center;
    }
  `,
  host: { class: 'row-moves', slot: 'end' },
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class RowMoveButtons {
  /** The row's name as it reads, for the buttons' names. */
  readonly name = input.required<string>();
  readonly first = input(false);
  readonly last = input(false);
  readonly pressed = output<RowMovePress>();

  constructor() {
    addIcons({ arrowUp, arrowDown });
  }
}
