/*
 * Checks that whenNoLoading holds its promise back while ion-loading elements are in the document,
 * using bare elements and hand-sent dismissal events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { whenNoLoading } from './overlay-controller';

describe('whenNoLoading', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((el) => el.remove()));

  // Tells whether the promise resolves within 5 ms, which leaves room for the zero-delay look
  // after a dismissal event. A pending promise gives false instead of hanging the test.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((r) => setTimeout(r, 5));
    return done;
  };

  it('resolves at once without a loading overlay', async () => {
    expect(await settled(whenNoLoading())).toBe(true);
  });

  it('waits until every loading overlay was dismissed and removed', async () => {
    const first = document.body.appendChild(document.createElement('ion-loading'));
    const second = document.body.appendChild(document.createElement('ion-loading'));
    const waiting = whenNoLoading();
    expect(await settled(waiting)).toBe(false);
    // Dismissed: the event comes while the element is still in the page, its removal right after.
    first.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    first.remove();
    // The first dismissal did cause a look, but the second element is still found.
    expect(await settled(waiting)).toBe(false);
    second.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    second.remove();
    expect(await settled(waiting)).toBe(true);
  });
});
