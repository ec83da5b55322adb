import { atRest, control, expect, phone, requestLog, test } from './helpers';
import { closePromo } from './home-support';
import { pull } from './wallet-support';

test.describe('history', () => {
  test('a student: sessions and top-ups newest first, the past reservations in server order; a pull', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await page.locator('ion-tab-button[tab="history"]').click();
    const history = page.locator('app-history');
    const cards = history.locator('[data-test="trx"]');
    await expect(cards).toHaveCount(3);
    await expect(cards.locator('h3')).toHaveText(['Bahasa Inggris', 'Bahasa Inggris', 'Topup']);
    await expect(cards.nth(0)).toContainText('Free Promo');
    await expect(cards.nth(0)).toContainText('Price 0');
    // The paid session and the top-up share one instant: the session first.
    await expect(cards.nth(1)).toContainText('Price 50,000');
    await expect(cards.nth(1).locator('.amount')).toHaveText('- Rp.50,000');
    await expect(cards.nth(2).locator('.amount')).toHaveText('+ Rp.150,000');
    await expect(cards.nth(2)).not.toContainText('Price');
    // Both heads read the same, so nothing in them tells the two cards apart, and the order
    // checked above rests on the tie rule.
    expect(await cards.nth(1).locator('.trx-head').innerText()).toBe(await cards.nth(2).locator('.trx-head').innerText());

    await history.locator('ion-segment-button[value="reservation"]').click();
    // The last column names the other party of the booking: "Guru" for a student here, "Murid" for
    // the teacher in the next test.
    await expect(history.locator('ion-card-header ion-col').last()).toHaveText('Guru');
    const rows = history.locator('[data-test="history-row"]');
    await expect(rows).toHaveCount(2);
    // Id order, not date order: 9 is the later one.
    await expect(rows.locator('.no')).toHaveText(['1', '2']);
    await expect(rows.locator('.materi')).toHaveText(['Bahasa Inggris', 'Fisika']);
    await expect(rows.locator('.who')).toHaveText(['Ani Guru', 'Ani Guru']);

    // A pull: the table skeleton while the table reloads; the cards stay while theirs reloads.
    const hold = async (pattern: string) => {
      // The promise executor runs synchronously, so `release` is set before `hold` returns it; the
      // `!` tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Awaited, so the handler is in place before the caller pulls. A matching request waits on
      // `held`; once released, the promise stays resolved and later matches pass straight through.
      await page.route(pattern, async (r) => {
        await held;
        await r.continue();
      });
      return release;
    };
    const releaseTable = await hold('**/list-history*');
    await pull(page, 'app-history');
    // The request is still held here, so the skeleton stays long enough to be counted.
    await expect(history.locator('[data-test="table-skeleton"]')).toHaveCount(8);
    await expect(rows).toHaveCount(0);
    releaseTable();
    await expect(rows).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await history.locator('ion-segment-button[value="payment"]').click();
    const releaseCards = await hold('**/transaction*');
    // Starts listening before the pull, since a request sent earlier than the wait would be
    // missed. It is awaited only after the pull.
    const reloading = page.waitForRequest('**/transaction*');
    await pull(page, 'app-history');
    // The cards look the same before and during the reload, so the request itself is the sign that
    // it has begun. Without this wait the two checks below could pass before anything was
    // reloading.
    await reloading;
    await expect(cards).toHaveCount(3);
    await expect(history.locator('[data-test="trx-skeleton"]')).toHaveCount(0);
    releaseCards();
    await expect.poll(async () => (await requestLog('/transaction')).length).toBe(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards).toHaveCount(3);
  });

  test('a teacher: earnings with the app share; a user with nothing', async ({ browser }) => {
    const teacher = await phone(browser, 'guru@example.com');
    await teacher.page.goto('/');
    await closePromo(teacher.page);
    await teacher.page.locator('ion-tab-button[tab="history"]').click();
    const cards = teacher.page.locator('app-history [data-test="trx"]');
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.price')).toHaveText(/Price 50,000\s+\( - Rp\.10,000\)/);
    // The price less the share in brackets: 50,000 - 10,000 = 40,000, with a plus sign because the
    // teacher earns what the student pays.
    await expect(cards.first().locator('.amount')).toHaveText('+ Rp.40,000');
    await teacher.page.locator('app-history ion-segment-button[value="reservation"]').click();
    await expect(teacher.page.locator('app-history ion-card-header ion-col').last()).toHaveText('Murid');

    // A second phone has its own context and so its own local store; the teacher's sign-in does
    // not carry over.
    const student = await phone(browser, 'murid2@example.com');
    await student.page.goto('/');
    await student.page.locator('ion-tab-button[tab="history"]').click();
    const history = student.page.locator('app-history');
    await expect(history.getByText('Tidak ada transaksi')).toBeVisible();
    await history.locator('ion-segment-button[value="reservation"]').click();
    await expect(history.getByText('Tidak ada Rerservasi')).toBeVisible();
  });
});

