/*
 * Drives the reserved-teacher screen and the teacher screen in real browser pages, often with a
 * student and a teacher signed in at once. The setup functions put a stored session or offer in
 * place and open the app on it. The tests then tap through the dialogs and compare the request
 * log, the socket log, localStorage and the URL. The logs are shared by every signed-in page, so
 * tests that compare exact entries clear them after setup and before the first tap under test.
 */
import type { Page } from '@playwright/test';
import type { CallSession } from '../devserver/data.ts';
import { atRest, control, expect, phone, requestLog, socketCaughtUp, socketLog, test } from './helpers';
import { ENGLISH, card, openList, present, route } from './lesson-support';
import { seedLock } from './home-support';
import { openInApp } from './call-support';
import { closeAlert } from './overlays';

/**
 * Both screens must show this same wording when closed, so one constant serves the two describes.
 */
const END_TEXT = 'Yakin ingin keluar? anda tidak dapat melanjutkan sesi dengan guru ini dan akan dikenakan biaya jika melakukan video call ulang';

/** The teacher on the waiting screen of Sinta's paused session. */
async function teacherWaiting(browser: import('@playwright/test').Browser) {
  const teacher = await phone(browser, 'guru@example.com');
  // localStorage belongs to an origin, so a page of the app has to be loaded before anything can
  // be stored. The later goto('/') starts the app again, this time with the stored offer present.
  await teacher.page.goto('/login');
  const offer = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', title: 'x', minute: 30, fee: '50.000', mtr: ENGLISH, ams_id: 5 };
  // The callback runs in the browser and cannot see this function's variables, so the offer
  // travels as an argument. restDuration is stored with its quotes: parsed as JSON, it gives the
  // string "12", not a number.
  await teacher.page.evaluate((text) => {
    localStorage.setItem('onVcall', text);
    localStorage.setItem('restDuration', '"12"');
  }, JSON.stringify(offer));
  await teacher.page.goto('/');
  await expect(teacher.page).toHaveURL(/\/modal-teacher-ongoingcall;/);
  return teacher;
}

/** Sinta with a stored live session of Budi: the home opens the reserved-teacher screen. */
async function studentReserved(browser: import('@playwright/test').Browser) {
  const student = await phone(browser, 'murid@example.com');
  await student.page.goto('/login');
  // Must come after the /login load and before the load of '/', for the same reason as in
  // teacherWaiting.
  await seedLock(student.page);
  await student.page.goto('/');
  await expect(student.page).toHaveURL(/\/modal-show-reservated;/);
  return student;
}

/**
 * Keeps the log's order and its repeats: /offcall, /x, /offcall with only /offcall wanted gives
 * /offcall twice.
 */
const paths = (log: { path: string }[], wanted: string[]) => log.map((r) => r.path).filter((p) => wanted.includes(p));

