import { expect, phone, requestLog, socketLog, test, usersConnected } from './helpers';

test('the app boots without a page error and reaches the REST and socket stand-ins', async ({ browser }) => {
  const { page } = await phone(browser, 'murid@example.com');
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();

  // REST: the start-up requests carry both credentials (masked in the log).
  await expect.poll(async () => (await requestLog()).length).toBeGreaterThan(0);
  const [first] = await requestLog();
  expect(first.fields).toMatchObject({ token: '***', utoken: '***' });

  // Socket: connected, bound to the signed-in user, listed as present.
  await expect.poll(async () => (await socketLog('connected')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await socketLog('user')).map((e) => e.data)).toContainEqual({ utoken: '***' });
  await expect.poll(async () => (await usersConnected()).map((u) => u.u_id)).toContain(1);
});
