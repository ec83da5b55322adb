import { expect, phone, test } from './helpers';

test('the app boots in Chromium without a page error', async ({ browser }) => {
  const { page } = await phone(browser, 'murid@example.com');
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page).toHaveURL(/\/(login|intro|user-tabs)/);
});