test.describe('reservation list', () => {
  test('a student: newest first with pictures and badges; back on the tab sends nothing', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await page.locator('ion-tab-button[tab="reservation"]').click();
    const rows = page.locator('app-reservation [data-test="reservation"]');
    await expect(rows.first()).toBeVisible();
    // `evaluateAll` reads what is there at once and does not retry, so the first row has to be
    // visible before this.
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(ids.slice(0, 2)).toEqual(['10', '9']);
    expect(ids.slice(-2)).toEqual(['2', '1']);
    await expect(rows.first().locator('.badge')).toHaveText('Approved');
    await expect(rows.first().locator('.frame img')).toHaveAttribute('src', 'assets/imgs/icon/res_approve.png');
    await expect(rows.nth(1).locator('.badge')).toHaveText('Reject');
    await expect(rows.last().locator('.badge')).toHaveText('waiting');
    await expect(rows.last()).toContainText('(Budi Guru)');
    await expect(page.locator('app-reservation [data-test="skeleton"]')).toHaveCount(0);

    // The count so far is the yardstick, so the test does not depend on how many requests the
    // first visit took.
    const asked = (await requestLog('/reservation-student')).length;
    await page.locator('ion-tab-button[tab="Home"]').click();
    await page.locator('ion-tab-button[tab="reservation"]').click();
    await expect(rows.first()).toBeVisible();
    // A request sent on returning to the tab would be answered by then, and so be in the log.
    // Comparing at once could miss one still under way.
    await atRest(page);
    expect((await requestLog('/reservation-student')).length).toBe(asked);
  });

  test('a teacher sees the students; a student without bookings sees the empty text', async ({ browser }) => {
    const teacher = await phone(browser, 'guru2@example.com');
    await teacher.page.goto('/');
    await closePromo(teacher.page);
    await teacher.page.locator('ion-tab-button[tab="reservation"]').click();
    const rows = teacher.page.locator('app-reservation [data-test="reservation"]');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('data-id', '10');
    await expect(rows.first()).toContainText('(Sinta Murid)');
    // Form fields arrive as text, so the flag is compared with '1' and not with a number.
    expect((await requestLog('/reservation-teacher')).some((r) => r.fields['history'] === '1')).toBe(true);

    // An account without any booking.
    const student = await phone(browser, 'belum@example.com');
    await student.page.goto('/');
    await student.page.locator('ion-tab-button[tab="reservation"]').click();
    await expect(student.page.locator('app-reservation').getByText('Tidak ada Reservasi')).toBeVisible();
  });
});

test.describe('long lists', () => {
  // Each list draws the rows on screen and a few around them, one step apart, and its scroll
  // height holds every row (total: the 500 or 100 seeded here and the student's own): scrolled to the
  // end, the last row drawn ends the list.
  const lists = [
    { name: 'inbox', seed: ['chat-inbox', { to: 1, n: 100 }], tab: 'message', page: 'app-chat-tabs', rows: '.row', total: 103, height: 76, step: 76 },
    { name: 'Reservasi', seed: ['history-bulk', { u_id: 1, n: 500 }], tab: 'reservation', page: 'app-reservation', rows: '[data-test="reservation"]', total: 506, height: 65, step: 65 },
    { name: 'History "Transaksi"', seed: ['history-bulk', { u_id: 1, n: 500 }], tab: 'history', page: 'app-history', rows: '[data-test="trx"]', total: 503, height: 80, step: 88 },
  ] as const;

  // Registers one test per entry. Totals add up as 500 + 6 reservations, 500 + 3 transactions and
  // 100 + 3 inbox rows.
  for (const list of lists) {
    test(`${list.name}: only the rows on screen are drawn, each one row height, down to the last`, async ({ browser }) => {
      // Seeded after the fixture's reset, which would wipe it, and before the app first loads its
      // list.
      await control(list.seed[0], list.seed[1]);
      const { page } = await phone(browser, 'murid@example.com');
      await page.goto('/');
      await page.locator(`ion-tab-button[tab="${list.tab}"]`).click();
      const rows = page.locator(`${list.page} ${list.rows}`);
      const host = page.locator(`${list.page} .scroll`);
      // Every row is counted in the scroll height (the inbox's once each partner's unread list came).
      await expect.poll(() => host.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(list.total * list.step);
      // Measures the drawn rows in one call, so all boxes belong to the same moment. Each distance
      // is a row's top less that of the row before: tops of 0, 88 and 176 give the single step 88,
      // which with a height of 80 leaves a gap of 8.
      const drawn = async () => {
        const boxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, height: r.height })));
        expect(boxes.length).toBeGreaterThan(5);
        // Far below the 100 or more rows of each list, so drawing them all would fail here.
        expect(boxes.length).toBeLessThan(40);
        // A set keeps distinct values, so one odd height among the rows adds a second member and
        // fails the comparison. Rounding absorbs fractions of a pixel.
        expect(new Set(boxes.map((b) => Math.round(b.height)))).toEqual(new Set([list.height]));
        // In order, without overlap: one step from row to row.
        expect(new Set(boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].top)))).toEqual(new Set([list.step]));
      };
      await drawn();

      await host.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Waits until the rows around the new position are drawn; the measurements that follow do
      // not retry.
      await expect(rows.last()).toBeInViewport();
      await drawn();
      // Space between the last drawn row and the end of the scroll content. The row's bottom is
      // taken relative to the scroll host: with 600 left from `scrollTop` to the end and a bottom
      // at 590, the gap is 10. The selector is passed as an argument because the function runs in
      // the page and cannot see `list`.
      const gapBelowLast = await host.evaluate((el, selector) => {
        const all = el.querySelectorAll(selector);
        return el.scrollHeight - el.scrollTop - (all[all.length - 1].getBoundingClientRect().bottom - el.getBoundingClientRect().top);
      }, list.rows);
      // A row still missing below would leave at least its own height free, so a smaller gap means
      // the last drawn row ends the list.
      expect(gapBelowLast).toBeLessThan(list.height);
    });
  }
});
