/*
 * Books video calls as a student and follows the result through the picker, the confirmation, the
 * logged request and the teacher's own phone. The shared opening step marks the teacher as in a
 * call and enters through the lesson list; a test then picks a day chip, takes a time from the
 * picker modal, submits and answers the alert. Paid and free bookings go to different endpoints,
 * so the tests also check that the other one stays unused or that the promotion is absent. Picking
 * a time has to come before Submit, and the picker's options must be loaded before its buttons are
 * used.
 */
import { control, expect, failOnce, phone, requestLog, test } from './helpers';
import { closePromo } from './home-support';
import { card, openList } from './lesson-support';
import { openPath } from './wallet-support';
import { answerAlert, noOverlay, openAlert } from './overlays';

const ASK = 'Anda yakin ingin set jadwal video call pada tanggal ';

/** Opens the booking page from the lesson teacher list, the teacher being in a call. */
async function openBooking(page: import('@playwright/test').Page, teacherId: number) {
  // Has to happen before the list is opened, so that the list is loaded with the teacher already
  // in a call and the row offers "Reservasi".
  await control('on-call', { u_id: teacherId, minutes: 20 });
  await openList(page);
  await card(page, teacherId).locator('button', { hasText: 'Reservasi' }).click();
  await expect(page.locator('app-reservation-act ion-title')).toHaveText('Set Jadwal');
  await expect(page.locator('app-reservation-act .chip')).toHaveCount(7);
  return page.locator('app-reservation-act');
}

/**
 * Returns the times on offer. allInnerTexts does not wait and would give an empty array for a
 * picker still loading, hence the visible check first. Some callers ignore the result and use this
 * just as the wait.
 */
async function pickerTimes(page: import('@playwright/test').Page) {
  const options = page.locator('ion-modal.time-picker ion-picker-column-option');
  await expect(options.first()).toBeVisible();
  return options.allInnerTexts();
}

