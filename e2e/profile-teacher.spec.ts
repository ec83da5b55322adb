/*
 * Tests the teacher's side of the profile: working hours, video link, payout account and the route
 * outside the tabs. Most tests follow one path, from a segment of the profile page to an editor or
 * form, through an alert, to the request log and back to the page. Saves are checked in both
 * places, because the page could look right while the wrong fields were sent. Server answers are
 * delayed or made to fail before the step that triggers them, and every test has its own phone.
 */
import type { BankAccount } from '../devserver/data.ts';
import { control, expect, failOnce, phone, requestLog, test, urls } from './helpers';

import { closePromo } from './home-support';
import { input, openProfile, pickTime, segment } from './profile-support';
import { expectAlert, topAlert } from './overlays';

const PROFILE = 'app-profile';

test.describe('teacher settings', () => {
  test('working hours: "* Lengkapi", pickers at 00:00, 08:00 to 17:00 saved and shown again after a reload', async ({ browser }) => {
    const { page } = await phone(browser, 'guru5@example.com');
    const profile = await openProfile(page, 'teacher-tabs');
    await segment(profile, 'Setting');
    const hours = profile.locator('.worktime-card');
    await expect(hours.locator('.marker')).toHaveText(/\* Lengkapi/);
    await expect(input(hours, 'Jam Kerja')).toHaveValue('Belum di set');
    await hours.getByRole('button', { name: 'Atur Jam Kerja' }).click();

    const editor = page.locator('app-set-workinghour');
    await expect(editor.locator('ion-title')).toHaveText('Set Jam Kerja');
    // Both buttons look alike, so position tells them apart: the first is the start and the second
    // the end of the day.
    const [from, until] = [editor.locator('ion-datetime-button').nth(0), editor.locator('ion-datetime-button').nth(1)];
    await expect(from).toHaveText('00:00');
    await expect(until).toHaveText('00:00');
    // pickTime returns only when the button shows the new time, so the second picker is not opened
    // over the first.
    await pickTime(page, from, '08', '00');
    await pickTime(page, until, '17', '00');
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Jam kerja berhasil disimpan.', 'Ok');
    const [sent] = await requestLog('/setTime');
    expect(sent.order).toEqual(['fromtime', 'untiltime', 'u_id', 'token', 'utoken']);
    // The times go out as hh:mm text with the leading zero kept, and the user id as a string.
    expect(sent.fields).toMatchObject({ fromtime: '08:00', untiltime: '17:00', u_id: '15' });

    // The query tells the profile page that the user came back from the hours editor.
    await expect(page).toHaveURL(/\/teacher-tabs\/profile\?data=from_setwork$/);
    // The tab's page is shown again rather than made anew.
    await expect(page.locator('app-profile')).toHaveCount(1);
    // This locator is tied to no particular element, so it still works after the reload further
    // down.
    const shown = page.locator(`${PROFILE} .worktime-card`);
    // The segment is chosen again after the return, as the hours card belongs to Setting.
    await segment(page.locator(PROFILE), 'Setting');
    await expect(input(shown, 'Jam Kerja')).toHaveValue('08:00 s/d 17:00');
    await expect(shown.getByRole('button', { name: 'Ubah Jam Kerja' })).toBeVisible();

    // After a reload the app opens on Home.
    await segment(await openProfile(page, 'teacher-tabs'), 'Setting');
    await expect(input(shown, 'Jam Kerja')).toHaveValue('08:00 s/d 17:00');
    await shown.getByRole('button', { name: 'Ubah Jam Kerja' }).click();
    // With hours stored, the editor starts from them and not from 00:00 as on the first visit.
    await expect(editor.locator('ion-datetime-button').nth(0)).toHaveText('08:00');
    await expect(editor.locator('ion-datetime-button').nth(1)).toHaveText('17:00');
  });

  test('a failed hours save shows the server message, closes the overlays and keeps the times', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await openProfile(page, 'teacher-tabs');
    // Goes to the editor inside the running app; a fresh load would open Home. pushState alone
    // raises no event, so popstate is sent by hand to make the router read the address.
    await page.evaluate(() => {
      history.pushState(null, '', '/set-workinghour');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const editor = page.locator('app-set-workinghour');
    await expect(editor.locator('ion-datetime-button').nth(0)).toHaveText('08:00');
    // Set up before Submit so that this save meets the error. The msg in the body is the text the
    // alert has to show.
    await failOnce('/setTime', 500, { msg: 'Server sibuk.' });
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Server sibuk.');
    await expect(page).toHaveURL(/\/set-workinghour$/);
    // The stored end time is still shown on the editor, which stays open for another attempt.
    await expect(editor.locator('ion-datetime-button').nth(1)).toHaveText('20:00');
  });

  test('video link: untouched or without a video id nothing is sent; a valid one shows the player and clears both dots', async ({ browser }) => {
    const { page } = await phone(browser, 'guru5@example.com');
    const profile = await openProfile(page, 'teacher-tabs');
    // One dot sits on the tab bar and the other inside the profile page. Both are seen first, so
    // that their absence at the end proves a change.
    const tabDot = page.locator('ion-tab-button[tab="profile"] ion-badge');
    const settingDot = profile.locator('[data-badge="setting"]');
    await expect(tabDot).toBeVisible();
    await expect(settingDot).toBeVisible();
    await segment(profile, 'Setting');
    const video = profile.locator('.video-card');
    await expect(input(video, 'Youtube')).toHaveValue('Belum di set');
    await video.getByRole('button', { name: 'Atur link Youtube' }).click();

    const editor = page.locator('app-set-link-youtube');
    await expect(editor.locator('ion-title')).toHaveText('Set link Youtube');
    const link = editor.locator('ion-input input');
    await expect(link).toHaveValue('');
    // null leaves the field untouched, the blanks test a value that is empty once trimmed, and the
    // last address has an id of just five characters. All three must give the same message.
    // expectAlert closes it before the next round begins.
    for (const text of [null, '   ', 'https://video.example.com/watch?v=short']) {
      if (text !== null) await link.fill(text);
      await editor.getByRole('button', { name: 'Submit' }).click();
      await expectAlert(page, 'Validasi', 'Link Youtube tidak valid');
    }
    // Checked after the three rounds, so one stray request from any of them fails the test.
    expect(await requestLog('/link-youtube')).toEqual([]);

    await link.fill('https://vid.example.com/Abc_def-123?t=42');
    await editor.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Informasi', 'Link video berhasil disimpan.', 'Ok');
    const [sent] = await requestLog('/link-youtube');
    expect(sent.order).toEqual(['link', 'u_id', 'token', 'utoken']);
    // The link is sent as typed, including ?t=42. The player's address further down uses only the
    // id Abc_def-123 taken from it.
    expect(sent.fields).toMatchObject({ link: 'https://vid.example.com/Abc_def-123?t=42', u_id: '15' });

    const back = page.locator(PROFILE);
    await segment(back, 'Setting');
    // The player loads from the files server of this worker, so no outside video service is
    // needed.
    await expect(back.locator('.video-card iframe')).toHaveAttribute('src', `${urls.files}/embed/Abc_def-123`);
    await expect(back.locator('.video-card').getByRole('button', { name: 'Ubah link' })).toBeVisible();
    await expect(back.locator('[data-badge="setting"]')).toHaveCount(0);
    await expect(tabDot).toHaveCount(0);
  });

  test('a stored link without a video id shows a notice and no player', async ({ browser }) => {
    const { page, session } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    // The page must be open before this runs, because localStorage belongs to the app's address.
    // openProfile then loads the app again and it reads the changed user. The value after v= has
    // 11 characters, as many as Abc_def-123 above, but its dots and slashes keep it from counting
    // as an id.
    await page.evaluate((user) => localStorage.setItem('user', JSON.stringify({ ...user, u_link_youtube: 'https://video.example.com/watch?v=../../abcde' })), session!.user);
    const profile = await openProfile(page, 'teacher-tabs');
    await segment(profile, 'Setting');
    await expect(profile.locator('.video-card .no-video')).toBeVisible();
    await expect(profile.locator('.video-card iframe')).toHaveCount(0);
    await expect(profile.locator('.video-card').getByRole('button', { name: 'Ubah link' })).toBeVisible();
  });

  test('payout account: skeleton, a new account saved once, then holder and number locked and a second save carries its id', async ({ browser }) => {
    const { page } = await phone(browser, 'guru5@example.com');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the bank request until release is called. It has to be in place before the profile
    // opens, or the answer could arrive before the skeleton is counted.
    await page.route(`${urls.api}/get-bank?*`, async (route) => {
      await held;
      await route.continue();
    });
    const profile = await openProfile(page, 'teacher-tabs');
    await segment(profile, 'Bank Akun');
    const bank = profile.locator('app-payout-bank');
    await expect(bank.locator('[data-test="bank-skeleton"] ion-skeleton-text')).toHaveCount(4);
    release();
    await expect(bank.locator('[data-test="bank-skeleton"]')).toHaveCount(0);

    await bank.locator('ion-select').click();
    await topAlert(page).locator('button.select-interface-option', { hasText: 'Bank Rakyat Desa' }).click();
    await topAlert(page).locator('.alert-button-group button', { hasText: 'OK' }).click();
    await input(bank, 'Nama Akun').fill('Fajar Guru');
    await input(bank, 'No Rekening').fill('0099887766');
    // A double click on a new account must create one request; a second could store the account
    // twice.
    await bank.getByRole('button', { name: 'Perbaharui Bank' }).dblclick();
    await expectAlert(page, 'Informasi', 'Akun bank berhasil disimpan.');
    const first = await requestLog('/update-bank');
    expect(first).toHaveLength(1);
    expect(first[0].fields).toMatchObject({ bt_bank_id: '3', bt_account_name: 'Fajar Guru', bt_account_no: '0099887766', u_id: '15' });
    // Holder and number become read-only once the account exists, while the bank itself can still
    // be changed, as the next steps do.
    await expect(input(bank, 'Nama Akun')).toHaveAttribute('readonly', '');
    await expect(input(bank, 'No Rekening')).toHaveAttribute('readonly', '');

    await bank.locator('ion-select').click();
    await topAlert(page).locator('button.select-interface-option', { hasText: 'Bank Nusantara' }).click();
    await topAlert(page).locator('.alert-button-group button', { hasText: 'OK' }).click();
    await bank.getByRole('button', { name: 'Perbaharui Bank' }).click();
    await expectAlert(page, 'Informasi', 'Akun bank berhasil diperbaharui.');
    // Index 1 is the second save; index 0 is the one already checked in first.
    const second = (await requestLog('/update-bank'))[1];
    // The locked fields are still sent with their values, although only the bank changed from 3 to
    // 1.
    expect(second.fields).toMatchObject({ bt_bank_id: '1', bt_account_name: 'Fajar Guru', bt_account_no: '0099887766', u_id: '15' });
    // The first save had no account id to give. The pattern accepts any whole number, since the id
    // is assigned when the account is stored.
    expect(second.fields.bt_id).toMatch(/^\d+$/);
    const { bankAccounts } = await control<{ bankAccounts: BankAccount[] }>('state');
    // A single entry for user 15 shows that the second save updated the account and added none.
    // The bank id is a number in the stored state, where the form sent the string 1.
    expect(bankAccounts.filter((a) => a.u_id === 15)).toEqual([expect.objectContaining({ bt_bank_id: 1, bt_account_no: '0099887766' })]);
  });

  test("a teacher's stored account shows its bank, holder and number", async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    const profile = await openProfile(page, 'teacher-tabs');
    await segment(profile, 'Bank Akun');
    const bank = profile.locator('app-payout-bank');
    await expect(bank.locator('ion-select')).toHaveText(/Bank Sejahtera/);
    await expect(input(bank, 'Nama Akun')).toHaveValue('Budi Guru');
    await expect(input(bank, 'No Rekening')).toHaveValue('1234567890');
    await expect(input(bank, 'No Rekening')).toHaveAttribute('readonly', '');
  });

  test('the shell-less profile route opens the same page', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/teacher-tabs\//);
    // openProfile does this for the other tests; here the tabs are bypassed, so the promotion has
    // to be closed directly.
    await closePromo(page);
    await page.evaluate(() => {
      // Changes the address without loading the app again, so the signed-in page goes straight
      // from the tabs to the standalone route.
      history.pushState(null, '', '/profile');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const profile = page.locator(PROFILE);
    await expect(profile.locator('app-profile-identity .name')).toHaveText('Budi Guru');
    await segment(profile, 'Setting');
    await expect(input(profile.locator('.worktime-card'), 'Jam Kerja')).toHaveValue('08:00 s/d 20:00');
    // The id in the player's address shows that this route also loads the teacher's stored link,
    // not just the name and hours.
    await expect(profile.locator('.video-card iframe')).toHaveAttribute('src', `${urls.files}/embed/Bud1Gur0_xY`);
  });
});
