import type { Locator, Page } from '@playwright/test';
import { atRest, control, expect, phone, requestLog, test } from './helpers';
import { FIXTURES, pickFile } from './accounts-support';
import { closePromo } from './home-support';
import { ENGLISH, card, openList, present } from './lesson-support';
import { listPath, openScreen, tile } from './materials-support';
import { openProfile, segment } from './profile-support';
import { openPath } from './wallet-support';
import { topAlert } from './overlays';

interface Case {
  name: string;
  email: string;
  /** Opens the screen and gives the control. */
  open(page: Page): Promise<Locator>;
  /** The overlay the control opens: exactly one after a double tap. */
  overlay: string;
  /** Confirms in the overlay, for a control whose overlay sends a request. */
  confirm?(page: Page): Promise<void>;
  /** The request the confirmation sends: exactly once. */
  path?: string;
}

/**
 * Fills in the booking up to the point where "Submit" can be tapped: teacher 11 from the list, day
 * 1, and the time the picker offers when it opens.
 */
async function bookingSubmit(page: Page): Promise<Locator> {
  await control('on-call', { u_id: 11, minutes: 20 });
  await openList(page);
  await card(page, 11).locator('button', { hasText: 'Reservasi' }).click();
  const booking = page.locator('app-reservation-act');
  await booking.locator('.chip[data-day="1"]').click();
  await expect(page.locator('ion-modal.time-picker ion-picker-column-option').first()).toBeVisible();
  await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
  // The closed picker stays in the DOM and is only marked hidden, so the wait is for the class and
  // not for the element to go. Until then it could still cover the Submit button.
  await expect(page.locator('ion-modal.time-picker')).toHaveClass(/overlay-hidden/);
  return booking.locator('ion-button', { hasText: 'Submit' });
}

/** Closes the answer's alert (its only button). */
async function closeAnswer(page: Page): Promise<void> {
  const answer = topAlert(page);
  await expect(answer.locator('.alert-title')).toHaveText('Informasi');
  await answer.locator('.alert-button-group button').click();
}

