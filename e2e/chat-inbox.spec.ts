/*
 * Checks the message tab: its rows, unread counts and placeholders, and when it asks the server
 * again. The tests tell three ways back to the inbox apart by counting `/get-msg-forme` requests:
 * a tab switch adds none, a pull adds one after its wait, and the return from a chat adds one
 * because the tab shell was left. That last way also has to clear the row's count and the tab's
 * badge, since opening the chat marked the message as read.
 */
import { expect, phone, requestLog, test } from './helpers';
import { closePromo } from './home-support';
import { chat } from './chat-support';

/**
 * Ionic keeps pages that were left in the DOM and hides them with `ion-page-hidden`; without the
 * `:not` a hidden inbox could match as well.
 */
function inbox(page: import('@playwright/test').Page) {
  return page.locator('app-chat-tabs:not(.ion-page-hidden)');
}

function entry(page: import('@playwright/test').Page, uId: number) {
  return inbox(page).locator(`.row[data-partner="${uId}"]`);
}

test.describe('message inbox', () => {
  test('placeholders, then one row per partner with the unread count; a tab switch keeps it, a pull reloads after 1 s', async ({ browser }) => {
    const { page, context } = await phone(browser, 'murid@example.com');
    // The page's clock runs in real time; the pull's wait is measured on it.
    await context.clock.install();
    // The summaries come late enough to see the placeholders.
    await page.route('**/get-msg-forme?**', async (route) => {
      // The 800 ms are spent in the test process, so the page's clock has no say in them.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/user-tabs\/Home/);
    await page.locator('ion-tab-button[tab="message"]').click();
    await expect(inbox(page).locator('[data-test="placeholder"]')).toHaveCount(8);
    await expect(inbox(page).locator('.row')).toHaveCount(3);
    await expect(inbox(page).locator('[data-test="placeholder"]')).toHaveCount(0);
    await expect(inbox(page).locator('ion-title')).toHaveText('Pesan');

    await expect(entry(page, 11).locator('.from')).toHaveText('Budi Guru');
    await expect(entry(page, 11).locator('.message')).toHaveText('Sampai jumpa besok.');
    await expect(entry(page, 11).locator('.count')).toHaveText('2');
    await expect(entry(page, 11).locator('.time')).toHaveText('10 menit lalu');
    await expect(entry(page, 12).locator('.message')).toHaveText('Halo Sinta, ini Bu Ani.');
    // With nothing unread the badge is absent, not "0".
    await expect(entry(page, 12).locator('.count')).toHaveCount(0);
    await expect(entry(page, 13).locator('img')).toHaveAttribute('src', 'assets/imgs/avatar_male.png');
    // One unread request goes out per partner and they may arrive in any order, hence the sort
    // before comparing.
    expect((await requestLog('/get-msg-unread')).map((r) => [r.fields.msg_from, r.fields.my_id]).sort()).toEqual([
      ['11', '1'],
      ['12', '1'],
      ['13', '1'],
    ]);
    expect((await requestLog('/get-msg-forme')).map((r) => [r.fields.msg_to, r.fields.type])).toEqual([['1', 'S']]);

    await page.locator('ion-tab-button[tab="Home"]').click();
    await page.locator('ion-tab-button[tab="message"]').click();
    await expect(inbox(page).locator('.row')).toHaveCount(3);
    expect(await requestLog('/get-msg-forme')).toHaveLength(1);

    // The event is made by hand and brings its own `complete`, which a real pull would supply
    // through `detail`.
    await inbox(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // Half of the 1 s wait: the placeholders are back, but the second request must not have gone
    // out yet. The rest of the wait passes in real time under the poll below.
    await page.clock.runFor(500);
    expect(await requestLog('/get-msg-forme')).toHaveLength(1);
    await expect(inbox(page).locator('[data-test="placeholder"]')).toHaveCount(8);
    await expect.poll(async () => (await requestLog('/get-msg-forme')).length).toBe(2);
    await expect(inbox(page).locator('.row')).toHaveCount(3);
  });

  test('a tap opens the chat from the tab; its back gives a fresh inbox and badge', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/teacher-tabs\/Home/);
    await closePromo(page);
    const badge = page.locator('ion-tab-button[tab="message"] ion-badge');
    await expect(badge).toHaveText('1', { timeout: 3000 });
    await page.locator('ion-tab-button[tab="message"]').click();
    await expect(entry(page, 2).locator('.count')).toHaveText('1');
    await expect(entry(page, 2).locator('.message')).toHaveText('Pak, besok bisa les?');
    await expect(entry(page, 1).locator('.count')).toHaveCount(0);
    await expect(entry(page, 2).locator('img')).toHaveAttribute('src', /\/assets\/avatar\/avatar_file\/avatar2S\.jpg$/);

    await entry(page, 2).click();
    await expect(page).toHaveURL(/\/chat-pm;.*param=from_tab/);
    // The chat replaces the whole tab shell, so going back builds the inbox anew. In the test
    // above the shell stayed and so did its rows.
    await expect(page.locator('app-teacher-tabs')).toHaveCount(0);
    // Waiting for the read mark matters: going back sooner could fetch the message while it is
    // still unread.
    await expect.poll(async () => (await requestLog('/read-msg')).map((r) => r.fields.msg_id)).toEqual(['10']);
    await chat(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/teacher-tabs\/message/);
    // The first request came from opening the tab, the second from coming back.
    await expect.poll(async () => (await requestLog('/get-msg-forme')).length).toBe(2);
    await expect(entry(page, 2).locator('.count')).toHaveCount(0);
    await expect(badge).toHaveCount(0, { timeout: 3000 });
  });

  test('without any message the inbox shows the no-message picture', async ({ browser }) => {
    const { page } = await phone(browser, 'guru4@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/teacher-tabs\/Home/);
    await closePromo(page);
    await page.locator('ion-tab-button[tab="message"]').click();
    await expect(inbox(page).locator('img.no-message')).toHaveAttribute('src', 'assets/imgs/no_msg.png');
    await expect(inbox(page).locator('.row')).toHaveCount(0);
  });
});
