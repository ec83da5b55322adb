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

/** Pull-to-refresh as the refresher reports it. */
export async function pull(page: Page, host: string): Promise<void> {
  await page.locator(`${host} ion-refresher`).dispatchEvent('ionRefresh');
}