test.describe('reserved-teacher screen', () => {
  test('"Yakin" ends the session for good: requests and relay in order, the waiting screen ends', async ({ browser }) => {
    const teacher = await teacherWaiting(browser);
    const student = await studentReserved(browser);
    const screen = student.page.locator('app-modal-show-reservated');
    await expect(screen.locator('[data-test="call"]')).toHaveText(/Lanjutkan/);
    await expect(screen.locator('[data-test="presence"]')).toHaveText('online');
    // Both screens are open by now, so their start-up requests are wiped and the log holds only
    // what the taps below cause.
    await control('clear-log');

    await screen.locator('[data-test="close"]').click();
    const alert = student.page.locator('ion-alert');
    await expect(alert).toContainText(END_TEXT);
    await closeAlert(student.page, 'Tidak');
    // Declining must cost nothing: a single request here would mean the session was touched before
    // the user agreed.
    expect(await requestLog()).toEqual([]);

    await screen.locator('[data-test="close"]').click();
    await closeAlert(student.page, 'Yakin');
    await expect(student.page).toHaveURL(/\/user-tabs\/history$/);
    // The last of the student's requests is awaited first, so the single reads below find the
    // earlier ones already logged.
    await expect.poll(async () => (await requestLog('/disconnect-call')).length).toBe(1);
    // The student's three, in order of first arrival (the teacher's own /offcall may come at any point after hers).
    const firsts = [...new Set(paths(await requestLog(), ['/student-joint-used', '/offcall', '/disconnect-call']))];
    // A Set keeps the place of a first insertion, so joint-used, offcall, disconnect-call, offcall
    // still reduces to these three in this order.
    expect(firsts).toEqual(['/student-joint-used', '/offcall', '/disconnect-call']);
    const [disconnect] = await requestLog('/disconnect-call');
    expect([disconnect.fields.am_id, disconnect.fields.u_id, disconnect.fields.endAms]).toEqual(['1', '11', 'true']);
    // One triple in the expected list also fixes the number: exactly one incoming relay, sent by
    // user 1 and carrying the value 1, the same id as am_id above.
    const relays = (await socketLog('userEvent')).filter((e) => e.dir === 'in');
    expect(relays.map((e) => [e.u_id, e.data.event, e.data.data])).toEqual([[1, 'closeSession', 1]]);
    expect(await student.page.evaluate(() => localStorage.getItem('lockVideoCall'))).toBeNull();

    // The teacher's page is not touched in this test, so the alert and the move to the tabs can
    // only come from the student's closing.
    await expect(teacher.page.locator('ion-alert')).toContainText('Sesi Berakhir!');
    await expect(teacher.page).toHaveURL(/\/teacher-tabs/);
    expect(await teacher.page.evaluate(() => localStorage.getItem('onVcall'))).toBeNull();
  });

  test('the teacher\'s "Akhiri Sesi" closes it: "Sesi Berakhir!", the session ended, nothing rings again', async ({ browser }) => {
    const teacher = await teacherWaiting(browser);
    const student = await studentReserved(browser);
    await control('clear-log');
    await teacher.page.locator('ion-button.end').click();
    await teacher.page.locator('ion-alert').getByRole('button', { name: 'Ya' }).click();

    const ended = student.page.locator('ion-alert', { hasText: 'Sesi Berakhir!' });
    await expect(ended).toContainText('Guru Budi Guru mengakhiri Sesi ini');
    await expect(student.page).toHaveURL(/\/user-tabs\/Home$/);
    // Only requests with endAms 'true' are counted, so a /disconnect-call without it does not fail
    // the test, but a second one that ends the session does.
    await expect.poll(async () => (await requestLog('/disconnect-call')).filter((r) => r.fields.endAms === 'true').length).toBe(1);
    expect(await student.page.evaluate(() => localStorage.getItem('lockVideoCall'))).toBeNull();
    await ended.getByRole('button', { name: 'OK' }).click();
    await expect(student.page.locator('app-user-dashboard [data-test="saldo"]')).toBeVisible();
    // The checks below are about things that do not happen and would pass at once if run too
    // early. Both sockets and the page are therefore left to settle first.
    await socketCaughtUp(student.page);
    await socketCaughtUp(teacher.page);
    await atRest(student.page);
    await expect(student.page).toHaveURL(/\/user-tabs\/Home$/);
    expect(await requestLog('/send-notif')).toEqual([]);
    await expect(teacher.page.locator('app-incomingcall')).toHaveCount(0);
  });
});

/**
 * Expects a page that is already signed in as a student. The returned locator is scoped to the
 * screen's host element, so the list behind it cannot match.
 */
async function openTeacher(page: Page, uId: number) {
  await openList(page, ENGLISH);
  await card(page, uId).locator('.name').click();
  await expect(page).toHaveURL(/\/user-tabs\/Home\/modal-show-teacher;/);
  return page.locator('app-modal-show-teacher');
}

