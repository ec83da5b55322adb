// Keeps the page reachable by screen readers once the last overlay has closed.
//
// An overlay hides the router outlet from assistive technology while it is up and shows it again when
// it closes as the only overlay left. An overlay that opens while another is still closing (an alert
// over a loading overlay on its way out) is never the only one, so the outlet could stay hidden for
// good. After every overlay has closed, this looks again.

const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet, ion-picker-legacy';

/** An overlay still on screen (or on its way in). */
function isOpen(el: Element): boolean {
  return el.isConnected && !el.classList.contains('overlay-hidden');
}

/** Shows the router outlet again when no overlay is left; returns whether it did. */
export function revealOutletIfNoOverlay(doc: Document = document): boolean {
  if (Array.from(doc.querySelectorAll(OVERLAYS)).some(isOpen)) return false;
  const root = doc.querySelector('ion-app') ?? doc.body;
  const outlet = root.querySelector('ion-router-outlet, #ion-view-container-root');
  if (!outlet?.hasAttribute('aria-hidden')) return false;
  outlet.removeAttribute('aria-hidden');
  return true;
}

/** Starts the watch; the returned function ends it. */
export function watchOverlayAria(doc: Document = document): () => void {
  // The closing overlay leaves the page in the same task as this event: look once it has.
  const onDismissed = () => setTimeout(() => revealOutletIfNoOverlay(doc));
  doc.addEventListener('didDismiss', onDismissed);
  return () => doc.removeEventListener('didDismiss', onDismissed);
}
