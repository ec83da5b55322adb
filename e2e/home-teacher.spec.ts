/*
 * Drives the teacher home in a browser: deciding on requests, the chat badge, the promotion
 * carousel, calls that push the carousel aside, loss of connection and the profile menu. The
 * carousel opens over the home, so tests that use the page beneath call `closePromo` first, while
 * the promotion and call tests leave it open and watch it. Server state and stored calls are
 * prepared before the page loads. Results are checked on the page and, where the sent data
 * matters, in the request log.
 */
import { atRest, control, expect, failOnce, phone, requestLog, test, usersConnected } from './helpers';
import { closePromo } from './home-support';
import { closeAlert } from './overlays';

/**
 * A locator is looked up anew at each use, so the result stays valid when the home is left and
 * entered again.
 */
const teacherHome = (page: import('@playwright/test').Page) => page.locator('app-teacher-dashboard');

test.describe('teacher home', () => {
  test('requests: "Action" → "Approve" moves the row to the upcoming ones; "Reject" leaves no request', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    // `closePromo` waits for the carousel to appear before closing it, so it cannot open later
    // over the buttons used below.
    await closePromo(page);
    const home = teacherHome(page);
    await expect(home.locator('[data-test="saldo"]')).toHaveText('Rp 150.000');
    await expect(home.locator('[data-test="lesson"]')).toHaveText([/Bahasa Inggris/, /Matematika/]);
    // These two counts are the starting point: approving one request must turn 2 and 2 into 1
    // request and 3 upcoming rows.
    await expect(home.locator('[data-test="request"]')).toHaveCount(2);
    await expect(home.locator('[data-test="upcoming"]')).toHaveCount(2);

    await home.locator('[data-test="request"]', { hasText: 'Sinta Murid' }).locator('ion-button', { hasText: 'Action' }).click();
    const alert = page.locator('ion-alert.css_alert_input');
    await expect(alert).toContainText('Request dari Sinta Murid');
    // `textContent` returns the raw text. The text matchers of `expect` collapse white space,
    // which would hide the runs of 15 and 16 spaces that the pattern below counts.
    const message = await alert.locator('.alert-message').textContent();
    expect(message).toMatch(/^Materi Bahasa Inggris {15}pada tanggal \d{4}-\d\d-\d\d {16}pukul 10:00$/);
    await alert.getByRole('button', { name: 'Approve' }).click();
    const info = page.locator('ion-alert', { hasText: 'Informasi' });
    await expect(info).toContainText('Reservasi telah disetujui.');
    await closeAlert(page, 'OK');
    // The loading overlay has to be gone before the next tap, as it would cover the remaining
    // request.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(home.locator('[data-test="upcoming"]')).toHaveCount(3);
    await expect(home.locator('[data-test="request"]')).toHaveCount(1);

    // Only one request is left, so the row needs no filter by name.
    await home.locator('[data-test="request"]').locator('ion-button', { hasText: 'Action' }).click();
    await page.locator('ion-alert.css_alert_input').getByRole('button', { name: 'Reject' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Informasi' })).toContainText('Reservasi telah ditolak.');
    await closeAlert(page, 'OK');
    // With the last request decided, the empty text appears and the upcoming title is the only
    // section title left.
    await expect(home.locator('.no-request')).toHaveText('Belum ada request');
    await expect(home.locator('.section-title')).toHaveText(['Upcoming Reservations']);
    // One entry per decision, in the order of the taps: A for row 1 and R for row 5. A repeated
    // request would add an entry and fail the comparison.
    expect((await requestLog('/update-reservation')).map((r) => [r.fields.status, r.fields.id])).toEqual([
      ['A', '1'],
      ['R', '5'],
    ]);
  });

  test('a failed decision closes its overlay and shows the server message', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await closePromo(page);
    // Set up before the tap, so the approval below meets the 500 answer. Its `msg` is the text
    // that the alert must show.
    await failOnce('/update-reservation', 500, { msg: 'Gagal menyimpan' });
    await teacherHome(page).locator('[data-test="request"]').first().locator('ion-button', { hasText: 'Action' }).click();
    await page.locator('ion-alert.css_alert_input').getByRole('button', { name: 'Approve' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Informasi' })).toContainText('Gagal menyimpan');
    // Checked while the alert is still open, so the overlay must have closed by itself and not
    // through the "OK" below.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeAlert(page, 'OK');
    // Nothing was decided, so both requests are still listed.
    await expect(teacherHome(page).locator('[data-test="request"]')).toHaveCount(2);
  });

  test('the chat badge of the upcoming cards follows the unread count; the chat opens with the student', async ({ browser }) => {
    // The count has to be in place before the page loads. It concerns messages from student 1 to
    // teacher 11.
    await control('core-unread', { to: 11, from: 1, n: 2 });
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await closePromo(page);
    const upcoming = teacherHome(page).locator('[data-test="upcoming"]');
    // Both upcoming cards show the full count of 2.
    await expect(upcoming.locator('[data-test="unread"]')).toHaveText(['2', '2']);
    await upcoming.first().locator('[data-test="chat"]').click();
    await expect(page).toHaveURL(/\/chat-pm;/);
    // Takes the text between ";data=" and the next semicolon, then decodes and parses it. The
    // exact comparison below also rules out further teacher or booking fields in the address.
    const data = JSON.parse(decodeURIComponent(/;data=([^;]*)/.exec(page.url())![1]));
    expect(data).toEqual({ u_user_type: 'S', u_id: 1, u_full_name: 'Sinta Murid' });
  });

  test('a teacher without a profile photo goes to the photo step and is offered no promotion', async ({ browser }) => {
    const { page } = await phone(browser, 'guru3@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutor-image$/);
    // A count of zero would pass at once, before a late carousel could open, so the page is left
    // to settle first.
    await atRest(page);
    await expect(page.locator('ion-modal.modal-promo')).toHaveCount(0);
    // Promotions must not even be asked for, which is stricter than the carousel merely staying
    // hidden.
    expect(await requestLog('/get-promo')).toEqual([]);
  });

  test('promotions: "Next", the second one\'s detail, joining it, then only the other is offered', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    const modal = page.locator('ion-modal.modal-promo');
    // The carousel is the subject here, so it stays open. The two slides are the starting point
    // for the single one expected after joining.
    await expect(modal.locator('[data-test="promo-slide"]')).toHaveCount(2);
    await modal.locator('ion-chip', { hasText: 'Next' }).click();
    await expect(modal.locator('.swiper-slide.swiper-slide-active')).toHaveCount(1);
    // The second slide must be the active one before its button is used, since "Next" may still be
    // moving the slides.
    await expect(modal.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    await modal.locator('.swiper-slide').nth(1).getByRole('button', { name: 'Lihat Detail' }).click();
    await expect(page).toHaveURL(/\/promo-detail;data=/);
    await expect(modal).toHaveCount(0);
    // The detail must stand alone: neither the carousel nor the teacher's tab bar may remain
    // around it.
    await expect(page.locator('app-teacher-tabs')).toHaveCount(0);
    const detail = page.locator('app-promo-detail');
    await expect(detail.locator('ion-card-title')).toHaveText('Promo Guru Baru');
    await expect(detail.locator('ion-card-subtitle')).toHaveText('Dua sesi gratis untuk murid baru & lama.');

    await detail.getByRole('button', { name: 'Joint Promo' }).click();
    const done = page.locator('ion-alert', { hasText: 'Selamat' });
    // The blank before the comma belongs to the expected text, which has the promotion's title
    // inserted.
    await expect(done).toContainText('Anda sudah terdaftar di promo Promo Guru Baru , nantikan program menarik lainnya dari kami.');
    const [join] = await requestLog('/join-promo');
    // `order` lists the field names as they were sent, so this fixes their sequence, with the two
    // token fields left out. The next check compares the values, except for promo_exp, which is
    // checked by name only.
    expect(join.order.filter((k: string) => k !== 'token' && k !== 'utoken')).toEqual(['u_id', 'u_fullname', 'promo_id', 'promo_exp', 'promo_image', 'promo_title']);
    expect([join.fields.u_id, join.fields.u_fullname, join.fields.promo_id, join.fields.promo_image, join.fields.promo_title]).toEqual(['11', 'Budi Guru', '3', 'promo3.png', 'Promo Guru Baru']);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    // Of the two promotions, number 3 has just been joined, so only promo1 may be offered on
    // return.
    await expect(page.locator('ion-modal.modal-promo [data-test="promo-slide"]')).toHaveCount(1);
    await expect(page.locator('ion-modal.modal-promo img.promo')).toHaveAttribute('src', /\/assets\/uploader\/promo\/promo1\.png$/);
  });

  test('a ringing call takes the carousel away; it is not offered over the ringing screen', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await expect(page.locator('ion-modal.modal-promo')).toBeVisible();
    // The call is sent over the teacher's socket, so the test waits until teacher 11 is listed as
    // connected. An event emitted earlier could find no receiver.
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 11)).toBe(true);
    const offer = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', title: 'Bahasa Inggris', minute: 30, fee: '50.000', mtr: { am_id: 1, am_title: 'Bahasa Inggris' }, ams_id: null };
    await control('emit', { u_id: 11, event: 'notification', data: { data: offer } });
    await expect(page).toHaveURL(/\/incomingcall;/);
    // Two things are covered: the open carousel is taken away, and it is not standing over the
    // ringing screen.
    await expect(page.locator('ion-modal.modal-promo')).toHaveCount(0);
    await expect(page.locator('app-incomingcall')).toBeVisible();
  });

  test('a stored interrupted call opens the waiting screen without the carousel over it', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    // Any page of the app will do here; it only provides the origin whose localStorage receives
    // the call before the real start.
    await page.goto('/login');
    const offer = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', title: 'x', minute: 30, fee: '50.000', mtr: { am_id: 1, am_title: 'Bahasa Inggris' }, ams_id: 5 };
    // The function runs inside the page and cannot see `offer`, so the text is handed over as an
    // argument.
    await page.evaluate((text) => localStorage.setItem('onVcall', text), JSON.stringify(offer));
    await page.goto('/');
    await expect(page).toHaveURL(/\/modal-teacher-ongoingcall;data=/);
    // Once this request is logged, the promotion check has really begun. Only then, and after the
    // page has settled, does a missing carousel prove that it was held back.
    await expect.poll(async () => (await requestLog('/get-promo-joined')).length).toBeGreaterThanOrEqual(1);
    await atRest(page);
    await expect(page.locator('ion-modal.modal-promo')).toHaveCount(0);
  });

  test('offline: one "Tidak ada internet"; back online the balance and lessons load again', async ({ browser }) => {
    const { page, context } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await closePromo(page);
    await expect(teacherHome(page).locator('[data-test="saldo"]')).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('ion-modal', { hasText: 'Tidak ada internet' })).toHaveCount(1);
    // The count is taken again after settling, because a second notice could open after the first
    // check had passed.
    await atRest(page);
    await expect(page.locator('ion-modal', { hasText: 'Tidak ada internet' })).toHaveCount(1);
    // Cleared while still offline, so a balance request found below must come from the return of
    // the connection. The balance on screen proves nothing alone, as it was visible before.
    await control('clear-log');
    await context.setOffline(false);
    await expect.poll(async () => (await requestLog('/sisa-saldo')).length).toBeGreaterThanOrEqual(1);
    await expect(teacherHome(page).locator('[data-test="saldo"]')).toBeVisible();
  });

  test('the user block opens the profile menu as a popover; Contact Us comes back; Logout signs out', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    // The carousel would otherwise cover the user block.
    await closePromo(page);
    await teacherHome(page).locator('[data-test="user-block"]').click();
    const menu = page.locator('ion-popover.popover_class app-popover-profile');
    await expect(menu.locator('ion-item')).toHaveText([/Profile/, /Contact Us/, /Logout/]);
    await menu.locator('ion-item', { hasText: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/contact-us$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    // The tap on the user block has to wait until the home is shown again.
    await expect(teacherHome(page).locator('[data-test="saldo"]')).toBeVisible();
    await teacherHome(page).locator('[data-test="user-block"]').click();
    await page.locator('ion-popover app-popover-profile ion-item', { hasText: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ya' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
