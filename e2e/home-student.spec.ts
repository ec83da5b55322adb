/*
 * Drives the student home in a browser and checks both what the page shows and what the server and
 * socket logs recorded. Server state, stored sessions and request handlers are put in place before
 * the navigation or tap that reads them, since the page takes them up as it loads. The started and
 * upcoming cards are found by teacher id, so one test can compare a changed card with one that
 * must stay as it was. Where a test counts requests, it first waits for a visible result or polls
 * the log.
 */
import { atRest, control, expect, phone, requestLog, socketLog, test } from './helpers';
import { present } from './lesson-support';
import { seedLock, stamp, startedCard, upcomingCard } from './home-support';

test.describe('student home', () => {
  test('balance, started and upcoming bookings and the class grid after the skeletons', async ({ browser }) => {
    // Joining the promotion with teacher 12 has to precede the page load. It sets the two prices
    // apart: card 12 is expected to read "Rp.0 (Gratis)", while card 11, for which nothing is
    // joined here, keeps Rp.50.000 for 30 minutes.
    await control('student-promo-join', { student_id: 1, teacher_id: 12, promo_id: 1 });
    const { page } = await phone(browser, 'murid@example.com');
    // The balance and the classes are held until their placeholders have been seen.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already assigned when this statement
    // ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    for (const path of ['**/sisa-saldo*', '**/list-class*']) {
      // Both handlers wait on the same promise, so one `release()` frees both answers, and
      // requests made later pass straight through. They are registered before `goto`, or the first
      // requests could slip by unheld.
      await page.route(path, async (route) => {
        await held;
        await route.continue();
      });
    }
    await page.goto('/');
    const home = page.locator('app-user-dashboard');
    await expect(home.locator('[data-test="balance-skeleton"]')).toBeVisible();
    await expect(home.locator('[data-test="class-skeleton"]')).toBeVisible();
    // Released only after both skeletons were seen. Earlier, the answers could replace the
    // placeholders before the checks; without it, the balance would never arrive.
    release();
    await expect(home.locator('[data-test="saldo"]')).toHaveText('Rp 500.000');
    // An array makes this check the number and the order too: exactly four tiles, from SD to Umum.
    await expect(home.locator('[data-test="class"]')).toHaveText([/SD/, /SMP/, /SMA/, /Umum/]);
    await expect(home.locator('.section-title')).toHaveText('Upcoming Reservations');
    await expect(startedCard(page, 11).locator('[data-test="price"]')).toHaveText(/^\s*Rp\.50\.000 \/ 30 Minute\s*$/);
    await expect(startedCard(page, 12).locator('[data-test="price"] b')).toHaveText('Rp.0 (Gratis)');
    await expect(startedCard(page, 11)).toContainText('Start VideoCall');
    await expect(upcomingCard(page, 11)).toContainText('Matematika');
    await expect(upcomingCard(page, 11)).toContainText(' Pukul :14:00');
    const sent = await requestLog('/list-class');
    // By now the class tiles are on screen, so the request that filled them is in the log and
    // `sent[0]` exists.
    expect(sent[0].fields.new_ver).toBe('local');
  });

  test('"online" when the teacher connects; the unread badges follow the count', async ({ browser }) => {
    // Nothing unread at first: the cards show the hub's count as soon as it is known.
    await control('core-unread', { to: 1, n: 0 });
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    // A count of zero passes at once on an empty page. Waiting for the card first makes the
    // missing badges below mean something.
    await expect(startedCard(page, 11)).toBeVisible();
    await expect(startedCard(page, 11).locator('.online-badge')).toHaveCount(0);
    await expect(startedCard(page, 11).locator('[data-test="unread"]')).toHaveCount(0);
    // The teacher connects only after the card was seen without a badge, so "online" must come
    // from a change on the open page, with no reload. Card 12 belongs to another teacher and must
    // not react.
    const guru = await present('guru@example.com');
    await expect(startedCard(page, 11).locator('.online-badge')).toHaveText('online');
    await expect(startedCard(page, 12).locator('.online-badge')).toHaveCount(0);
    await control('core-unread', { to: 1, from: 11, n: 3 });
    // The hub counts at start.
    await page.reload();
    // Both cards of teacher 11 carry the whole count of 3; it is not divided between them.
    await expect(startedCard(page, 11).locator('[data-test="unread"]')).toHaveText('3');
    await expect(upcomingCard(page, 11).locator('[data-test="unread"]')).toHaveText('3');
    guru.leave();
  });

  test('the user block opens the profile menu as a popover; Contact Us comes back; Logout signs out', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await page.locator('app-user-dashboard [data-test="user-block"]').click();
    const menu = page.locator('ion-popover.popover_class app-popover-profile');
    await expect(menu.locator('ion-item')).toHaveText([/Profile/, /Contact Us/, /Logout/]);
    // The menu lies over the home, so the address must not have changed.
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    await menu.locator('ion-item', { hasText: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/contact-us$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    // The home has to be back on screen before the user block is tapped a second time.
    await expect(page.locator('app-user-dashboard [data-test="saldo"]')).toBeVisible();
    await page.locator('app-user-dashboard [data-test="user-block"]').click();
    await page.locator('ion-popover app-popover-profile ion-item', { hasText: 'Logout' }).click();
    // Logout asks first; the login page is expected only after "Ya".
    await page.locator('ion-alert').getByRole('button', { name: 'Ya' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a class tile opens its catalogue; searching sends q as typed; a lesson opens its teachers', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    // Half a second of delay keeps the loading overlay up long enough to be observed. The handler
    // is set before the tile is tapped, because that tap sends the first of these requests.
    await page.route('**/sub-class*', async (route) => {
      await new Promise((r) => setTimeout(r, 500));
      await route.continue();
    });
    const overlay = page.locator('ion-loading', { hasText: 'Please wait...' });
    await page.locator('app-user-dashboard [data-test="class"]', { hasText: 'SMA' }).click();
    await expect(page).toHaveURL(/\/user-tabs\/Home\/subclass;cl=/);
    await expect(overlay).toBeVisible();
    const catalogue = page.locator('app-subclass');
    await expect(catalogue.locator('.banner h2')).toHaveText('SMA');
    await expect(catalogue.locator('[data-test="lesson"]')).toHaveText([/Matematika/, /Fisika/, /Ekonomi/]);
    await expect(overlay).toHaveCount(0);

    const input = catalogue.locator('ion-searchbar input');
    // Typing key by key gives one search per letter, "f" and then "fi", which the log check below
    // relies on. `fill` sets the whole text in one step and so gives a single search.
    await input.pressSequentially('fi');
    await expect(catalogue.locator('[data-test="lesson"]')).toHaveText([/Fisika/]);
    await atRest(page);
    await expect(overlay).toHaveCount(0);
    // Unencoded, "&" and "=" would split this text into further query fields. No lesson matches
    // it, yet the two groups stay on the page.
    await input.fill('a&b=c d');
    await expect(catalogue.locator('[data-test="lesson"]')).toHaveCount(0);
    await expect(catalogue.locator('[data-test="group"]')).toHaveCount(2);
    await input.fill('');
    // Emptying the field brings the loading overlay back, and the full list of three returns.
    await expect(overlay).toBeVisible();
    await expect(catalogue.locator('[data-test="lesson"]')).toHaveCount(3);
    const sent = await requestLog('/sub-class');
    // Each request becomes its id, its q and the names of any fields outside the four expected
    // ones, so an empty third item proves that nothing extra was sent. The opening request carries
    // the text 'null' as q, while the cleared search carries an empty string.
    expect(sent.map((r) => [r.fields.id, r.fields.q, Object.keys(r.fields).filter((k) => !['id', 'q', 'token', 'utoken'].includes(k))])).toEqual([
      ['3', 'null', []],
      ['3', 'f', []],
      ['3', 'fi', []],
      ['3', 'a&b=c d', []],
      ['3', '', []],
    ]);

    await catalogue.locator('[data-test="lesson"]', { hasText: 'Fisika' }).click();
    await expect(page).toHaveURL(/\/user-tabs\/Home\/guru-materials;mtr=/);
    await expect(page.locator('app-guru-materials .title')).toHaveText('Fisika');
  });

  test('an expired stored session is ended once and not offered', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    // A blank page of the app's origin: no app already running ends the lock before the start under test.
    await page.route('**/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }));
    await page.goto('/__blank');
    // The stored copy gets a connect date 48 hours back, far beyond its 20 minutes, so the next
    // start finds it expired.
    await seedLock(page, stamp(48));
    // Emptied just before the start under test, so the exact counts below include nothing earlier.
    await control('clear-log');
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Session Expire');
    await expect(alert).toContainText('Sesi Video call anda dengan Guru Budi Guru sudah berakhir');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await requestLog('/disconnect-call')).length).toBe(1);
    const [disconnect] = await requestLog('/disconnect-call');
    expect([disconnect.fields.am_id, disconnect.fields.u_id, disconnect.fields.endAms]).toEqual(['1', '11', 'true']);
    expect((await requestLog('/offcall')).map((r) => r.fields.u_id)).toEqual(['11']);
    // Keeps only the messages the server received; `?.` skips entries without data. Exactly one
    // closeSession, from student 1, may remain.
    const closes = (await socketLog('userEvent')).filter((e) => e.dir === 'in' && e.data?.event === 'closeSession');
    expect(closes.map((e) => [e.u_id, e.data.data])).toEqual([[1, 1]]);
    // The lock must be gone, or the next start would find the same session again.
    expect(await page.evaluate(() => localStorage.getItem('lockVideoCall'))).toBeNull();
    await expect(startedCard(page, 11)).toBeVisible();
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    await expect(page.locator('app-modal-show-reservated')).toHaveCount(0);
  });

  test('a live stored session opens the reserved-teacher screen on every entry', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    // localStorage belongs to an origin, so a page of the app has to be open before the lock can
    // be written.
    await page.goto('/login');
    // Without a date argument the session keeps the connect date the server gave it and is still
    // running.
    const { ams } = await seedLock(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/modal-show-reservated;/);
    const screen = page.locator('app-modal-show-reservated');
    // The expected price and duration come from the seeded session, so the check follows the seed
    // data.
    await expect(screen).toContainText(`Rp.${ams['ams_price']} / ${ams['ams_duration']} Minute`);
    await expect(screen.locator('ion-footer')).toContainText('Lanjutkan');
    await page.goBack();
    // The second list request proves that the home was entered again. Without this wait, the
    // address check below could pass on the first opening.
    await expect.poll(async () => (await requestLog('/reservation-start-list')).length).toBe(2);
    await expect(page).toHaveURL(/\/modal-show-reservated;/);
    // Entering twice must not leave two copies of the screen stacked.
    await expect(page.locator('app-modal-show-reservated')).toHaveCount(1);
  });
});
