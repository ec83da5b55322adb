/*
 * Puts the sending of chat texts under network trouble and checks that each text ends up once in
 * the store and once on each screen. `bothInChat` brings Budi and Sinta into the same chat and
 * settles the opening's traffic; each test then breaks something, such as the network, the socket
 * or the store request, and repairs it. Results are read from three sides: the server's store
 * through `storedTexts`, the open chat through `shown`, and the alerts that `recordAlerts`
 * collects in the page. Counts are checked again after a pause, because a late retry would show up
 * as a double.
 */
import type { Page, WebSocketRoute } from '@playwright/test';
import type { ChatMessage } from '../devserver/data.ts';
import { control, expect, failOnce, phone, requestLog, socketLog, test, usersConnected, type Phone } from './helpers';
import { closePromo } from './home-support';
import { onShell } from './call-support';
import { BUDI, SEED_TEXTS, SINTA, bubbleTexts, chat, editor, openChat, resendButton, rows, sendButton, typeText, unstored } from './chat-support';

/**
 * The app's wording for a text it has stopped trying to store. A server answer with its own `msg`
 * is shown in the server's words instead.
 */
const NOT_SENT = 'Pesan belum terkirim. Periksa koneksi internet Anda, lalu kirim lagi.';

/** Both phones in their chat with each other: Budi from his inbox, Sinta as a teacher screen opens it. */
async function bothInChat(browser: Parameters<typeof onShell>[0], sintaSetup?: (p: Phone) => Promise<void>) {
  const budi = await onShell(browser, 'guru@example.com');
  await closePromo(budi.page);
  let sinta: Phone;
  // The setup has to run between creating the phone and loading the app, because a WebSocket route
  // applies just to sockets opened after it. `onShell` loads the app itself, so its steps are
  // repeated here by hand around the setup.
  if (sintaSetup) {
    sinta = await phone(browser, 'murid@example.com');
    await sintaSetup(sinta);
    await sinta.page.goto('/');
    await expect(sinta.page).toHaveURL(/\/user-tabs/);
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 1)).toBe(true);
  } else {
    sinta = await onShell(browser, 'murid@example.com');
  }
  await openChat(budi.page, SINTA, 'from_tab');
  await openChat(sinta.page, BUDI);
  // Both histories must be drawn before a test interferes; otherwise a cut connection would hit
  // the opening instead of the sending.
  for (const p of [budi.page, sinta.page]) await expect(rows(p, 'history')).toHaveCount(6);
  // Both in the room, the opening's read marks answered.
  await expect.poll(async () => (await socketLog('set-name')).filter((e) => e.dir === 'in').length).toBe(2);
  await expect.poll(async () => (await requestLog('/read-msg')).length).toBe(2);
  return { budi, sinta };
}

/**
 * Gives the matching messages rather than a yes or no: length 0 means not stored, 1 is right, 2
 * means doubled.
 */
async function storedTexts(text: string): Promise<ChatMessage[]> {
  return (await control<ChatMessage[]>('chat-store')).filter((m) => m.msg_content === text);
}

/** How often the text shows on the phone's open chat. */
async function shown(page: Page, text: string): Promise<number> {
  // Counts bubbles of every kind whose whole text is equal, so a row still on its way counts like
  // a stored one.
  return (await bubbleTexts(page)).filter((t) => t === text).length;
}

/** Alert texts the phone has shown so far. */
async function alertsSeen(page: Page): Promise<string[]> {
  // Falls back to an empty list on a page where `recordAlerts` has not run.
  return page.evaluate(() => (window as unknown as { seenAlerts?: string[] }).seenAlerts ?? []);
}

/**
 * Collects alerts inside the page as they appear. A locator sees just what is on the screen at the
 * moment it looks, so an alert that came and went between two checks would be missed.
 */
