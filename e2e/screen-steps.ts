// Steps that open the screens of the screens table on a signed-in phone.
import type { Browser, Locator, Page } from '@playwright/test';
import { expect } from './helpers';
import { closePromo } from './home-support';
import { param } from './materials-support';

export const STUDENT = 'murid@example.com';
export const TEACHER = 'guru@example.com';

export interface OpenContext {
  /** For a second phone (the other side of a call). */
  browser: Browser;
  /** The signed-in user's name, where the screen shows it. */
  name?: string;
}

export interface Screen {
  name: string;
  /** The signed-in account, or null for a phone nobody is signed in on. */
  email: string | null;
  /** A first start: the intro not yet seen. */
  firstRun?: boolean;
  /** Opens the screen and returns its element once its content is drawn. */
  open(page: Page, ctx: OpenContext): Promise<Locator>;
}

/** The app started on its shell (the teacher's promotions closed), ready for the next step. */
export async function start(page: Page, teacher = false): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(teacher ? /\/teacher-tabs\/Home$/ : /\/user-tabs\/Home$/);
  if (teacher) await closePromo(page);
}

export async function tab(page: Page, name: string, host: string, teacher = false): Promise<Locator> {
  await start(page, teacher);
  await page.locator(`ion-tab-button[tab="${name}"]`).click();
  const root = page.locator(host);
  await expect(root).toBeVisible();
  return root;
}

/** Waits until no skeleton, spinner or loading overlay is left in the page. */
export async function settled(page: Page, root: Locator): Promise<Locator> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(root.locator('ion-skeleton-text')).toHaveCount(0);
  // Fades and page transitions over (endless ones, such as spinners, excepted): colours are read as drawn.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  return root;
}

export async function shown(page: Page, host: string): Promise<Locator> {
  const root = page.locator(`${host}:not(.ion-page-hidden)`);
  await expect(root).toBeVisible();
  return settled(page, root);
}

export const segment = (value: unknown) => param(JSON.stringify(value));

/** The top alert, once it has finished coming in. */
export async function topAlert(page: Page): Promise<Locator> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await expect(alert).toBeVisible();
  return settled(page, alert);
}
