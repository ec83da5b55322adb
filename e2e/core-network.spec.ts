import { atRest, control, expect, phone, socketLog, test, usersConnected } from './helpers';

test('a lost network opens one no-internet modal; its return closes it and routes home', async ({ browser }) => {
  const { page, context } = await phone(browser, 'murid@example.com');
  await page.goto('/');
  await expect(page).toHaveURL(/\/user-tabs\/Home$/);
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/user-tabs\/history$/);

  await context.setOffline(true);
  const modal = page.locator('ion-modal app-no-internet');
  await expect(modal).toHaveCount(1);
  await expect(modal.getByText('Tidak ada internet')).toBeVisible();
  await expect(modal.getByText('Terjadi kesalahan pada koneksi, periksa dan pastikan koneksi internet anda stabil')).toBeVisible();

  // A check hides the notice for 2 s under one overlay, however often it is tapped.
  const retry = modal.getByRole('button', { name: /coba lagi/i });
  await retry.click();
  await retry.click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toContainText('Checking..');
  await expect(modal.locator('.notice')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 4000 });
  await expect(modal.locator('.notice')).toBeVisible();

  await context.setOffline(false);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/user-tabs\/Home$/);
  await expect(page.locator('app-user-tabs')).toHaveCount(1);
});

test('a network that flaps, or a connection that drops, leaves no modal and one receiving peer', async ({ browser }) => {
  const { page, context } = await phone(browser, 'murid@example.com');
  await page.goto('/');
  await expect(page).toHaveURL(/\/user-tabs\/Home$/);
  await expect.poll(async () => (await control<{ open: number }>('peers')).open).toBe(1);
  // The toolkit fetches its last helpers when the browser is idle after start: the app has settled.
  await page.waitForLoadState('networkidle');

  for (let i = 0; i < 5; i++) {
    await context.setOffline(true);
    await context.setOffline(false);
  }
  // Each modal that opened found the connection back and closed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await atRest(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', /.*/);

  // Lost connections: the socket comes back by itself, each time with one new receiving peer in place of the old.
  for (let i = 0; i < 3; i++) {
    const connections = (await socketLog('connected')).length;
    await control('drop-user', { u_id: '1' });
    await expect.poll(async () => (await socketLog('connected')).length, { timeout: 15_000 }).toBeGreaterThan(connections);
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 1)).toBe(true);
  }
  await expect.poll(async () => (await control<{ open: number }>('peers')).open).toBe(1);
});