test.describe('teacher screen', () => {
  test('badge and footer follow the teacher connecting and leaving, also after the chat', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const screen = await openTeacher(page, 11);
    // A locator is looked up anew at each assertion, so this one follows buttons that appear or
    // go. An array in toHaveText also fixes the count: two patterns fail while a third button is
    // shown.
    const footer = screen.locator('[data-test="footer"] ion-button');
    await expect(screen.locator('[data-test="presence"]')).toHaveText('offline');
    await expect(footer).toHaveText([/Chat/, /Reservasi/]);
    const guru = await present('guru@example.com');
    await expect(screen.locator('[data-test="presence"]')).toHaveText('online');
    await expect(footer).toHaveText([/Chat/, /Reservasi/, /Video Call/]);
    guru.leave();
    await expect(screen.locator('[data-test="presence"]')).toHaveText('offline');

    await footer.filter({ hasText: 'Chat' }).click();
    await expect(page).toHaveURL(/\/chat-pm;/);
    await page.goBack();
    await expect(page).toHaveURL(/\/modal-show-teacher;/);
    // A second connection shows that the screen still follows presence after being left and
    // returned to, rather than showing the state it had before the chat.
    const again = await present('guru@example.com');
    await expect(screen.locator('[data-test="presence"]')).toHaveText('online');
    again.leave();
  });

  test('the video player for a well-formed link, the no-video picture otherwise; materials', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const screen = await openTeacher(page, 11);
    await expect(screen.locator('[data-test="player"]')).toHaveAttribute('src', /\/embed\/Bud1Gur0_xY$/);
    await expect(screen.locator('[data-test="public"] [data-test="material"]').first()).toBeVisible();
    await screen.locator('[data-test="public"] [data-test="material"] img').first().click();
    await expect(page).toHaveURL(/\/view-pdf;/);
    const r = route(page);
    // The parameter is a JSON string with its own quotes. A bare address would make JSON.parse
    // throw, and an object would fail the type check.
    expect(typeof JSON.parse(r.params['data'])).toBe('string');
    // Two steps back: from the PDF to the teacher, then from the teacher to the list.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('app-guru-materials')).toBeVisible();
    await card(page, 12).locator('.name').click();
    await expect(page.locator('app-modal-show-teacher [data-test="no-video"]')).toBeVisible();
    await expect(page.locator('app-modal-show-teacher [data-test="price"]')).toHaveText(/GRATIS/);
    await expect(page.locator('app-modal-show-teacher [data-test="promo-chip"]')).toHaveText(['Gratis Sesi Pertama']);
  });

  test('"Reservasi" books with the joined promotion and comes back to the screen', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const screen = await openTeacher(page, 12);
    await expect(screen.locator('[data-test="promo-chip"]')).toHaveCount(1);
    await screen.locator('[data-test="footer"] ion-button', { hasText: 'Reservasi' }).click();
    await expect(page).toHaveURL(/\/user-tabs\/Home\/reservation-act;/);
    const r = route(page);
    expect(JSON.parse(r.params['guru'])).toMatchObject({ u_id: 12 });
    // The two ids are encoded differently: materi is JSON and parses to the number 1, while
    // promoID is compared as the plain text '1'.
    expect(JSON.parse(r.params['materi'])).toBe(1);
    expect(r.params['promoID']).toBe('1');
    await page.goBack();
    await expect(page).toHaveURL(/\/user-tabs\/Home\/modal-show-teacher;/);
    // The locator may match more than one element after going back, which a plain visibility check
    // rejects; the last match is taken.
    await expect(page.locator('app-modal-show-teacher').last()).toBeVisible();
  });

  test('"Yakin" of an open session: off call, the relay, the lock dropped and the session closed; back to the list', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    // The session has to exist on the server before the screen opens, because the returned ams is
    // placed inside the teacher handed over in the route.
    const { ams } = await control<{ ams: CallSession }>('seed-session', { student_id: 1, teacher_id: 14, am_id: 1, minutes: 20 });
    await openList(page, ENGLISH);
    const teacher = { u_id: 14, u_full_name: 'Eka Guru', u_user_type: 'T', price: 'Rp.35.000 / 30 Minute', voucher: [], u_is_promo: null, ams };
    // Matrix parameters are separated by ';' and '=', so the JSON is percent-encoded to keep its
    // own characters from splitting the path.
    await openInApp(page, `/user-tabs/Home/modal-show-teacher;data=${encodeURIComponent(JSON.stringify(teacher))};mtr=${encodeURIComponent(JSON.stringify(ENGLISH))}`);
    const screen = page.locator('app-modal-show-teacher');
    await expect(screen.locator('[data-test="footer"] ion-button')).toHaveText([/Chat/]);
    await control('clear-log');
    await screen.locator('[data-test="close"]').click();
    await expect(page.locator('ion-alert')).toContainText(END_TEXT);
    await closeAlert(page, 'Yakin');
    await expect(page.locator('app-guru-materials')).toBeVisible();
    await expect.poll(async () => (await requestLog('/disconnect-call')).length).toBe(1);
    const [d] = await requestLog('/disconnect-call');
    expect([d.fields.am_id, d.fields.u_id, d.fields.endAms]).toEqual(['1', '14', 'true']);
    // Exactly one /offcall is allowed, and it must name the teacher, 14, not the student who sent
    // it.
    expect((await requestLog('/offcall')).map((r) => r.fields.u_id)).toEqual(['14']);
    const relays = (await socketLog('userEvent')).filter((e) => e.dir === 'in');
    expect(relays.map((e) => [e.data.event, e.data.data])).toEqual([['closeSession', 1]]);
  });
});
