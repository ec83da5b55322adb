// The app's alerts and loading overlays as the browser tests read and answer them.
import type { Locator, Page } from '@playwright/test';
import { expect } from './helpers';

/** The topmost open alert. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** The topmost open alert, its header, its message and a button by its text. */
export function openAlert(page: Page) {
  const alert = topAlert(page);
  return {
    alert,
    header: alert.locator('.alert-title'),
    message: alert.locator('.alert-message'),
    button: (text: string) => alert.locator('button', { hasText: text }),
  };
}

/** Waits for an alert with this header and message and closes it with its button; alerts under it stay. */
export async function expectAlert(page: Page, header: string, message: string | RegExp, button = 'OK'): Promise<void> {
  const { alert, header: title, message: text } = openAlert(page);
  await expect(title).toHaveText(header);
  await expect(text).toHaveText(message);
  // Closing an alert while loading overlays still fade out leaves the page hidden from assistive
  // technology (the overlays' own bookkeeping); a person is never that fast, so wait for them.
  await noOverlay(page);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** As `expectAlert`, and no alert is left afterwards. */
export async function answerAlert(page: Page, header: string, message: string | RegExp, button = 'OK'): Promise<void> {
  await expectAlert(page, header, message, button);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Closes the only open alert with its button. */
export async function closeAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** No loading overlay left on screen. */
export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
