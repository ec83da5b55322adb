import { control, expect, phone, test } from './helpers';

/** Non-production builds take a push through `window.appPush`. */
type PushWindow = Window & { appPush?: { deliver(data: unknown): void } };

test.describe('tab shells', () => {
  test('the Pesan badge shows the stand-in count within 2 s and hides at 0', async ({ browser }) => {
    await control('core-unread', { to: 1, from: 11, n: 3 });
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    const tabs = page.locator('app-user-tabs ion-tab-button');
    await expect(tabs).toHaveText([/History/, /Reservasi/, /Home/, /Pesan/, /Profile/]);
    const unread = page.locator('ion-tab-button[tab="message"] ion-badge');
    await expect(unread).toHaveText('3', { timeout: 2500 });
    // The student shell has no other badge.
    await expect(page.locator('app-user-tabs ion-badge')).toHaveCount(1);

    // A push refreshes the hub's count; the shell copies it at its next run.
    await control('core-unread', { to: 1, n: 0 });
    await page.evaluate(() => (window as PushWindow).appPush!.deliver({ notifType: 'call' }));
    await expect(unread).toHaveCount(0, { timeout: 2500 });
  });

  test("the teacher's Home badge counts the pending requests; Home/ pages keep the tab bar", async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    // Sinta's and Rudi's requests.
    await expect(page.locator('ion-tab-button[tab="Home"] ion-badge')).toHaveText('2');
    await expect(page.locator('ion-tab-button[tab="profile"] ion-badge')).toBeVisible();
    // Both working hours and a video link are stored for this teacher: the dot goes at the first run.
    await expect(page.locator('ion-tab-button[tab="profile"] ion-badge')).toHaveCount(0, { timeout: 2500 });
  });

  test('a deeper Home page opens inside the Home tab with the tab bar visible', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    await page.evaluate(() => {
      history.pushState(null, '', '/user-tabs/Home/topup');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-user-tabs app-topup')).toBeVisible();
    await expect(page.locator('app-user-tabs ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="Home"]')).toHaveClass(/tab-selected/);
  });
});
