/*
 * Checks when the router outlet loses its aria-hidden: first by calling revealOutletIfNoOverlay
 * directly, then through the didDismiss watch. Every test starts with the outlet hidden and adds
 * bare overlay elements.
 */
import { revealOutletIfNoOverlay, watchOverlayAria } from './overlay-aria';

describe('overlay aria watch', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
  });

  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  // A closed overlay can stay in the page; its overlay-hidden class keeps it from counting as
  // open.
  it.each([
    ['no overlay left', '', false],
    ['only a closed overlay left', '<ion-loading class="overlay-hidden"></ion-loading>', false],
    ['an alert still open', '<ion-alert></ion-alert>', true],
    ['a modal still open', '<ion-modal></ion-modal>', true],
  ])('with %s the outlet hidden: %s', (_name, overlays, hidden) => {
    document.querySelector('ion-app')!.insertAdjacentHTML('beforeend', overlays);
    revealOutletIfNoOverlay();
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });

  it('looks again after each overlay has closed, until stopped', () => {
    vi.useFakeTimers();
    const stop = watchOverlayAria();
    const alert = document.createElement('ion-alert');
    document.querySelector('ion-app')!.appendChild(alert);
    // Sent while the alert is still in the page, and bubbling up to the document's listener. The
    // look waits for a timer, so it comes after the removal.
    alert.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    alert.remove();
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    stop();
    outlet.setAttribute('aria-hidden', 'true');
    document.dispatchEvent(new CustomEvent('didDismiss'));
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(true);
  });
});
