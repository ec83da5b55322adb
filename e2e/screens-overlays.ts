// The alerts, modals, popovers and sheets of the screens table, and the no-internet screen offline.
import type { Page } from '@playwright/test';
import { control, expect } from './helpers';
import { fillSignIn } from './accounts-support';
import { openInApp } from './call-support';
import { card, openList, present } from './lesson-support';
import { ENGLISH, listPath, openScreen } from './materials-support';
import { STUDENT, TEACHER, settled, shown, start, tab, topAlert, type Screen } from './screen-steps';

/**
 * Returns the page without settling it, because one of its callers still has to open a card; both
 * callers settle it themselves.
 */
async function topupHistory(page: Page) {
  await start(page);
  await openInApp(page, '/user-tabs/Home/topup');
  const root = page.locator('app-topup');
  await root.locator('ion-segment-button[value="riwayat"]').click();
  await expect(root.locator('ion-card.history').first()).toBeVisible();
  return root;
}

/**
 * Both dashboards use the same `data-test` value for the user block, so the dashboard's tag has to
 * be part of the selector.
 */
async function profileMenu(page: Page, teacher: boolean) {
  await start(page, teacher);
  await page.locator(`${teacher ? 'app-teacher-dashboard' : 'app-user-dashboard'} [data-test="user-block"]`).click();
  const root = page.locator('ion-popover:not(.overlay-hidden)');
  // The popover element can be there before its content, so its three items are awaited before it
  // is measured.
  await expect(root.locator('app-popover-profile ion-item')).toHaveCount(3);
  return settled(page, root);
}

async function offline(page: Page, teacher: boolean) {
  await start(page, teacher);
  // The start has fetched what it fetches (the no-internet screen's code among it).
  await page.waitForLoadState('networkidle');
  // Must come after the start, which needs the network. It holds for the whole browser context and
  // is not switched back, so the checks that follow run offline as well.
  await page.context().setOffline(true);
  const root = page.locator('ion-modal app-no-internet');
  await expect(root.getByText('Tidak ada internet')).toBeVisible();
  return settled(page, root);
}

/**
 * Shared by three entries: the page itself, the time picker and the confirmation. It stops before
 * a day is chosen, so each caller starts from an untouched form.
 */
async function booking(page: Page) {
  // Set before the list is opened, so that the list is loaded with this state already in place for
  // teacher 11, whose card is used next.
  await control('on-call', { u_id: 11, minutes: 20 });
  await openList(page, ENGLISH);
  await card(page, 11).locator('button', { hasText: 'Reservasi' }).click();
  const root = page.locator('app-reservation-act');
  // The form is complete once its seven day chips are there; callers pick one by `data-day`.
  await expect(root.locator('.chip')).toHaveCount(7);
  return settled(page, root);
}