async function recordAlerts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { seenAlerts: string[] };
    w.seenAlerts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('ion-alert .alert-message')) {
        const text = el.textContent ?? '';
        // The observer searches the whole document on each change, so an alert that stays open is
        // found many times. The mark on the element lets it count once, while a second alert with
        // the same text is still recorded.
        if (!(el as HTMLElement).dataset['seen']) {
          (el as HTMLElement).dataset['seen'] = '1';
          w.seenAlerts.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Opens the chat afresh (a reload, then the opener) and gives its texts. */
async function reopened(page: Page, partner: object): Promise<string[]> {
  // The reload drops what the page held in memory, so live rows cannot hide a text that is missing
  // from the history.
  await page.goto('/');
  await expect(page).toHaveURL(/\/(user|teacher)-tabs/);
  await openChat(page, partner);
  await expect(rows(page, 'history').first()).toBeVisible();
  return bubbleTexts(page);
}

test.describe('a tapped chat text is never lost and never doubled', () => {
  // Who sends, whose phone goes offline 50 ms after the tap, for how long.
  const cases: ['sinta' | 'budi', 'sinta' | 'budi', number][] = [
    ['sinta', 'sinta', 1],
    ['sinta', 'sinta', 5],
    ['sinta', 'sinta', 15],
    ['budi', 'budi', 1],
    ['budi', 'budi', 5],
    ['budi', 'budi', 15],
    ['sinta', 'budi', 5],
    ['budi', 'sinta', 15],
  ];
  // For `['sinta', 'budi', 5]` Sinta is `from`, Budi is both `to` and `gone`, and the phone that
  // stayed is Sinta's. For `['budi', 'budi', 1]` Budi is `from` and `gone`, and Sinta's phone
  // stayed.
  for (const [sender, offline, seconds] of cases) {
    test(`${sender} sends, ${offline} offline for ${seconds} s: stored once, shown once on each phone, nothing told`, async ({ browser }) => {
      // The longest case may use 15 s offline, 40 s until the text is stored and 15 s until it
      // shows, before both chats are opened again.
      test.setTimeout(120_000);
      const phones = await bothInChat(browser);
      const from = phones[sender];
      const to = phones[sender === 'sinta' ? 'budi' : 'sinta'];
      const gone = phones[offline];
      for (const p of [phones.sinta.page, phones.budi.page]) await recordAlerts(p);
      const text = `Terkirim saat offline ${seconds}`;
      await typeText(from.page, text);
      await sendButton(from.page).click();
      // After 50 ms the send has begun but need not be finished, so the cut can fall before or
      // after the text reached the server. The outcome must be the same either way.
      await from.page.waitForTimeout(50);
      await gone.context.setOffline(true);
      await gone.page.waitForTimeout(seconds * 1000);
      await gone.context.setOffline(false);

      await expect.poll(async () => (await storedTexts(text)).length, { timeout: 40_000 }).toBe(1);
      // The phone that stayed in its chat shows it once, as it came.
      const stayed = offline === sender ? to : from;
      // `isVisible` answers at once and does not wait, so the check is skipped when this phone is
      // not on its chat.
      if (await chat(stayed.page).isVisible()) await expect.poll(() => shown(stayed.page, text), { timeout: 15_000 }).toBe(1);
      // Leaves time for a retry that was already under way; a second copy would be in the store by
      // the next line.
      await gone.page.waitForTimeout(2000);
      expect(await storedTexts(text)).toHaveLength(1);
      for (const p of [from, to]) {
        // The full list also proves the place: the new text comes last, after the seeded ones.
        expect(await reopened(p.page, p === phones.sinta ? BUDI : SINTA)).toEqual([...SEED_TEXTS, text]);
        await expect(unstored(p.page)).toHaveCount(0);
      }
      for (const p of [phones.sinta.page, phones.budi.page]) expect(await alertsSeen(p)).not.toContain(NOT_SENT);
    });
  }

  test('a held socket and failing requests: the text shows once on each phone, is stored once and nothing is told', async ({ browser }) => {
    test.setTimeout(90_000);
    // Sinta's socket frames are held from the moment the test says so, then delivered in order.
    const hold = { on: false, queue: [] as (() => void)[] };
    const { budi, sinta } = await bothInChat(browser, async (p) => {
      // The handlers read `hold.on` for each frame, so one route serves both phases. Frames of
      // both directions share one queue and keep their order.
      await p.context.routeWebSocket(/\/socket\.io\//, (ws: WebSocketRoute) => {
        const server = ws.connectToServer();
        ws.onMessage((m) => (hold.on ? hold.queue.push(() => server.send(m)) : server.send(m)));
        server.onMessage((m) => (hold.on ? hold.queue.push(() => ws.send(m)) : ws.send(m)));
      });
    });
    await recordAlerts(sinta.page);
    const failing = { on: false };
    // Fails both storing and fetching while the flag is set, so the phone can neither store the
    // text nor look up whether it was stored.
    await sinta.page.route(/\/(send-msg|get-msg)/, (route) => (failing.on ? route.abort() : route.continue()));
    const text = 'Terkirim saat macet';
    await typeText(sinta.page, text);
    await sendButton(sinta.page).click();
    hold.on = true;
    await sinta.page.waitForTimeout(100);
    failing.on = true;
    await expect(unstored(sinta.page, 'sending')).toHaveCount(1);
    await sinta.page.waitForTimeout(4000);
    // The flag is cleared and the queue emptied without an `await` between them, so no new frame
    // can overtake the held ones.
    hold.on = false;
    hold.queue.splice(0).forEach((send) => send());
    // For one more second the socket works while requests still fail, so the live path recovers
    // before the store does.
    await sinta.page.waitForTimeout(1000);
    failing.on = false;

    await expect.poll(async () => (await storedTexts(text)).length, { timeout: 30_000 }).toBe(1);
    await expect(unstored(sinta.page)).toHaveCount(0, { timeout: 15_000 });
    for (const p of [sinta.page, budi.page]) await expect.poll(() => shown(p, text)).toBe(1);
    await sinta.page.waitForTimeout(2000);
    for (const p of [sinta.page, budi.page]) expect(await shown(p, text)).toBe(1);
    // Retrying the store must not send the live copy again: one frame for the whole test.
    expect((await socketLog('send-message')).filter((e) => e.dir === 'in')).toHaveLength(1);
    expect(await storedTexts(text)).toHaveLength(1);
    expect(await alertsSeen(sinta.page)).toEqual([]);
    expect(await reopened(budi.page, SINTA)).toEqual([...SEED_TEXTS, text]);
  });

  test('a text that cannot be stored is told once, survives a reload as not sent, and is sent again once', async ({ browser }) => {
    test.setTimeout(90_000);
    const { budi, sinta } = await bothInChat(browser);
    await recordAlerts(sinta.page);
    // Blocks just the storing request. The socket is untouched, which is why Budi still gets the
    // text live below.
    await sinta.page.route(/\/send-msg/, (route) => route.abort());
    const text = 'Belum tersimpan';
    await typeText(sinta.page, text);
    await sendButton(sinta.page).click();
    // Live at once; the store is tried again and again, then the text is told as not sent.
    await expect.poll(() => shown(budi.page, text)).toBe(1);
    await expect(sinta.page.locator('ion-alert .alert-message')).toHaveText(NOT_SENT, { timeout: 40_000 });
    await sinta.page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(unstored(sinta.page, 'failed')).toHaveCount(1);
    expect(await alertsSeen(sinta.page)).toEqual([NOT_SENT]);
    // Budi has seen the text, yet nothing is stored: live delivery and storing are separate steps.
    expect(await storedTexts(text)).toEqual([]);

    await sinta.page.reload();
    await expect(sinta.page).toHaveURL(/\/user-tabs/);
    await openChat(sinta.page, BUDI);
    // After the reload the row can come from nowhere but the phone's own storage, as the server
    // has no such text.
    await expect(unstored(sinta.page, 'failed')).toHaveCount(1);
    expect(await bubbleTexts(sinta.page, 'outbox')).toEqual([text]);
    // The block must go before the tap, or the resend would fail like the first attempts.
    await sinta.page.unroute(/\/send-msg/);
    // Two quick taps must start one resend.
    await resendButton(sinta.page).dblclick();
    await expect(unstored(sinta.page)).toHaveCount(0);
    await expect.poll(async () => (await storedTexts(text)).length).toBe(1);
    await sinta.page.waitForTimeout(1500);
    expect(await storedTexts(text)).toHaveLength(1);
    expect(await shown(sinta.page, text)).toBe(1);
    expect(await shown(budi.page, text)).toBe(1);
    // Its live copy went once.
    expect((await socketLog('send-message')).filter((e) => e.dir === 'in')).toHaveLength(1);
    // The failed text stays in its row and is not put back into the box.
    await expect(editor(sinta.page)).toHaveValue('');
  });

  test('two texts sent within 200 ms both go, in order, once each', async ({ browser }) => {
    const { budi, sinta } = await bothInChat(browser);
    // Runs in the page so that its timers set the pace; separate Playwright calls would add their
    // own delays. The order is type at 0 ms, tap at 20, type at 80, tap at 120.
    await sinta.page.evaluate(() => {
      const box = document.querySelector('app-chat-pm ion-textarea textarea') as HTMLTextAreaElement;
      const send = document.querySelector('app-chat-pm ion-button.send') as HTMLElement;
      const type = (text: string) => {
        box.value = text;
        // Setting `value` by script fires no event, so the app would not notice the text without
        // this one.
        box.dispatchEvent(new Event('input', { bubbles: true }));
      };
      // Typing and tapping are separate moments, as a finger makes them; the second tap comes 100 ms after the first.
      type('Pertama');
      setTimeout(() => send.click(), 20);
      setTimeout(() => type('Kedua'), 80);
      setTimeout(() => send.click(), 120);
    });
    for (const p of [sinta.page, budi.page]) await expect(rows(p, 'live')).toHaveCount(2);
    for (const p of [sinta.page, budi.page]) expect(await bubbleTexts(p, 'live')).toEqual(['Pertama', 'Kedua']);
    // The stores must go out in the order of the taps too, not just the live rows.
    expect((await requestLog('/send-msg')).map((r) => r.fields.msg_content)).toEqual(['Pertama', 'Kedua']);
    await expect(editor(sinta.page)).toHaveValue('');
  });

  // Failures without msg are in the table of failed first requests.
  for (const [name, status, body, told] of [['an answer with msg', 500, { msg: 'Riwayat tidak tersedia.' }, 'Riwayat tidak tersedia.']] as const) {
    test(`a history that fails to load (${name}) is told once and shown with "Coba lagi", which loads it`, async ({ browser }) => {
      const sinta = await onShell(browser, 'murid@example.com');
      await recordAlerts(sinta.page);
      await sinta.page.locator('ion-tab-button[tab="message"]').click();
      const row = sinta.page.locator('app-chat-tabs .row[data-partner="11"]');
      await expect(row).toBeVisible();
      // Armed after the inbox has been drawn, so that the single failure is there for the history
      // request of the tap.
      await failOnce('/get-msg', status, body);
      await row.click();
      await expect(chat(sinta.page)).toBeVisible();
      const failed = chat(sinta.page).locator('app-load-failed');
      await expect(failed).toBeVisible();
      await expect(sinta.page.locator('ion-alert .alert-message')).toHaveText(told);
      // The alert's backdrop covers the page, so it has to be closed before "Coba lagi" can be
      // tapped.
      await sinta.page.locator('ion-alert button', { hasText: 'OK' }).click();
      await failed.locator('ion-button', { hasText: 'Coba lagi' }).click();
      await expect(rows(sinta.page, 'history')).toHaveCount(6);
      await expect(failed).toHaveCount(0);
      expect(await alertsSeen(sinta.page)).toEqual([told]);
    });
  }
});
