import { effect, inject, untracked } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LazyToasts } from '../../../core/lazy-toasts';
import { AppProvider } from '../../../engine/app-provider';
import { DeletedKind } from '../../../engine/deleted';

/** How long the offer to undo a deletion stays on screen. */
export const UNDO_TOAST_MS = 10_000;

/**
 * On the screen a deletion lands on: offers to undo each new deletion of this kind once, for
 * ten seconds. Runs in the screen's injection context. The offer outlives the screen that
 * made it (a deletion replaces the screens below it), so it is not closed with it. It ends
 * once the lifter moves to another screen: screens address records by position, and putting
 * the record back would shift the one an open screen edits. It sits above `anchor` (the id
 * of the screen's add button) and leaves that free.
 */
export function offerUndoOf(kind: DeletedKind, anchor?: string): void {
  const app = inject(AppProvider);
  const toasts = inject(LazyToasts);
  const translate = inject(TranslateService);
  const router = inject(Router);
  let toast: HTMLIonToastElement | undefined;
  effect(() => {
    const entry = app.justDeleted();
    if (entry?.kind !== kind) return;
    untracked(() => app.justDeleted.set(undefined));
    void (async () => {
      await toast?.dismiss();
      toast = await toasts.create({
        message: translate.instant(kind === 'cycle' ? 'CYCLE_DELETED' : 'PROGRAM_DELETED'),
        duration: UNDO_TOAST_MS,
        position: 'bottom',
        // A colour pair of the theme: the button takes the text colour, readable in either mode.
        color: 'dark',
        positionAnchor: anchor && document.getElementById(anchor) ? anchor : undefined,
        // The toast's own button is smaller than a finger; no outside style reaches it.
        buttons: [
          {
            text: translate.instant('UNDO'),
            role: 'undo',
            htmlAttributes: { style: { minHeight: '44px', minWidth: '44px' } },
          },
        ],
      });
      const shown = toast;
      const movedOn = router.events.subscribe((event) => {
        if (event instanceof NavigationStart) void shown.dismiss(undefined, 'moved-on');
      });
      await shown.present();
      const { role } = await shown.onDidDismiss();
      movedOn.unsubscribe();
      if (role === 'undo') app.restoreDeleted(entry);
    })();
  });
}
