/*
 * Walks a student through the profile page: certificates, password change and logout. The
 * certificate tests intercept the list request to hold it back, which makes short-lived states
 * such as skeleton rows visible long enough to check. The password and logout tests go by order
 * and timing instead: how many requests a double click causes, and what is still stored when the
 * login page appears. Each test signs in on its own phone and starts from openProfile.
 */
import { expect, phone, requestLog, test, urls } from './helpers';

import { openProfile, segment } from './profile-support';
import { expectAlert, topAlert } from './overlays';

test.describe('student profile', () => {
  test('certificates: skeleton rows, then the rows; a row opens its certificate; the refresh keeps the rows', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    // The Promise constructor runs its function at once, so release is set before it is used; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Registered before the profile is opened, so that the very first list request is caught. It
    // stays pending until release is called, and the three skeleton rows can be counted meanwhile.
    await page.route(`${urls.api}/certificate-list`, async (route) => {
      await held;
      await route.continue();
    });
    const profile = await openProfile(page, 'user-tabs');
    await segment(profile, 'Sertifikat');
    const card = profile.locator('ion-card.certificates');
    await expect(card.locator('.skeleton')).toHaveCount(3);
    release();
    const rows = card.locator('ion-item.cerf');
    await expect(rows).toHaveCount(2);
    await expect(card.locator('.skeleton')).toHaveCount(0);
    await expect(rows.nth(0)).toContainText('Bahasa Inggris');
    await expect(rows.nth(0)).toContainText('Jumlah Sesi : 11');
    await expect(rows.nth(0)).toContainText('Last Teacher : Budi Guru');
    const [sent] = await requestLog('/certificate-list');
    expect(sent).toMatchObject({ method: 'POST', fields: { u_id: '1' } });

    // While the refresh is under way the rows stay.
    await page.unroute(`${urls.api}/certificate-list`);
    await page.route(`${urls.api}/certificate-list`, async (route) => {
      // One second of delay leaves time to see that the two rows stay and no skeleton returns
      // while the answer is outstanding.
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    await card.getByRole('button', { name: 'Muat ulang' }).click();
    await expect(rows).toHaveCount(2);
    await expect(card.locator('.skeleton')).toHaveCount(0);
    // One request from opening the list and one from the refresh make two. Polling is needed
    // because the delayed one may not have been logged yet.
    await expect.poll(async () => (await requestLog('/certificate-list')).length).toBe(2);

    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/certificate;id_cerf=2$/);
  });

  test('a student without certificates sees "Belum ada"', async ({ browser }) => {
    const { page } = await phone(browser, 'murid2@example.com');
    const profile = await openProfile(page, 'user-tabs');
    await segment(profile, 'Sertifikat');
    await expect(profile.locator('.empty h2')).toHaveText('Belum ada');
    await expect(profile.locator('.empty p')).toHaveText('Anda harus menyelesaikan paling sedikit 8 sesi untuk mendapatkan Sertifikat Beginner Level');
  });

  test("password: a wrong old password shows the server's message; a right one changes it", async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const profile = await openProfile(page, 'user-tabs');
    await segment(profile, 'Setting');
    const card = profile.locator('app-password-card');
    const fields = card.locator('ion-input input');
    // Finds a field by its position in this list, so the labels must stand in the order of the
    // card. An unlisted label would give -1, which nth takes as the last field.
    const field = (label: string) => fields.nth(['Password Lama', 'Password Baru', 'Konfirmasi Password Baru'].indexOf(label));
    await field('Password Lama').fill('salah123');
    await field('Password Baru').fill('baru1234');
    await field('Konfirmasi Password Baru').fill('baru1234');
    await card.getByRole('button', { name: 'Perbaharui Password' }).click();
    await expectAlert(page, 'Informasi', 'Password lama salah.');
    // The refused attempt keeps what was typed, so the second attempt only has to replace the old
    // password.
    await expect(field('Password Baru')).toHaveValue('baru1234');

    await field('Password Lama').fill('murid123');
    // The double click must count as one save. Together with the refused attempt that makes two
    // logged requests, and a third would mean the second click got through.
    await card.getByRole('button', { name: 'Perbaharui Password' }).dblclick();
    await expectAlert(page, 'Informasi', 'Password berhasil diperbaharui.');
    const sent = await requestLog('/update-password');
    expect(sent).toHaveLength(2);
    expect(sent[1].order).toEqual(['old_password', 'password', 'confirm_password', 'token', 'utoken']);
  });

  test('"Logout", "Ya": login at once, the store cleared a second later, the intro still marked as seen', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const profile = await openProfile(page, 'user-tabs');
    await profile.getByRole('button', { name: 'Logout' }).click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Info');
    await expect(alert.locator('.alert-message')).toHaveText('Anda yakin ingin keluar ?');
    await alert.getByRole('button', { name: 'Tidak' }).click();
    await expect(page).toHaveURL(/\/user-tabs\/profile$/);
    // "Logout" acts again once its question has closed.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await profile.getByRole('button', { name: 'Logout' }).click();
    await topAlert(page).getByRole('button', { name: 'Ya' }).click();
    // The limit of 900 ms is below the second after which the store is cleared, so a logout that
    // waited for the clearing would fail here.
    await expect(page).toHaveURL(/\/login$/, { timeout: 900 });
    // The token must still be present at this moment; the poll after it then waits up to 3000 ms
    // for the store to become empty.
    expect(await page.evaluate(() => localStorage.getItem('utoken'))).not.toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.length), { timeout: 3000 }).toBe(0);
    // localStorage is empty by now, so the missing intro shows that its mark survives the
    // clearing.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-intro')).toHaveCount(0);
  });
});