test.describe('booking', () => {
  test('a paid booking on two phones: picked, confirmed, sent once and waiting for the teacher', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const booking = await openBooking(page, 11);
    // data-day counts from zero, so "1" is the second chip.
    const day2 = booking.locator('.chip[data-day="1"]');
    // Read before the click and kept, because the summary and the confirmation text are both
    // compared with it.
    const label = (await day2.innerText()).trim();
    await day2.click();
    const times = await pickerTimes(page);
    // The approved booking of that day holds 14:00.
    expect(times).not.toContain('14:00');
    expect(times[0]).toBe('08:00');
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
    // A dismissed picker stays in the document and is merely hidden, so the test looks for the
    // class instead of a count of zero.
    await expect(page.locator('ion-modal.time-picker')).toHaveClass(/overlay-hidden/);
    // The summary shows just the first seven characters of the chip's text, while the confirmation
    // below repeats the label in full.
    await expect(booking.locator('[data-test="summary-day"]')).toHaveText(label.slice(0, 7));
    await expect(booking.locator('.summary .time')).toHaveText(/Pukul : 08:00/);

    await booking.locator('ion-button', { hasText: 'Submit' }).click();
    const ask = openAlert(page);
    await expect(ask.header).toHaveText('Konfirmasi Jadwal');
    await expect(ask.message).toHaveText(ASK + label + ', pukul :08:00 .?');
    await ask.button('Ya').click();
    await expect(page.locator('app-guru-materials')).toBeVisible();
    await answerAlert(page, 'Informasi', /^Reservasi berhasil/);
    await noOverlay(page);
    const sent = await requestLog('/post-reservation');
    // Comparing with a one-element array covers two things at once: the content of the request and
    // that it was sent a single time.
    expect(sent.map((r) => r.fields)).toEqual([expect.objectContaining({ student: '1', teacher: '11', time: '08:00', materi: '1' })]);
    // A paid booking must carry no promotion at all, not even an empty one.
    expect(sent[0].fields['promo_id']).toBeUndefined();

    const teacher = await phone(browser, 'guru@example.com');
    await teacher.page.goto('/');
    await closePromo(teacher.page);
    // Two seeded requests and the new one.
    await expect(teacher.page.locator('ion-tab-button[tab="Home"] ion-badge')).toHaveText('3');
    await teacher.page.locator('ion-tab-button[tab="reservation"]').click();
    const first = teacher.page.locator('app-reservation [data-test="reservation"]').first();
    await expect(first).toContainText('waiting');
    await expect(first).toContainText('08:00 (Sinta Murid)');

    // The time is no longer offered on that day.
    await page.locator('app-guru-materials').waitFor();
    await card(page, 11).locator('button', { hasText: 'Reservasi' }).click();
    // If the earlier booking page is still in the document there are two chips for this day;
    // last() takes the later one.
    await page.locator('app-reservation-act .chip[data-day="1"]').last().click();
    expect(await pickerTimes(page)).not.toContain('08:00');
  });

  test('a free booking with Ani sends her promotion; "Cancel" and "Tidak" send nothing', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const booking = await openBooking(page, 12);
    await booking.locator('.chip[data-day="0"]').click();
    await pickerTimes(page);
    // Nothing was confirmed, so the summary must not appear even though the picker already had a
    // first time selected.
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Cancel' }).click();
    await expect(booking.locator('.summary')).toHaveCount(0);

    const label = (await booking.locator('.chip[data-day="0"]').innerText()).trim();
    await booking.locator('.chip[data-day="0"]').click();
    await pickerTimes(page);
    // The wheel is not moved, so "Ok" takes the first time, 08:00, as the message below confirms.
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
    await booking.locator('ion-button', { hasText: 'Submit' }).click();
    const ask = openAlert(page);
    await expect(ask.message).toHaveText(ASK + label + ', pukul :08:00 dengan biaya Rp.0, anda hanya bisa menggunakan promo Gratis ini satu kali');
    await ask.button('Tidak').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await requestLog('/post-reservation-free')).toEqual([]);

    // Submit is pressed again without a new pick: answering "Tidak" must keep the chosen day and
    // time.
    await booking.locator('ion-button', { hasText: 'Submit' }).click();
    await openAlert(page).button('Ya').click();
    await answerAlert(page, 'Informasi', /^Reservasi berhasil/);
    // A single entry in the array also shows that the refused attempt before it sent nothing.
    expect((await requestLog('/post-reservation-free')).map((r) => r.fields['promo_id'])).toEqual(['1']);
    expect(await requestLog('/post-reservation')).toEqual([]);
    await noOverlay(page);
  });

  test('a short balance offers the top-up page; a failed booking leaves no overlay', async ({ browser }) => {
    const { page } = await phone(browser, 'murid2@example.com');
    const booking = await openBooking(page, 11);
    await booking.locator('.chip[data-day="2"]').click();
    await pickerTimes(page);
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
    await booking.locator('ion-button', { hasText: 'Submit' }).click();
    await openAlert(page).button('Ya').click();
    const short = openAlert(page);
    await expect(short.header).toHaveText('Saldo Tidak Cukup');
    await expect(short.message).toHaveText('Maaf Saldo anda tidak mencukupi untuk Reservasi, silakan topup terlebih dahulu');
    await short.button('Topup').click();
    await expect(page.locator('app-topup')).toBeVisible();
    await noOverlay(page);

    // A failing booking: the client's alert, and both overlays gone.
    await openPath(page, '/user-tabs/Home/reservation-act;guru=' + encodeURIComponent(JSON.stringify({ u_id: 11, u_is_promo: null })) + ';materi=1');
    const again = page.locator('app-reservation-act');
    await again.locator('.chip[data-day="3"]').click();
    await pickerTimes(page);
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
    // Armed right before Submit, after the schedule has loaded and a time is picked. The message
    // in the body is the one the alert must show.
    await failOnce('/post-reservation', 500, { msg: 'Server sibuk.' });
    await again.locator('ion-button', { hasText: 'Submit' }).click();
    await openAlert(page).button('Ya').click();
    await answerAlert(page, 'Informasi', 'Server sibuk.');
    await noOverlay(page);
  });

  test('a broken teacher or lesson parameter asks for nothing', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    // %7B decodes to an opening brace, so the parameter becomes '{broken', which JSON.parse
    // rejects.
    await openPath(page, '/reservation-act;guru=%7Bbroken;materi=1');
    // Seeing the title first proves the page was built; without it, the missing chips and the
    // empty log could simply mean that nothing had loaded.
    await expect(page.locator('app-reservation-act ion-title')).toHaveText('Set Jadwal');
    await expect(page.locator('app-reservation-act .chip')).toHaveCount(0);
    expect(await requestLog('/reservation')).toEqual([]);
  });
});
