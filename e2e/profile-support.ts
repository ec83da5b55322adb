// Steps shared by the profile browser tests.
import type { Locator, Page } from '@playwright/test';
import { atRest, expect } from './helpers';
import { closePromo } from './home-support';

/** Opens the app and its Profile tab; returns the profile page element. */
export async function openProfile(page: Page, shell: 'user-tabs' | 'teacher-tabs'): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`/${shell}/`));
  // The teacher home offers its promotions first.
  if (shell === 'teacher-tabs') await closePromo(page);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(new RegExp(`/${shell}/profile`));
  const profile = page.locator(shell === 'user-tabs' ? 'app-profile-user' : 'app-profile');
  await expect(profile).toBeVisible();
  return profile;
}

/** Selects a segment of the profile page by its label. */
export async function segment(profile: Locator, label: string): Promise<void> {
  await profile.locator('ion-segment-button', { hasText: label }).click();
}

/** The inner input of the ion-input whose label is `label`. */
export function input(scope: Locator, label: string): Locator {
  return scope.locator(`ion-input[label="${label}"] input`);
}

/** Sets a time picker opened by `button` to hh:mm on its wheels and confirms with "Ok". */
export async function pickTime(page: Page, button: Locator, hh: string, mm: string): Promise<void> {
  await button.click();
  const datetime = page.locator('ion-modal.show-modal ion-datetime');
  await expect(datetime).toBeVisible();
  const column = (label: string) => datetime.locator(`ion-picker-column[aria-label="${label}"]`);
  await column('Select an hour').locator('ion-picker-column-option', { hasText: hh }).click();
  await column('Select a minute').locator('ion-picker-column-option', { hasText: mm }).first().click();
  // Each wheel has scrolled to its option and taken its value.
  const value = (label: string) => column(label).evaluate((el) => String((el as HTMLElement & { value?: unknown }).value));
  await expect.poll(() => value('Select an hour')).toBe(String(Number(hh)));
  await expect.poll(() => value('Select a minute')).toBe(String(Number(mm)));
  await atRest(page);
  await datetime.getByRole('button', { name: 'Ok' }).click();
  await expect(button).toHaveText(`${hh}:${mm}`);
}
