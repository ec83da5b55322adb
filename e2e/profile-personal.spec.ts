import type { Page } from '@playwright/test';
import { control, expect, phone, requestLog, test, urls } from './helpers';
import { FIXTURES, expectAlert, pickFile, pickFromGallery, topAlert } from './accounts-support';
import { input, openProfile } from './profile-support';

const TEXTS = ['u_full_name', 'u_gender', 'u_education', 'u_class', 'u_lesson', 'u_email_address', 'u_phone', 'u_address', 'u_lulusan'];

async function save(page: Page): Promise<void> {
  await page.locator('app-personal-form').getByRole('button', { name: 'Save' }).click();
}

test.describe('personal data', () => {
  test('a student sends the nine texts and the tokens only', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const profile = await openProfile(page, 'user-tabs');
    await expect(profile.locator('app-personal-form ion-select')).toHaveCount(1);
    await expect(input(profile, 'Email')).toHaveAttribute('readonly', '');
    await input(profile, 'Nomor Handphone').fill('0899');
    await expect(profile.locator('app-profile-identity .phone')).toHaveText('No Hp : 0899');
    await save(page);
    await expectAlert(page, 'Informasi', 'Profile berhasil diperbaharui.');
    const [sent] = await requestLog('/update-profile');
    expect(sent.order).toEqual([...TEXTS, 'token', 'utoken']);
    expect(sent.fields).toMatchObject({ u_full_name: 'Sinta Murid', u_phone: '0899', u_education: '', u_class: '', u_lulusan: '' });
  });
});

test.describe('avatar', () => {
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
    await expect(stored).toHaveAttribute('src', new RegExp(`^${urls.files}/assets/avatar/avatar_file/avatar1S\\.jpg\\?random\\+=0\\.\\d+$`));
    await cropFromGallery(page);
    await expect(page.locator('ion-toast')).toHaveText('Image Success Upload');
    await expect(page.locator('app-profile-user #new_img img')).toHaveAttribute('src', /^blob:/);
    expect(await control('uploads')).toEqual([expect.objectContaining({ name: 'avatar1S.jpg', u_id: 1 })]);

    await openProfile(page, 'user-tabs');
    await expect(stored).toHaveJSProperty('complete', true);
    // The uploaded JPEG, not the seeded picture.
    expect(await stored.evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).headers.get('content-type'))).toBe('image/jpeg');
  });

  test('a refused upload shows the error and brings the old picture back', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openProfile(page, 'user-tabs');
    const before = await page.locator('app-profile-user #default_img img').getAttribute('src');
    await control('avatar-refuse-next');
    await cropFromGallery(page);
    await expect(page.locator('ion-toast')).toHaveText('Error while uploading file');
    await expect(page.locator('app-profile-user #new_img')).toHaveCount(0);
    await expect(page.locator('app-profile-user #default_img img')).toHaveAttribute('src', before!);
    expect(await control('uploads')).toEqual([]);
  });
});
