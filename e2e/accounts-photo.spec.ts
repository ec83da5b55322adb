import type { Page } from '@playwright/test';
import { control, expect, phone, requestLog, test, urls } from './helpers';
import { FIXTURES, pickFile } from './accounts-support';
import { closePromo } from './home-support';
import { expectAlert, topAlert } from './overlays';

/** The teacher home leads a teacher without a profile photo to the first-login step. */
async function openTutorImage(page: Page): Promise<void> {
  // The root is opened instead of /tutor-image, so the redirect itself is under test.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutor-image$/);
  await expect(page.locator('app-tutor-image')).toHaveCount(1);
  await expect(page.locator('app-tutor-image')).toBeVisible();
}

async function cropFrom(page: Page, source: 'Kamera' | 'Gallery', file: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('Upload Photo Profile');
  await expect(alert.locator('.alert-message')).toHaveText('Ambil gambar dari ?');
  await expect(alert.locator('.alert-button-group button')).toHaveCount(2);
  // The click is handed over as a function, so pickFile decides when it happens. Both sources,
  // camera and gallery, are expected to end in a file pick.
  await pickFile(page, () => alert.getByRole('button', { name: source }).click(), file);
  const cropper = page.locator('ion-modal image-cropper');
  await expect(cropper.locator('img')).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
  // Waits until the modal's cropper is gone, so that the caller's next click does not meet the
  // overlay.
  await expect(cropper).toHaveCount(0);
}

test.describe('first-login profile photo', () => {
  test('a teacher takes a photo, crops and uploads it, and "Selesai" completes the step', async ({ browser }) => {
    const { page, session } = await phone(browser, 'guru3@example.com');
    await openTutorImage(page);
    // A locator is looked up anew at each use, so this one follows the slides as they advance.
    const active = page.locator('app-tutor-image .swiper-slide.swiper-slide-active');
    await expect(active.locator('h1')).toHaveText('Hai, Dedi Guru');
    await active.getByRole('button', { name: 'Ok Lanjut' }).click();
    await expect(active.locator('h1')).toHaveText('Tata cara Ambil gambar untuk Photo Profil');
    await active.getByRole('button', { name: 'Ok mengerti' }).click();
    await expect(active.locator('h1')).toHaveText('Photo Profile');
    // "Selesai" is not offered before an upload has been tried; the other test shows that a failed
    // try is enough.
    await expect(active.getByRole('button', { name: 'Selesai' })).toHaveCount(0);

    await active.getByRole('button', { name: 'Upload Photo' }).click();
    await cropFrom(page, 'Gallery', FIXTURES.oriented);
    await expect(active.locator('img.avatar')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('ion-toast')).toHaveText('Image Success Upload');
    // The list is read once without retrying, so the toast awaited above must come first.
    const uploads = await control('uploads');
    expect(uploads).toEqual([expect.objectContaining({ name: 'avatar13T.jpg', u_id: 13 })]);
    const served = await fetch(`${urls.files}/assets/avatar/avatar_file/avatar13T.jpg`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');

    // A second pick through the edit button uploads again under the same name.
    await active.getByRole('button', { name: 'Ubah foto' }).click();
    await cropFrom(page, 'Kamera', FIXTURES.plain);
    // Polls because the first upload's toast may still be showing and would prove nothing about
    // the second. Two equal names mean the second pick made its own upload under the name of user
    // 13.
    await expect.poll(async () => (await control<{ name: string }[]>('uploads')).map((u) => u.name)).toEqual(['avatar13T.jpg', 'avatar13T.jpg']);

    await active.getByRole('button', { name: 'Selesai' }).click();
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    // The home built anew offers the promotions over the alert.
    await closePromo(page);
    await expectAlert(page, 'Informasi', 'Update Profile Berhasil');
    const [done] = await requestLog('/is-update-profile');
    expect(done.fields).toMatchObject({ u_id: '13', token: '***', utoken: '***' });
    // Asks the API directly with the session's own token, so the completed step is confirmed from
    // the server's data and not just from the screen.
    const profile = await fetch(`${urls.api}/profile?token=dev0app0token0local0000000000001&utoken=${session!.utoken}`);
    expect((await profile.json()).user.u_is_updated).not.toBeNull();
  });

  test('a failed upload is reported and "Selesai" still completes the step', async ({ browser }) => {
    const { page } = await phone(browser, 'guru3@example.com');
    await openTutorImage(page);
    // The file server fails the upload.
    await page.route(`${urls.files}/assets/avatar/upload_avatar.php`, (route) => route.fulfill({ status: 500, body: 'error' }));
    const active = page.locator('app-tutor-image .swiper-slide.swiper-slide-active');
    await active.getByRole('button', { name: 'Ok Lanjut' }).click();
    await active.getByRole('button', { name: 'Ok mengerti' }).click();
    await active.getByRole('button', { name: 'Upload Photo' }).click();
    await cropFrom(page, 'Gallery', FIXTURES.plain);
    await expect(page.locator('ion-toast')).toHaveText('Error while uploading file');
    await active.getByRole('button', { name: 'Selesai' }).click();
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    // The route answered within the browser, so the upload never reached the file server and its
    // list stays empty.
    expect(await control('uploads')).toEqual([]);
  });
});
