/** Focuses an ion-button: the element that takes the focus is inside the host's shadow tree. */
export function focusIonButton(host: HTMLElement | undefined): void {
  (host?.shadowRoot?.querySelector('button') ?? host)?.focus();
}
