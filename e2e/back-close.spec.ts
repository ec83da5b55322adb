/*
 * Checks where the back arrow and the close icon lead once a student has gone deeper than the
 * teacher screen. Both tests go from the teacher list to a teacher and on to the booking page, one
 * of them further to the top-up page, then step back and close. The shared closing step expects
 * the teacher list and makes sure that no booking or top-up page is left in the document.
 */
import type { Page } from '@playwright/test';
import { atRest, expect, phone, test } from './helpers';
import { ENGLISH, card, openList } from './lesson-support';
import { noOverlay, openAlert } from './overlays';

/**
 * Opens the teacher from the English list and returns the screen's locator, which the tests keep
 * for the closing step. The semicolon in the URL pattern is where the route parameters begin.
 */
async function openTeacher(page: Page, uId: number) {
  await openList(page, ENGLISH);
  await card(page, uId).locator('.name').click();
  await expect(page).toHaveURL(/\/user-tabs\/Home\/modal-show-teacher;/);
  return page.locator('app-modal-show-teacher');
}

/**
 * Waits for the seven day chips, because the tests press one of them next and the page can be
 * visible before its schedule is.
 */
async function openBooking(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.locator('[data-test="footer"] ion-button', { hasText: 'Reservasi' }).click();
  await expect(page).toHaveURL(/\/user-tabs\/Home\/reservation-act;/);
  const booking = page.locator('app-reservation-act');
  await expect(booking.locator('.chip')).toHaveCount(7);
  return booking;
}

/** The teacher screen's close icon lands on the list it was opened from, and stays there. */
async function closeToList(page: Page, screen: ReturnType<Page['locator']>) {
  await expect(page).toHaveURL(/\/modal-show-teacher;/);
  await screen.locator('[data-test="close"]').click();
  await expect(page).toHaveURL(/\/user-tabs\/Home\/guru-materials;/);
  await expect(page.locator('app-guru-materials')).toBeVisible();
  await expect(screen).toHaveCount(0);
  // The address is checked a second time once the page has settled, since a late navigation could
  // still move the user off the list.
  await atRest(page);
  await expect(page).toHaveURL(/\/user-tabs\/Home\/guru-materials;/);
  await expect(page.locator('app-reservation-act, app-topup')).toHaveCount(0);
}

test.describe('back and close', () => {
  test('booking page, back arrow, then the teacher screen close: the teacher list', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const screen = await openTeacher(page, 11);
    const booking = await openBooking(page, screen);
    await booking.locator('ion-back-button').click();
    await closeToList(page, screen);
  });

  test('booking with a short balance, "Topup", back arrow, then the close: the teacher list', async ({ browser }) => {
    // This account's balance is too low for the booking, which is what brings up the "Topup"
    // alert.
    const { page } = await phone(browser, 'murid2@example.com');
    const screen = await openTeacher(page, 11);
    const booking = await openBooking(page, screen);
    await booking.locator('.chip[data-day="2"]').click();
    await expect(page.locator('ion-modal.time-picker ion-picker-column-option').first()).toBeVisible();
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
    await booking.locator('ion-button', { hasText: 'Submit' }).click();
    await openAlert(page).button('Ya').click();
    const short = openAlert(page);
    await expect(short.header).toHaveText('Saldo Tidak Cukup');
    await short.button('Topup').click();
    await expect(page.locator('app-topup')).toBeVisible();
    // Overlays must be gone before the back arrow is pressed, or they could catch the click.
    await noOverlay(page);
    await page.locator('app-topup ion-back-button').click();
    await closeToList(page, screen);
  });
});
