/*
 * Drives the demo chat page from an empty box to a sent message. Two blanks count as text here:
 * they enable the button, reach the socket server untrimmed and leave the box empty again.
 */
import { expect, phone, socketLog, test } from './helpers';
import { openInApp } from './call-support';

test('demo room: send is disabled only while the text is empty; the text goes out as send-message', async ({ browser }) => {
  const { page } = await phone(browser, 'murid@example.com');
  await page.goto('/');
  await expect(page).toHaveURL(/\/user-tabs\/Home/);
  // `not-json` cannot be parsed as JSON, yet the page opens.
  await openInApp(page, '/user-tabs/Home/chat;data=not-json');
  const room = page.locator('app-chat');
  await expect(room.locator('ion-title')).toHaveText('Chat');
  const send = room.locator('ion-button.send');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await room.locator('textarea').fill('  ');
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await send.click();
  await expect(room.locator('textarea')).toHaveValue('');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect.poll(async () => (await socketLog('send-message')).filter((e) => e.dir === 'in').map((e) => [e.u_id, e.data])).toEqual([[1, { text: '  ' }]]);
  // Sending adds no row on the sender's own page.
  await expect(room.locator('ion-row .message')).toHaveCount(0);
});
