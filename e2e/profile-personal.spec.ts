/*
 * Exercises the personal data form and the profile picture, comparing what the user sees with what
 * reached the server. The form tests fill or leave fields, press Save, answer the alert and then
 * read the request log, where the order of fields matters as well as their values. The picture
 * tests share a helper that picks and crops an image, and differ in whether the upload is
 * accepted. Where a result must outlast the page, openProfile is called again, because it loads
 * the app anew.
 */
import type { Page } from '@playwright/test';
import { control, expect, phone, requestLog, test, urls } from './helpers';
import { FIXTURES, pickFile, pickFromGallery } from './accounts-support';
import { input, openProfile } from './profile-support';
import { expectAlert, topAlert } from './overlays';

/**
 * The order is part of the check: these names are spread into the expected field list, which
 * toEqual compares position by position.
 */
const TEXTS = ['u_full_name', 'u_gender', 'u_education', 'u_class', 'u_lesson', 'u_email_address', 'u_phone', 'u_address', 'u_lulusan'];

/**
 * Returns after the click without waiting for an answer, so callers wait for the alert before they
 * read the request log.
 */
async function save(page: Page): Promise<void> {
  await page.locator('app-personal-form').getByRole('button', { name: 'Save' }).click();
}

test.describe('personal data', () => {
  test('a teacher without a diploma, then without an identity card, is stopped before anything is sent', async ({ browser }) => {
    const { page } = await phone(browser, 'guru5@example.com');
    await openProfile(page, 'teacher-tabs');
    // The two missing documents are reported one at a time, diploma first. The identity card
    // message can therefore only be reached once a diploma has been added, which is why the
    // picture is picked between the two saves.
    await save(page);
    await expectAlert(page, 'Validasi', 'Upload ijazah terakhir wajib diisi');
    await page.getByRole('button', { name: 'Unggah Ijazah Terakhir' }).click();
    await pickFromGallery(page, FIXTURES.plain);
    await expect(page.locator('app-personal-form .diploma')).toHaveCount(1);
    await save(page);
    await expectAlert(page, 'Validasi', 'Upload KTP wajib diisi');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read after both alerts have been answered, so a request started by either save would have
    // had time to show up.
    expect(await requestLog('/update-profile')).toEqual([]);
  });

  test('a teacher adds a diploma: stored ones go as addresses, the new one as a file; a new visit shows three', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    const profile = await openProfile(page, 'teacher-tabs');
    const form = profile.locator('app-personal-form');
    await expect(form.locator('.diploma')).toHaveCount(2);
    await expect(form.locator('.ktp img')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Unggah KTP' })).toHaveCount(0);
    await expect(form.locator('.level ion-select')).toHaveText(/Umum/);
    await expect(form.locator('.majors ion-select')).toHaveText(/Bahasa/);
    await expect(form.locator('.lessons ion-select')).toHaveText(/Bahasa Inggris/);
    await form.getByRole('button', { name: 'Unggah Ijazah Terakhir' }).click();
    await pickFromGallery(page, FIXTURES.plain);
    await expect(form.locator('.diploma')).toHaveCount(3);
    await save(page);
    await expectAlert(page, 'Informasi', 'Profile berhasil diperbaharui.');

    const [sent] = await requestLog('/update-profile');
    // The two stored diplomas come first as indexed text fields, then the new one as a file, then
    // the nine texts and the two tokens. With one stored diploma there would be just u_file_src[0]
    // before the file.
    expect(sent.order).toEqual(['u_file_src[0]', 'u_file_src[1]', 'u_file[]', ...TEXTS, 'token', 'utoken']);
    expect(sent.fields).toMatchObject({ u_full_name: 'Budi Guru', u_education: '4', u_class: '11', u_lesson: '1', u_email_address: 'guru@example.com', token: '***', utoken: '***' });
    // One entry in the whole array means the stored diplomas were not uploaded a second time.
    expect(sent.files).toEqual([expect.objectContaining({ field: 'u_file[]' })]);
    // The stored user follows the save.
    await expect.poll(async () => (await requestLog('/profile')).length).toBeGreaterThan(0);

    // The app is loaded again here, so the third diploma has to come from stored data and not from
    // the form's memory.
    const again = await openProfile(page, 'teacher-tabs');
    await expect(again.locator('app-personal-form .diploma')).toHaveCount(3);
    // Index 2 is the third picture. Its natural width is 240 only when the image has really been
    // loaded and decoded; a broken address would give 0.
    await expect(again.locator('app-personal-form .diploma img').nth(2)).toHaveJSProperty('naturalWidth', 240);
  });

  test("an empty name gets the server's message and the form keeps its values", async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    const profile = await openProfile(page, 'teacher-tabs');
    await input(profile, 'Nama Lengkap').fill('');
    await input(profile, 'Alamat').fill('Jl. Baru 2');
    // The identity header follows the field while typing: Guest stands in for the empty name
    // before anything has been saved.
    await expect(profile.locator('app-profile-identity .name')).toHaveText('Guest');
    await save(page);
    await expectAlert(page, 'Informasi', 'Nama lengkap wajib diisi.');
    await expect(input(profile, 'Alamat')).toHaveValue('Jl. Baru 2');
    // The refused save must neither restore the old name nor drop the changed address, so the user
    // can correct the one field and try again.
    await expect(input(profile, 'Nama Lengkap')).toHaveValue('');
  });

  test('a student sends the nine texts and the tokens only', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const profile = await openProfile(page, 'user-tabs');
    // A student has a single select, where the teacher's form above shows level, majors and
    // lessons.
    await expect(profile.locator('app-personal-form ion-select')).toHaveCount(1);
    await expect(input(profile, 'Email')).toHaveAttribute('readonly', '');
    await input(profile, 'Nomor Handphone').fill('0899');
    await expect(profile.locator('app-profile-identity .phone')).toHaveText('No Hp : 0899');
    await save(page);
    await expectAlert(page, 'Informasi', 'Profile berhasil diperbaharui.');
    const [sent] = await requestLog('/update-profile');
    // No u_file or u_file_src entries may appear, and the texts without a value are still sent as
    // empty strings.
    expect(sent.order).toEqual([...TEXTS, 'token', 'utoken']);
    expect(sent.fields).toMatchObject({ u_full_name: 'Sinta Murid', u_phone: '0899', u_education: '', u_class: '', u_lulusan: '' });
  });
});

