import { expect, phone, requestLog, test } from './helpers';

test.describe('start of the app', () => {
  test('first run: the empty path leads through login to the intro; once seen, to login', async ({ browser }) => {
    const first = await phone(browser, undefined, { tutorialComplete: false });
    await first.page.goto('/');
    await expect(first.page).toHaveURL(/\/intro$/);

    const seen = await phone(browser);
    await seen.page.goto('/');
    await expect(seen.page).toHaveURL(/\/login$/);
    // Nobody is signed in: there is no last login to report.
    expect(await requestLog('/last-login')).toEqual([]);
    expect(await requestLog('/get-all-unread')).toEqual([]);
  });

  test('a stored teacher reports the last login, fetches the unread count and lands on the teacher Home tab', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    await expect(page.locator('app-teacher-tabs ion-tab-button[tab="Home"]')).toBeVisible();
    await expect.poll(async () => (await requestLog('/last-login')).map((r) => r.fields.u_id)).toEqual(['11']);
    // Asked once: the shell asks as it is made, and the start-up does not ask again.
    await expect.poll(async () => (await requestLog('/get-all-unread')).map((r) => r.fields.my_id)).toEqual(['11']);
    await page.waitForTimeout(1000);
    expect((await requestLog('/get-all-unread')).length).toBe(1);
  });

  test('a stored user of another type is sent to login', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('user')!);
      localStorage.setItem('user', JSON.stringify({ ...user, u_user_type: 'A' }));
    });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});
