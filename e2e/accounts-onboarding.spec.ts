/*
 * Drives the signed-out screens in a browser: asking for a password reset, and the slides shown on
 * a first run. Each test opens a page of its own through phone and checks what the user sees. The
 * unknown-address test also reads the server's request log, so it covers both the alert and the
 * data that was sent.
 */
import { expect, phone, requestLog, test } from './helpers';
import { expectAlert, topAlert } from './overlays';

test.describe('forgotten password', () => {
  test('an unknown address is repeated as text; OK opens login as root', async ({ browser }) => {
    const { page } = await phone(browser);
    await page.goto('/login');
    await page.getByText('Forgot Password').click();
    const forgot = page.locator('app-forgot-password');
    await expect(forgot.getByText('Lupa Password ?')).toBeVisible();
    const typed = '<b>x</b>@example.com';
    await forgot.locator('ion-input input').fill(typed);
    await forgot.getByRole('button', { name: 'submit' }).click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(`Maaf email ${typed} tidak terdaftar coba sekali lagi`);
    await expect(alert.locator('.alert-message b')).toHaveCount(0);
    await expectAlert(page, 'Informasi', `Maaf email ${typed} tidak terdaftar coba sekali lagi`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // As root: the forgotten-password page is gone from the stack.
    await expect(page.locator('app-forgot-password')).toHaveCount(0);
    // Comparing the whole list also proves that one submit sent one request, with the typed text
    // unaltered.
    expect((await requestLog('/forgot-password')).map((r) => r.fields.email)).toEqual([typed]);
  });

  test('a known address shows the server message', async ({ browser }) => {
    const { page } = await phone(browser);
    // Opened by its URL rather than from login, so reaching /login afterwards cannot depend on a
    // login page already lying underneath.
    await page.goto('/forgot-password');
    const forgot = page.locator('app-forgot-password');
    await forgot.locator('ion-input input').fill('murid@example.com');
    await forgot.getByRole('button', { name: 'submit' }).click();
    await expectAlert(page, 'Informasi', 'Silahkan cek email anda untuk mengatur ulang password.');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('intro slides', () => {
  test('show once: three slides, "AYO MULAI" opens login, a sign-out later goes straight to login', async ({ browser }) => {
    const { page } = await phone(browser, undefined, { tutorialComplete: false });
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    const slides = page.locator('app-intro .swiper-slide');
    await expect(slides.locator('h1')).toHaveText(['Selamat datang', 'Live Video Call', '1000+ Teacher']);
    const active = page.locator('app-intro .swiper-slide.swiper-slide-active');
    await expect(active.locator('h1')).toHaveText('Selamat datang');
    // A swipe moves on as well as the button.
    const box = (await page.locator('app-intro app-slides').boundingBox())!;
    // The drag runs leftwards from 80% to 20% of the width: on a 400 px box from 320 to 80, in 8
    // moves of 30 px. Without steps the pointer would jump there in a single move.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(active.locator('h1')).toHaveText('Live Video Call');
    await active.getByRole('button', { name: 'Lanjut' }).click();
    await expect(active.locator('h1')).toHaveText('1000+ Teacher');
    await active.getByRole('button', { name: 'AYO MULAI' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();

    // Sign-out clears the local store; the first-run flag lives on.
    await page.evaluate(() => localStorage.clear());
    // Loading the root again restarts the app on the cleared store; a flag kept in localStorage
    // would be gone by now and /intro would open.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-intro')).toHaveCount(0);
  });
});
