/*
 * Starts calls from the list of teachers for a lesson and follows each to the page it must open. A
 * paid teacher leads straight to the paid call page, a free one passes the promotion check and
 * join first, an ended promotion turns into a paid offer, and a stored session is continued.
 * Teachers are made present before the list opens. The address parameters show what the call page
 * receives, and the request log shows which steps ran and in what order.
 */
import type { CallSession } from '../devserver/data.ts';
import { control, expect, phone, requestLog, test } from './helpers';
import { ENGLISH, MATH, TEXTS, card, openList, present, route } from './lesson-support';
import { openAlert } from './overlays';

test.describe('starting a call from the lesson teacher list', () => {
  test('a paid start: the paid text, "OK", the paid call page as root with the lesson and the teacher', async ({ browser }) => {
    await present('guru@example.com');
    const { page } = await phone(browser, 'murid@example.com');
    await openList(page);
    await card(page, 11).locator('button', { hasText: 'Start Video Call' }).click();
    // Compares the raw text exactly, white space included, which `toHaveText` would collapse.
    // Polling covers the time until the alert opens.
    await expect.poll(() => openAlert(page).message.textContent()).toBe(TEXTS.startPaid);
    await expect(page.locator('ion-alert .alert-title')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // "Batal" leaves the list as it was.
    await openAlert(page).button('Batal').click();
    // The first alert must be gone before the second tap, or the next lookup could find the
    // closing one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await card(page, 11).locator('button', { hasText: 'Start Video Call' }).click();
    await openAlert(page).button('OK').click();

    await expect(page).toHaveURL(/\/video-call;/);
    const { path, params } = route(page);
    expect(path).toBe('/video-call');
    expect(JSON.parse(params['row'])).toEqual(ENGLISH);
    // Only the named fields are compared, so the teacher may carry more, whereas the lesson above
    // must match entirely.
    expect(JSON.parse(params['guru'])).toMatchObject({ u_id: 11, u_full_name: 'Budi Guru', u_is_online: '1', u_is_promo: null });
    // The list is no longer in the document, which shows that the call page replaced it and was
    // not placed on top.
    await expect(page.locator('app-guru-materials')).toHaveCount(0);
    // A paid start must not ask about promotions at all.
    expect(await requestLog('/get-promo-joined')).toEqual([]);
  });

  test('a free start: the free text, the promotion check and join, the free call page with promo_id', async ({ browser }) => {
    await present('guru2@example.com');
    const { page } = await phone(browser, 'murid@example.com');
    await openList(page);
    await expect(card(page, 12).locator('.free')).toHaveText(/Rp\.0,-/);
    await card(page, 12).locator('button', { hasText: 'Start Video Call' }).click();
    await expect.poll(() => openAlert(page).message.textContent()).toBe(TEXTS.startFree);
    await openAlert(page).button('OK').click();

    await expect(page).toHaveURL(/\/video-call-free;/);
    const { params } = route(page);
    expect(params['promo_id']).toBe('1');
    expect(JSON.parse(params['row'])).toEqual(ENGLISH);
    expect(JSON.parse(params['guru'])).toMatchObject({ u_id: 12, u_is_promo: 1 });
    // The whole log is fetched, because the order of two different paths can only be read from one
    // common list.
    const log = await requestLog();
    const paths = log.map((r) => r.path);
    // `indexOf` gives -1 for a missing path, which would also count as smaller. The lookup below
    // fails in that case, so the two lines together prove that the check was sent, and sent first.
    expect(paths.indexOf('/get-promo-joined')).toBeLessThan(paths.indexOf('/join-student-promo'));
    expect(log.find((r) => r.path === '/get-promo-joined')!.fields['id']).toBe('12');
    expect(log.find((r) => r.path === '/join-student-promo')!.fields).toMatchObject({ promo_id: '1', student_id: '1', teacher_id: '12' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an ended promotion: withdrawn at load, or "Maaf..!" when it ends while the list is open', async ({ browser }) => {
    await present('guru2@example.com');
    await present('guru4@example.com');
    const { page } = await phone(browser, 'murid@example.com');
    await openList(page);
    // Eka's joined promotion is over: she is withdrawn and offers a paid call.
    await expect.poll(async () => (await requestLog('/un-join-promo')).map((r) => r.fields['u_id'])).toEqual(['14']);
    // With the promotion withdrawn the free price disappears, and the start text below is the paid
    // one.
    await expect(card(page, 14).locator('.free')).toHaveCount(0);
    await card(page, 14).locator('button', { hasText: 'Start Video Call' }).click();
    await expect.poll(() => openAlert(page).message.textContent()).toBe(TEXTS.startPaid);
    // "Batal" keeps the test on the list, which the second half still needs.
    await openAlert(page).button('Batal').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Ani's promotion ends after the list has loaded.
    const { ap_expire } = await control<{ ap_expire: string }>('promo-expire', { ap_id: 1, days: -1 });
    // The list was loaded before the end date moved to yesterday, so the card is still the free
    // one. The end can only come to light when the call is started.
    await card(page, 12).locator('button', { hasText: 'Start Video Call' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Maaf..!');
    // The date comes from the server's own answer, so the text is right on whatever day the test
    // runs.
    await expect(openAlert(page).message).toContainText(`Promo ini sudah berakhir pada tanggal ${ap_expire}`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openAlert(page).button('Ulangi').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The list loads again without the ended promotion; the call is a paid one now.
    await expect.poll(async () => (await requestLog('/un-join-promo')).map((r) => r.fields['u_id'])).toEqual(['14', '12']);
    await expect(card(page, 12).locator('.free')).toHaveCount(0);
    await card(page, 12).locator('button', { hasText: 'Start Video Call' }).click();
    await expect.poll(() => openAlert(page).message.textContent()).toBe(TEXTS.startPaid);
    // Covers the whole test: neither the ended promotions nor the paid offers may lead to a join.
    expect(await requestLog('/join-student-promo')).toEqual([]);
    await expect(page).toHaveURL(/guru-materials/);
  });

  test('a stored lock opens the teacher screen, and "Lanjutkan" continues the session', async ({ browser }) => {
    const { ams } = await control<{ ams: CallSession }>('seed-session', { student_id: 1, teacher_id: 13, am_id: 1, minutes: 20 });
    const { page } = await phone(browser, 'murid@example.com');
    // The tapped lesson is another one: the lock's lesson is listed.
    await openList(page, MATH, async () => {
      // Written from inside the page, so the lock is passed as an argument and turned into text
      // there. It names the English lesson, while the list is opened for MATH.
      await page.evaluate(
        (lock) => localStorage.setItem('lockVideoCall', JSON.stringify(lock)),
        { mtr: ENGLISH, row: { u_id: 13, u_full_name: 'Dedi Guru', u_user_type: 'T', u_is_promo: null, ams } },
      );
    });
    await expect(page).toHaveURL(/\/modal-show-teacher;/);
    // The session id ties the screen to the seeded session and not merely to the same teacher.
    expect(JSON.parse(route(page).params['data'])).toMatchObject({ u_id: 13, ams: { ams_id: ams.ams_id } });
    await page.goBack();
    // Going back shows the lesson from the lock as the heading, not the one that was tapped.
    await expect(page.locator('app-guru-materials h2')).toHaveText('Bahasa Inggris');

    const dedi = card(page, 13);
    // A running session can only be continued; offering a new start beside it would be wrong.
    await expect(dedi.locator('button', { hasText: 'Start Video Call' })).toHaveCount(0);
    await dedi.locator('button', { hasText: 'Lanjutkan' }).click();
    await expect.poll(() => openAlert(page).message.textContent()).toBe(TEXTS.continuePaid);
    await openAlert(page).button('OK').click();
    await expect(page).toHaveURL(/\/video-call;/);
    expect(JSON.parse(route(page).params['guru'])).toMatchObject({ u_id: 13, u_oncall_at: 'my_call', ams: { ams_id: ams.ams_id } });
    // Logged fields are text, so the numeric id is converted. The exact list allows one
    // notification only, and it must carry the existing session's id.
    await expect.poll(async () => (await requestLog('/send-notif')).map((r) => r.fields['ams_id'])).toEqual([String(ams.ams_id)]);
  });
});
