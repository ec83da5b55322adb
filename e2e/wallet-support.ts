// Shared steps of the wallet, booking, history and reservation tests.
import type { Page } from '@playwright/test';
import { expect } from './helpers';

/** Opens an app path after the app has started on the signed-in user's shell. */
export async function openPath(page: Page, path: string, shell = /\/(user|teacher)-tabs\/Home$/): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(shell);
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The open alert (the top one), its message and a button by text. */
export function openAlert(page: Page) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  return {
    alert,
    header: alert.locator('.alert-title'),
    message: alert.locator('.alert-message'),
    button: (text: string) => alert.locator('button', { hasText: text }),
  };
}

/** Confirms the open alert with its button and waits for it to go. */
export async function answerAlert(page: Page, header: string, message: string | RegExp, button = 'OK'): Promise<void> {
  const a = openAlert(page);
  await expect(a.header).toHaveText(header);
  await expect(a.message).toHaveText(message);
  await a.button(button).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** No loading overlay left on screen. */
export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Pull-to-refresh as the refresher reports it. */
export async function pull(page: Page, host: string): Promise<void> {
  await page.locator(`${host} ion-refresher`).dispatchEvent('ionRefresh');
}
