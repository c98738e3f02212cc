/** Dialogs, not notices: a toast or a progress overlay never holds a tap or a navigation. */
export const DIALOG_TAGS = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover'];

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes the dialog on top as a phone's back button does: as a tap beside it would, and
 * only when such a tap may close it. True when a dialog was open, whether it closed or not.
 */
export function closeDialogOnTop(doc: Document = document): boolean {
  const open = [...doc.querySelectorAll<Overlay>(DIALOG_TAGS.join(','))].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  const top = open.at(-1);
  if (!top) return false;
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}
