// Shared steps of the call browser tests: signed-in phones on their tab shells, opening a call page
// as the app's own navigation does, and reading the call's state from the page.
import type { Browser, Page } from '@playwright/test';
import { control, expect, heartbeatsAnswered, phone, usersConnected, type Phone } from './helpers';

import { ENGLISH } from './helpers';

export const LESSON = ENGLISH;

/** A teacher as the lesson teacher list hands it to the call page. */
export function teacherRow(uId: number, name: string, promo: number | null = null, ams: unknown = null): Record<string, unknown> {
  return { u_id: uId, u_full_name: name, u_user_type: 'T', price: 'Rp.50.000 / 30 Minute', voucher: [], u_ratting: '4', u_is_promo: promo, ams };
}

/**
 * A phone signed in as that account, on its tab shell, bound on the socket. With `clock` the phone's
 * clock is Playwright's (running in real time until a test moves it), from before the app loads.
 */
export async function onShell(browser: Browser, email: string, { clock = false } = {}): Promise<Phone> {
  const p = await phone(browser, email, { clock });
  await p.page.goto('/');
  await expect(p.page).toHaveURL(/\/(user|teacher)-tabs/);
  const uId = p.session!.user['u_id'];
  await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === uId)).toBe(true);
  return p;
}

function segment(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value)).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** Navigates inside the running app (no reload), as a tap on an opener would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The student opens the call page for that teacher, as the teacher list's "Start Video Call" does. */
export async function startCall(student: Page, teacher: Record<string, unknown>, free = false): Promise<void> {
  const base = free ? '/video-call-free' : '/video-call';
  const promo = free ? `;promo_id=${teacher['u_is_promo']}` : '';
  await openInApp(student, `${base};row=${segment(LESSON)};guru=${segment(teacher)}${promo}`);
  await expect(student.locator('.calling-overlay')).toBeVisible();
}

/** The call page's remote video shows frames. */
export async function expectRemoteVideo(page: Page, timeout = 10_000): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('video.remote-video') as HTMLVideoElement | null)?.videoWidth ?? 0), { timeout })
    .toBeGreaterThan(0);
}

/** The text of the countdown badge, or "" while it is hidden. */
export function countdown(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.countdown-badge')?.textContent?.trim() ?? '');
}

/**
 * Moves the clocks of phones opened with `{ clock: true }` on by `ms`, in steps shorter than the
 * socket's heartbeat (5 s); before each next step every phone's heartbeat has been answered.
 */
export async function skipTime(pages: Page[], ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 4_000) {
    for (const page of pages) await page.clock.fastForward(Math.min(left, 4_000));
    for (const page of pages) await expect.poll(() => heartbeatsAnswered(page)).toBe(true);
  }
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Minutes of the next session the stand-in opens. */
export function nextSessionMinutes(minutes: number): Promise<void> {
  return control('next-session-minutes', { minutes: String(minutes) });
}

/** The teacher's phone rings; `button` is "Accept" or "Continue". */
export async function answerRing(teacher: Page, button: 'Accept' | 'Continue'): Promise<void> {
  await expect(teacher).toHaveURL(/\/incomingcall/, { timeout: 10_000 });
  await teacher.locator('ion-button.answer', { hasText: button }).click();
  await expect(teacher).toHaveURL(/\/video-call/);
}