test.describe('avatar', () => {
  // Takes the picture from the profile page to the confirmed crop. The Gallery click is passed as
  // a function so that pickFile decides when it happens. The helper ends with the OK click and
  // does not wait for the upload, so both tests wait for the toast next.
  async function cropFromGallery(page: Page): Promise<void> {
    await page.locator('app-profile-user [aria-label="Ubah foto profil"]').click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Upload Photo profile');
    await pickFile(page, () => alert.getByRole('button', { name: 'Gallery' }).click(), FIXTURES.oriented);
    await expect(page.locator('ion-modal image-cropper img')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
  }

  test('a new picture is cropped, uploaded and still shown after a reload', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openProfile(page, 'user-tabs');
    const stored = page.locator('app-profile-user #default_img img');
    // The address ends in a random fraction, for example random+=0.4273, so the pattern fixes the
    // file name and leaves the digits open.
    await expect(stored).toHaveAttribute('src', new RegExp(`^${urls.files}/assets/avatar/avatar_file/avatar1S\\.jpg\\?random\\+=0\\.\\d+$`));
    await cropFromGallery(page);
    await expect(page.locator('ion-toast')).toHaveText('Image Success Upload');
    // A blob: address shows the cropped picture from the browser's memory, before the stored one
    // is fetched again.
    await expect(page.locator('app-profile-user #new_img img')).toHaveAttribute('src', /^blob:/);
    expect(await control('uploads')).toEqual([expect.objectContaining({ name: 'avatar1S.jpg', u_id: 1 })]);

    // Loading the app again discards the blob picture. The locator stored is looked up afresh on
    // each use, so it also works on the new page.
    await openProfile(page, 'user-tabs');
    await expect(stored).toHaveJSProperty('complete', true);
    // The uploaded JPEG, not the seeded picture.
    expect(await stored.evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).headers.get('content-type'))).toBe('image/jpeg');
  });

  test('a refused upload shows the error and brings the old picture back', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openProfile(page, 'user-tabs');
    // Kept with its random part, so the comparison at the end demands exactly the same address as
    // before the attempt.
    const before = await page.locator('app-profile-user #default_img img').getAttribute('src');
    // Has to come before the crop, because confirming the crop starts the upload that is to be
    // refused.
    await control('avatar-refuse-next');
    await cropFromGallery(page);
    await expect(page.locator('ion-toast')).toHaveText('Error while uploading file');
    await expect(page.locator('app-profile-user #new_img')).toHaveCount(0);
    await expect(page.locator('app-profile-user #default_img img')).toHaveAttribute('src', before!);
    expect(await control('uploads')).toEqual([]);
  });
});
