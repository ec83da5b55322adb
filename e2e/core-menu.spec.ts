/*
 * Opens the profile menu as a student or a teacher and follows its entries to the profile tab or
 * through logout. Every test starts with openMenu, which loads the home shell before moving to the
 * menu inside the running app. The logout tests look at both sides: local storage and the page
 * stack in the browser, connected users and the socket log on the server.
 */
import type { Page } from '@playwright/test';
import { field } from './accounts-support';
import { atRest, expect, phone, socketCaughtUp, socketLog, test, usersConnected } from './helpers';

/** Opens an app path inside the running app, as an in-app navigation would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // The path is passed as an argument because the callback runs in the browser and cannot see this
  // function's variables. pushState fires no popstate itself, hence the manual event.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * home must match the shell the account lands on; waiting for it keeps the startup navigation from
 * overriding the menu path. The array given to toHaveText also fixes the number and order of the
 * entries.
 */
async function openMenu(browser: import('@playwright/test').Browser, email: string, home: RegExp) {
  const p = await phone(browser, email);
  await p.page.goto('/');
  await expect(p.page).toHaveURL(home);
  await openInApp(p.page, '/popover-profile');
  await expect(p.page.locator('app-popover-profile ion-item')).toHaveText([/Profile/, /Contact Us/, /Logout/]);
  return p;
}

test.describe('profile menu', () => {
  // Registers one test per row, pairing each account with the home and profile addresses of its
  // own shell.
  for (const [email, home, profile] of [
    ['murid@example.com', /\/user-tabs\/Home$/, /\/user-tabs\/profile$/],
    ['guru@example.com', /\/teacher-tabs\/Home$/, /\/teacher-tabs\/profile$/],
  ] as const) {
    test(`"Profile" opens the profile tab of the shell of ${email}`, async ({ browser }) => {
      const { page } = await openMenu(browser, email, home);
      await page.locator('app-popover-profile ion-item', { hasText: 'Profile' }).click();
      await expect(page).toHaveURL(profile);
      await expect(page.locator('ion-tab-button[tab="profile"]')).toHaveClass(/tab-selected/);
    });
  }

  test('"Logout": "Tidak" changes nothing; "Ya" empties the local store and leaves only the sign-in page', async ({ browser }) => {
    const { page } = await openMenu(browser, 'murid@example.com', /\/user-tabs\/Home$/);
    // Adds an entry besides those of the signed-in session, to show that logout clears the whole
    // store and not just the session's keys.
    await page.evaluate(() => localStorage.setItem('lockVideoCall', JSON.stringify({ mtr: {}, row: {} })));
    const logout = page.locator('app-popover-profile ion-item', { hasText: 'Logout' });

    await logout.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Info');
    await expect(alert).toContainText('Anda yakin ingin keluar ?');
    await expect(alert.locator('button')).toHaveText(['Tidak', 'Ya']);
    await alert.getByRole('button', { name: 'Tidak' }).click();
    await expect(alert).toHaveCount(0);
    // Three entries are lockVideoCall and two others; an app change that stores another key at
    // startup changes this number.
    expect(await page.evaluate(() => localStorage.length)).toBe(3);

    await logout.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ya' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // A single page in the outlet means the home shell and the menu have left the stack, so
    // neither stays alive behind the sign-in page.
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1);
    // Polled because the server notices the closed socket slightly after the page has changed.
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 1)).toBe(false);

    // A restart still skips the intro.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signing in again after "Logout" reopens the socket and binds it once per connection', async ({ browser }) => {
    const { page } = await openMenu(browser, 'murid@example.com', /\/user-tabs\/Home$/);
    await page.locator('app-popover-profile ion-item', { hasText: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ya' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The old connection must be gone first, or it could satisfy the check for user 1 after the
    // second sign-in.
    await expect.poll(async () => (await usersConnected()).length).toBe(0);

    const login = page.locator('app-login');
    await field(login, 'E-mail').fill('murid@example.com');
    await field(login, 'Password').fill('murid123');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/user-tabs/, { timeout: 8000 });
    // The exact list also rejects a user connected twice, which would read [1, 1].
    await expect.poll(async () => (await usersConnected()).map((u) => u.u_id)).toEqual([1]);
    await atRest(page);
    await socketCaughtUp(page);
    const connections = (await socketLog('connected')).length;
    const identities = (await socketLog('user')).filter((e) => e.dir === 'in');
    // Two connections are expected, one from openMenu and one from the new sign-in, each with one
    // incoming 'user' event. If the second connection announced the user twice, there would be 3
    // identities against 2 connections.
    expect(connections).toBe(2);
    expect(identities.length).toBe(connections);
  });
});
