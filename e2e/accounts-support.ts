// Steps shared by the accounts browser tests: form controls and picture picking.
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect } from './helpers';
import { topAlert } from './overlays';

export const FIXTURES = {
  oriented: fileURLToPath(new URL('./fixtures/photo-orientation-6.jpg', import.meta.url)),
  plain: fileURLToPath(new URL('./fixtures/photo-plain.jpg', import.meta.url)),
};

/** The text input of the ion-input whose label holds `label`. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.locator('ion-input', { hasText: label }).locator('input');
}

/** Opens the sign-in page and types the address and password; the page's form is returned. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<Locator> {
  await page.goto('/login');
  const login = page.locator('app-login');
  await field(login, 'E-mail').fill(email);
  await field(login, 'Password').fill(password);
  return login;
}

/** Opens a choice, ticks the options named and confirms. */
export async function choose(page: Page, select: Locator, options: string[], confirm = 'OK'): Promise<void> {
  await select.click();
  const alert = topAlert(page);
  await expect(alert).toBeVisible();
  for (const option of options) {
    await alert.locator('button.select-interface-option', { hasText: option }).click();
  }
  await alert.locator('.alert-button-group button', { hasText: confirm }).click();
  await expect(alert).toHaveCount(0);
}

/** Clicks what opens the file chooser and gives it one picture. */
export async function pickFile(page: Page, open: () => Promise<void>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** Picks a picture through the "Picture Source" sheet from the photo library. */
export async function pickFromGallery(page: Page, file: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Picture Source');
  await pickFile(page, () => sheet.getByRole('button', { name: 'Gallery' }).click(), file);
  await expect(sheet).toHaveCount(0);
}
