// The screens of both users, each with the steps that open it on a phone; shared by the drawing,
// accessibility and keyboard checks.
import { atRest, expect } from './helpers';
import { openInApp, teacherRow } from './call-support';
import { openChat, BUDI, SINTA } from './chat-support';
import { card, openList } from './lesson-support';
import { ENGLISH, listPath, openScreen } from './materials-support';
import { STUDENT, TEACHER, segment, settled, shown, start, tab, type Screen } from './screen-steps';
import { CALL_SCREENS } from './screens-call';
import { FORM_SCREENS } from './screens-forms';
import { OVERLAY_SCREENS } from './screens-overlays';

export { STUDENT, TEACHER, type Screen } from './screen-steps';

/**
 * An entry's `open` walks to the screen, waits for content that arrives late and returns the root
 * that the checks are limited to. It must stand being called again on the same page, as the
 * keyboard tests do with "student home". Names are looked up as plain strings by the specs, so
 * they are part of the contract.
 */
const MAIN_SCREENS: Screen[] = [
  {
    name: 'student home',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      const root = page.locator('app-user-dashboard');
      // The page element exists before its data, so a started card is awaited; settling earlier
      // could measure a half-filled home.
      await expect(root.locator('ion-card.started').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'student History, transactions',
    email: STUDENT,
    open: async (page) => {
      const root = await tab(page, 'history', 'app-history');
      await expect(root.locator('[data-test="trx"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'student History, Reservasi',
    email: STUDENT,
    open: async (page) => {
      const root = await tab(page, 'history', 'app-history');
      // History opens on the transactions, so the reservations need their own segment and a first
      // row to wait for.
      await root.locator('ion-segment-button[value="reservation"]').click();
      await expect(root.locator('[data-test="history-row"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'student Reservasi',
    email: STUDENT,
    // The inner call finishes before `settled` starts, so the page is settled only once the tab is
    // open.
    open: async (page) => settled(page, await tab(page, 'reservation', 'app-reservation')),
  },
  {
    name: 'student Pesan',
    email: STUDENT,
    open: async (page) => settled(page, await tab(page, 'message', 'app-chat-tabs')),
  },
  {
    name: 'student Profile',
    email: STUDENT,
    open: async (page) => settled(page, await tab(page, 'profile', 'app-profile-user')),
  },
  {
    name: 'Topup',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, '/user-tabs/Home/topup');
      const root = page.locator('app-topup');
      await expect(root.locator('.tile').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'amount chooser',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, '/user-tabs/Home/topup');
      const topup = page.locator('app-topup');
      // A tile has to be chosen before "Pilih Nominal" is pressed; the amounts then open in a
      // sheet above the page.
      await topup.locator('.tile').first().click();
      await topup.locator('ion-button', { hasText: 'Pilih Nominal' }).click();
      // This is the content inside the sheet, not the sheet itself, so the class is read from the
      // closest `ion-modal`. Without such a parent the value stays undefined and the poll runs out
      // of time.
      const root = page.locator('app-topup-nominal');
      await expect(root.getByText('Pilih Nominal Topup')).toBeVisible();
      // The sheet has finished sliding in.
      await expect.poll(() => root.evaluate((el) => el.closest('ion-modal')?.classList.contains('show-modal'))).toBe(true);
      await atRest(page);
      return settled(page, root);
    },
  },
  {
    name: 'Subclass',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      // Picks one of the four class tiles by its text, so the order of the tiles does not matter.
      await page.locator('app-user-dashboard [data-test="class"]', { hasText: 'SMA' }).click();
      const root = page.locator('app-subclass');
      await expect(root.locator('[data-test="lesson"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'teacher list',
    email: STUDENT,
    open: async (page) => {
      await openList(page, ENGLISH);
      await expect(card(page, 11)).toBeVisible();
      // The card only shows that the list has loaded; the whole list is returned, so the checks
      // cover the other cards too.
      return settled(page, page.locator('app-guru-materials'));
    },
  },
  {
    name: 'teacher screen',
    email: STUDENT,
    open: async (page) => {
      await openList(page, ENGLISH);
      // The click lands on the name because the card also holds buttons, which lead to booking or
      // calling instead.
      await card(page, 11).locator('.name').click();
      return shown(page, 'app-modal-show-teacher');
    },
  },
  {
    name: 'chat',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openChat(page, BUDI);
      // Ionic keeps pages that were left in the DOM and marks them `ion-page-hidden`; without the
      // filter the locator could match an old chat.
      const root = page.locator('app-chat-pm:not(.ion-page-hidden)');
      await expect(root.locator('app-chat-bubble').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'call page',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      // Both the lesson and the teacher travel in the route as parameters, so the page can be
      // opened without going through the teacher list.
      await openInApp(page, `/video-call;row=${segment(ENGLISH)};guru=${segment(teacherRow(11, 'Budi Guru'))}`);
      await expect(page.locator('.calling-overlay')).toBeVisible();
      // Returned as soon as the calling overlay is visible, without `settled`; the test that
      // measures the countdown waits for rest itself after each resize.
      return page.locator('app-video-call');
    },
  },
  {
    name: 'PDF viewer',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, `/view-pdf;data=${segment('reading-practice.pdf')};title=${segment('Reading Practice')}`);
      const root = page.locator('app-view-pdf');
      // The document has to be loaded and drawn before a canvas appears, so this wait has its own
      // limit of 8 seconds.
      await expect(root.locator('app-pdf-page canvas')).toHaveCount(1, { timeout: 8000 });
      await expect(root.locator('ion-spinner')).toHaveCount(0);
      return root;
    },
  },
  {
    name: 'certificate progress',
    email: STUDENT,
    open: async (page) => {
      await openScreen(page, '/certificate;id_cerf=1');
      const root = page.locator('app-certificate');
      await expect(root.locator('[data-test="certificate-skeleton"]')).toHaveCount(0);
      // A count of zero skeletons also holds before the page has been built, so a real level is
      // awaited as well.
      await expect(root.locator('fieldset.level').first()).toBeVisible();
      return root;
    },
  },
  {
    name: 'certificate view',
    email: STUDENT,
    // The name falls back to the usual student's. The long-name test passes its own, because the
    // wait below compares the whole text of the name.
    open: async (page, { name = SINTA.u_full_name }) => {
      await openScreen(page, '/certificate;id_cerf=1');
      // The attribute's value is spelled "beginer", with one n, and the selector has to match it
      // letter for letter.
      await page.locator('app-certificate fieldset.level[data-level="beginer"] img.level-picture').click();
      const root = page.locator('app-certificate-detail');
      await expect(root.locator('.name')).toHaveText(name, { timeout: 5000 });
      // `naturalWidth` is 0 until the image has loaded and stays 0 if loading fails, so a missing
      // picture fails here instead of passing as an empty sheet.
      await expect.poll(() => root.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      return root;
    },
  },
  {
    name: 'teacher home',
    email: TEACHER,
    open: async (page) => {
      await start(page, true);
      return settled(page, page.locator('app-teacher-dashboard'));
    },
  },
  {
    name: 'promotions',
    email: TEACHER,
    open: async (page) => {
      await page.goto('/');
      const root = page.locator('ion-modal.modal-promo');
      await expect(root.locator('[data-test="promo-slide"]')).toHaveCount(2);
      // The slides can be counted while the modal is still coming in, so its final class is
      // awaited before the page is brought to rest.
      await expect.poll(() => root.evaluate((el) => el.classList.contains('show-modal'))).toBe(true);
      await atRest(page);
      return root;
    },
  },
  {
    name: 'teacher Profile',
    email: TEACHER,
    // The teacher's profile is `app-profile`, the student's `app-profile-user`; with the wrong tag
    // the wait would not find the page.
    open: async (page) => settled(page, await tab(page, 'profile', 'app-profile', true)),
  },
  {
    name: 'teacher Reservasi',
    email: TEACHER,
    // The element is the same as the student's, so the last argument is what makes this the
    // teacher's screen.
    open: async (page) => settled(page, await tab(page, 'reservation', 'app-reservation', true)),
  },
  {
    name: 'teacher Pesan',
    email: TEACHER,
    open: async (page) => settled(page, await tab(page, 'message', 'app-chat-tabs', true)),
  },
  {
    name: 'materials',
    email: TEACHER,
    open: async (page) => {
      await openScreen(page, listPath(ENGLISH));
      const root = page.locator('app-material-list');
      // An empty list would also be a drawn page, so a first tile is required before the screen
      // counts as open.
      await expect(root.locator('[data-test="material-tile"]').first()).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'Set Jam Kerja',
    email: TEACHER,
    open: async (page) => {
      await start(page, true);
      // Reached from the running app after the teacher's start, not from a tab, as it has a route
      // of its own.
      await openInApp(page, '/set-workinghour');
      return shown(page, 'app-set-workinghour');
    },
  },
  {
    name: 'Set link Youtube',
    email: TEACHER,
    open: async (page) => {
      await start(page, true);
      await openInApp(page, '/set-link-youtube');
      return shown(page, 'app-set-link-youtube');
    },
  },
];

/**
 * The order here is the order of the tests. Names must be unique across the four lists: they
 * become test titles, which Playwright wants distinct within a file, and `find` would return only
 * the first of two equal ones.
 */
export const SCREENS: Screen[] = [...MAIN_SCREENS, ...FORM_SCREENS, ...OVERLAY_SCREENS, ...CALL_SCREENS];

/** The two phone screens every screen is drawn on. */
export const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