const CASES: Case[] = [
  {
    name: 'teacher home "Action" and its decision',
    email: 'guru@example.com',
    open: async (page) => {
      await page.goto('/');
      await closePromo(page);
      return page.locator('app-teacher-dashboard [data-test="request"]').first().locator('ion-button', { hasText: 'Action' });
    },
    overlay: 'ion-alert.css_alert_input',
    // The decision is double-tapped too. Two requests here would fail the count of the path even
    // if the first double tap opened a single alert.
    confirm: async (page) => {
      await page.locator('ion-alert.css_alert_input').getByRole('button', { name: 'Approve' }).dblclick();
      await closeAnswer(page);
    },
    path: '/update-reservation',
  },
  {
    name: 'booking "Submit" and its "Ya"',
    email: 'murid@example.com',
    open: bookingSubmit,
    overlay: 'ion-alert',
    confirm: async (page) => {
      await topAlert(page).getByRole('button', { name: 'Ya' }).dblclick();
      await closeAnswer(page);
    },
    path: '/post-reservation',
  },
  {
    name: 'the avatar column of the profile',
    email: 'murid@example.com',
    open: async (page) => (await openProfile(page, 'user-tabs')).locator('[aria-label="Ubah foto profil"]'),
    overlay: 'ion-alert',
  },
  {
    name: '"Unggah Ijazah Terakhir"',
    email: 'guru@example.com',
    open: async (page) => (await openProfile(page, 'teacher-tabs')).getByRole('button', { name: 'Unggah Ijazah Terakhir' }),
    overlay: 'ion-action-sheet',
  },
  {
    name: 'the profile "Logout"',
    email: 'murid@example.com',
    open: async (page) => (await openProfile(page, 'user-tabs')).locator('app-profile-identity .logout'),
    overlay: 'ion-alert',
  },
  {
    name: 'the home header menu',
    email: 'murid@example.com',
    open: async (page) => {
      await page.goto('/');
      return page.locator('app-user-dashboard [data-test="user-block"]');
    },
    overlay: 'ion-popover',
  },
  {
    name: 'top-up "Pilih Nominal"',
    email: 'murid@example.com',
    open: async (page) => {
      await openPath(page, '/user-tabs/Home/topup');
      return page.locator('app-topup ion-button', { hasText: 'Pilih Nominal' });
    },
    overlay: 'ion-modal.wideModal',
  },
  {
    name: 'a material\'s "Delete" and its "Yes"',
    email: 'guru@example.com',
    open: async (page) => {
      await openScreen(page, listPath(ENGLISH));
      return tile(page, 'Grammar Dasar').locator('ion-badge', { hasText: 'Delete' });
    },
    overlay: 'ion-alert',
    confirm: async (page) => {
      await topAlert(page).getByRole('button', { name: 'Yes' }).dblclick();
      // The tile disappears after the deletion, so waiting for it shows that the confirmation has
      // taken effect before the requests are counted.
      await expect(tile(page, 'Grammar Dasar')).toHaveCount(0);
    },
    path: '/delete-materials-id',
  },
  {
    name: 'the teacher screen\'s "Video Call"',
    email: 'murid@example.com',
    open: async (page) => {
      const guru = await present('guru@example.com');
      // The teacher's presence has to outlast this function, because the double tap comes after it
      // returns. It is therefore ended when the page closes.
      page.on('close', () => guru.leave());
      await openList(page, ENGLISH);
      await card(page, 11).locator('.name').click();
      const footer = page.locator('app-modal-show-teacher [data-test="footer"] ion-button');
      // Waits for the full set of three buttons before one is picked by its text, so the tap does
      // not land on a footer that is still being built.
      await expect(footer).toHaveText([/Chat/, /Reservasi/, /Video Call/]);
      return footer.filter({ hasText: 'Video Call' });
    },
    overlay: 'ion-alert',
  },
  {
    name: 'the video link "Submit"',
    email: 'guru5@example.com',
    // This row has a path but no confirm step: the double tap on Submit must itself send the
    // request, and exactly once.
    open: async (page) => {
      const profile = await openProfile(page, 'teacher-tabs');
      await segment(profile, 'Setting');
      await profile.locator('.video-card').getByRole('button', { name: 'Atur link Youtube' }).click();
      const editor = page.locator('app-set-link-youtube');
      await editor.locator('ion-input input').fill('https://vid.example.com/Abc_def-123');
      return editor.getByRole('button', { name: 'Submit' });
    },
    overlay: 'ion-alert',
    path: '/link-youtube',
  },
];

test.describe('a double tap acts once', () => {
  for (const c of CASES) {
    test(c.name, async ({ browser }) => {
      const { page } = await phone(browser, c.email);
      const tapped = await c.open(page);
      await tapped.dblclick();
      // Closed overlays can stay in the DOM with the class overlay-hidden. Without the exclusion
      // they would be counted along with the open one.
      const overlay = page.locator(`${c.overlay}:not(.overlay-hidden)`);
      await expect(overlay.first()).toBeVisible();
      // The first overlay being visible says nothing about a second one that is still on its way.
      // Only after the page has settled does a count of 1 mean that the second tap opened nothing.
      await atRest(page);
      await expect(overlay).toHaveCount(1);
      await c.confirm?.(page);
      if (c.path) {
        // The poll waits for the request to arrive; the second reading, after the page is at rest,
        // catches a duplicate that arrives later.
        await expect.poll(async () => (await requestLog(c.path)).length).toBe(1);
        await atRest(page);
        expect(await requestLog(c.path)).toHaveLength(1);
      }
    });
  }

  test('the crop screen\'s "OK" uploads once, and the next picture can be taken', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    const profile = await openProfile(page, 'user-tabs');
    await profile.locator('[aria-label="Ubah foto profil"]').click();
    await pickFile(page, () => topAlert(page).getByRole('button', { name: 'Gallery' }).click(), FIXTURES.oriented);
    await expect(page.locator('ion-modal image-cropper img')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'OK' }).dblclick();
    await expect(page.locator('ion-toast')).toHaveText('Image Success Upload');
    await atRest(page);
    expect(await control('uploads')).toHaveLength(1);
    // Opening the picture menu again shows that whatever held off the second tap was released
    // after the upload, so the control is not left dead.
    await profile.locator('[aria-label="Ubah foto profil"]').click();
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Upload Photo profile');
  });
});
