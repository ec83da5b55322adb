// Shared steps of the home browser tests: the stand-in's stored session of a student, the homes' cards.
import type { Page } from '@playwright/test';
import { control, expect } from './helpers';

import { ENGLISH } from './helpers';

export { ENGLISH };

/** "YYYY-MM-DD HH:MM:SS" of the local clock, `hours` back from now. */
export function stamp(hoursAgo: number): string {
  const d = new Date(Date.now() - hoursAgo * 3600000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A paused session of Sinta with Budi in English, as the call page leaves it under `lockVideoCall`. */
export async function seedLock(page: Page, connectDate?: string): Promise<{ ams: Record<string, unknown>; lock: Record<string, unknown> }> {
  const { ams } = await control<{ ams: Record<string, unknown> }>('seed-session', { student_id: 1, teacher_id: 11, am_id: 1, minutes: 20 });
  const session = { ...ams, ams_connect_date: connectDate ?? ams['ams_connect_date'] };
  const lock = { mtr: ENGLISH, row: { u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T', u_is_promo: null, voucher: [], price: 'Rp.50.000 / 30 Minute', ams: session } };
  await page.evaluate((value) => localStorage.setItem('lockVideoCall', JSON.stringify(value)), lock);
  return { ams: session, lock };
}

/** The started card of a teacher on the student home. */
export function startedCard(page: Page, uId: number) {
  return page.locator(`app-user-dashboard ion-card.started[data-teacher="${uId}"]`);
}

export function upcomingCard(page: Page, uId: number) {
  return page.locator(`app-user-dashboard ion-card.upcoming[data-teacher="${uId}"]`);
}

/** Closes the promotion carousel that the teacher home offers. */
export async function closePromo(page: Page): Promise<void> {
  const modal = page.locator('ion-modal.modal-promo');
  await expect(modal).toBeVisible();
  await modal.locator('button.close').click();
  await expect(modal).toHaveCount(0);
}