export const OVERLAY_SCREENS: Screen[] = [
  {
    name: 'resend-verification modal',
    email: null,
    open: async (page) => {
      // The sign-in is meant to be refused: the account's address is not verified, and that answer
      // is what brings up the modal.
      const login = await fillSignIn(page, 'belum@example.com', 'belum123');
      await login.getByRole('button', { name: 'Login' }).click();
      const root = page.locator('ion-modal.modal-resend');
      await expect(root.locator('app-modal-resend-email')).toContainText('Email Belum diverifikasi');
      return settled(page, root);
    },
  },
  { name: 'student profile menu', email: STUDENT, open: (page) => profileMenu(page, false) },
  { name: 'teacher profile menu', email: TEACHER, open: (page) => profileMenu(page, true) },
  {
    name: 'Topup, History',
    email: STUDENT,
    open: async (page) => settled(page, await topupHistory(page)),
  },
  {
    name: 'Topup, History with a card open',
    email: STUDENT,
    open: async (page) => {
      const root = await topupHistory(page);
      const first = root.locator('ion-card.history').first();
      // The head is a toggle, so clicking a card that is already open would close it. A missing
      // attribute reads as null and leads to a click as well.
      if ((await first.locator('.card-head').getAttribute('aria-expanded')) !== 'true') await first.locator('.card-head').click();
      await expect(first.locator('.card-body')).toBeVisible();
      return settled(page, root);
    },
  },
  { name: 'booking page', email: STUDENT, open: booking },
  {
    name: 'booking time picker',
    email: STUDENT,
    open: async (page) => {
      const root = await booking(page);
      await root.locator('.chip[data-day="1"]').click();
      const picker = page.locator('ion-modal.time-picker');
      await expect(picker.locator('ion-picker-column-option').first()).toBeVisible();
      // Options can be visible while the modal is still sliding in. Ionic sets `show-modal` when
      // the modal is presented, and polling reads the class again until it is there.
      await expect.poll(() => picker.evaluate((el) => el.classList.contains('show-modal'))).toBe(true);
      // The picker is returned rather than the booking page, so the checks limited to a root look
      // at the modal and not at what it covers.
      return settled(page, picker);
    },
  },
  {
    name: 'booking confirmation',
    email: STUDENT,
    open: async (page) => {
      const root = await booking(page);
      await root.locator('.chip[data-day="1"]').click();
      await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
      // The picker stays in the page after closing, so its hidden class is awaited instead of its
      // absence. Until then it could still lie over the Submit button.
      await expect(page.locator('ion-modal.time-picker')).toHaveClass(/overlay-hidden/);
      await root.locator('ion-button', { hasText: 'Submit' }).click();
      return topAlert(page);
    },
  },
  {
    name: 'call start confirmation',
    email: STUDENT,
    open: async (page) => {
      // The teacher is made present before the list opens, because the card has to offer "Start
      // Video Call"; the booking steps use the "Reservasi" button on the same card.
      await present(TEACHER);
      await openList(page, ENGLISH);
      await card(page, 11).locator('button', { hasText: 'Start Video Call' }).click();
      return topAlert(page);
    },
  },
  {
    name: 'reserved-teacher screen',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      // The home shows more than one such control, and a click on a locator with several matches
      // would be an error, hence `first`.
      await page.locator('app-user-dashboard [data-test="open"]').first().click();
      return shown(page, 'app-modal-show-reservated');
    },
  },
  {
    name: 'student sign-out question',
    email: STUDENT,
    open: async (page) => {
      const root = await tab(page, 'profile', 'app-profile-user');
      // The question is left unanswered, so the user is still signed in while the checks run.
      await root.getByRole('button', { name: 'Logout' }).click();
      return topAlert(page);
    },
  },
  {
    name: 'photo source choice',
    email: STUDENT,
    open: async (page) => {
      const root = await tab(page, 'profile', 'app-profile-user');
      await root.getByRole('button', { name: 'Ubah foto profil' }).click();
      return topAlert(page);
    },
  },
  { name: 'student no internet, offline', email: STUDENT, open: (page) => offline(page, false) },
  { name: 'teacher no internet, offline', email: TEACHER, open: (page) => offline(page, true) },
  {
    name: 'teacher request decision',
    email: TEACHER,
    open: async (page) => {
      await start(page, true);
      // Only opens the choice for the first request; no answer is given, so the request stays
      // undecided.
      await page.locator('app-teacher-dashboard [data-test="request"] ion-button', { hasText: 'Action' }).first().click();
      return topAlert(page);
    },
  },
  {
    name: 'new material choice',
    email: TEACHER,
    open: async (page) => {
      await openScreen(page, listPath(ENGLISH));
      await page.locator('app-material-list ion-button', { hasText: 'Tambah Materi' }).click();
      // Leaves out sheets that Ionic keeps hidden, so the locator means the one on show.
      const root = page.locator('ion-action-sheet:not(.overlay-hidden)');
      await expect(root).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'material delete question',
    email: TEACHER,
    open: async (page) => {
      await openScreen(page, listPath(ENGLISH));
      // The badge only raises the question. The steps end there, so the material is still in the
      // list afterwards.
      await page.locator('app-material-list ion-badge', { hasText: 'Delete' }).first().click();
      return topAlert(page);
    },
  },
  {
    name: 'promotion detail',
    email: TEACHER,
    open: async (page) => {
      // There is no button to press: the promotions modal comes up by itself when the teacher's
      // app starts.
      await page.goto('/');
      const modal = page.locator('ion-modal.modal-promo');
      await expect(modal.locator('[data-test="promo-slide"]')).toHaveCount(2);
      await modal.locator('ion-chip', { hasText: 'Next' }).click();
      // Indexes start at 0, so this is the second slide. It must be the active one before its
      // button is used, since the slider may still be moving after "Next".
      await expect(modal.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
      // Looked up inside the second slide, so that a button of the same name on the first cannot
      // be taken instead.
      await modal.locator('.swiper-slide').nth(1).getByRole('button', { name: 'Lihat Detail' }).click();
      return shown(page, 'app-promo-detail');
    },
  },
  {
    name: 'teacher History',
    email: TEACHER,
    // Teacher and student share the `app-history` element; the flag selects the teacher's tab bar.
    open: async (page) => settled(page, await tab(page, 'history', 'app-history', true)),
  },
];
