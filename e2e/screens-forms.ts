// The forms of the screens table: sign-in, registration, the profile forms of both users, the
// material upload forms and the contact form.
import type { Page } from '@playwright/test';
import { expect } from './helpers';
import { choose } from './accounts-support';
import { openInApp } from './call-support';
import { ENGLISH, openScreen } from './materials-support';
import { STUDENT, TEACHER, settled, shown, start, tab, type Screen } from './screen-steps';

/**
 * Loads the app afresh at the sign-in page. Waiting for `app-login` means the app is running
 * before an entry moves on with `openInApp`.
 */
async function signInPage(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.locator('app-login')).toBeVisible();
}

/**
 * The two users have different profile elements, so the flag picks the tag as well as the tab bar.
 * The whole profile page is returned, not just the chosen segment, so the checks cover its header
 * and segment buttons too.
 */
async function profileSegment(page: Page, teacher: boolean, label: string) {
  const root = await tab(page, 'profile', teacher ? 'app-profile' : 'app-profile-user', teacher);
  await root.locator('ion-segment-button', { hasText: label }).click();
  return settled(page, root);
}

/**
 * JSON first, then percent-encoding, so a title arrives with its quotes: Reading becomes
 * %22Reading%22.
 */
const lesson = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/**
 * `email` decides who is signed in when the test opens the phone; null entries begin signed out,
 * so their steps must not count on a user.
 */
export const FORM_SCREENS: Screen[] = [
  {
    name: 'sign-in',
    email: null,
    // The comma runs the sign-in steps to their end first and then returns the promise from
    // `shown`.
    open: async (page) => (await signInPage(page), shown(page, 'app-login')),
  },
  {
    name: 'forgotten password',
    email: null,
    open: async (page) => {
      await signInPage(page);
      await openInApp(page, '/forgot-password');
      return shown(page, 'app-forgot-password');
    },
  },
  {
    name: 'registration, student',
    email: null,
    open: async (page) => {
      await signInPage(page);
      await openInApp(page, '/signup');
      return shown(page, 'app-signup');
    },
  },
  {
    name: 'registration, teacher',
    email: null,
    open: async (page) => {
      await signInPage(page);
      await openInApp(page, '/signup');
      const root = await shown(page, 'app-signup');
      // Choosing "Guru" changes the form. The upload button awaited next belongs to the teacher's
      // variant, so its appearance shows that the change has been drawn.
      await choose(page, root.locator('ion-item.user-type ion-select'), ['Guru'], 'Oke');
      await expect(root.locator('ion-button.upload-ktp')).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'intro slides',
    email: null,
    firstRun: true,
    // Goes to the root instead of the sign-in page: with `firstRun` set, the app itself has to
    // lead to the intro, and the URL check confirms that it did.
    open: async (page) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/intro$/);
      return shown(page, 'app-intro');
    },
  },
  { name: 'student Profile, Personal', email: STUDENT, open: (page) => profileSegment(page, false, 'Personal') },
  { name: 'student Profile, Sertifikat', email: STUDENT, open: (page) => profileSegment(page, false, 'Sertifikat') },
  { name: 'student Profile, Setting (password)', email: STUDENT, open: (page) => profileSegment(page, false, 'Setting') },
  { name: 'teacher Profile, Setting', email: TEACHER, open: (page) => profileSegment(page, true, 'Setting') },
  {
    name: 'teacher Profile, Bank Akun',
    email: TEACHER,
    open: async (page) => {
      const root = await profileSegment(page, true, 'Bank Akun');
      // The bank form's button is awaited after the segment has settled, and the page is settled
      // once more because the form may have moved the layout.
      await expect(root.locator('app-payout-bank ion-button', { hasText: 'Perbaharui Bank' })).toBeVisible();
      return settled(page, root);
    },
  },
  {
    name: 'public material form',
    email: TEACHER,
    open: async (page) => {
      // The id goes in as it is, while the title passes through `lesson`. This form's route lies
      // under the teacher tabs; the private form's does not.
      await openScreen(page, `/teacher-tabs/Home/material-form;am_id=${ENGLISH.am_id};am_title=${lesson(ENGLISH.am_title)}`);
      return shown(page, 'app-material-form');
    },
  },
  {
    name: 'private material form',
    email: TEACHER,
    open: async (page) => {
      await openScreen(page, `/material-form-private;am_id=${ENGLISH.am_id};am_title=${lesson(ENGLISH.am_title)}`);
      return shown(page, 'app-material-form-private');
    },
  },
  {
    name: 'student contact form',
    email: STUDENT,
    open: async (page) => {
      await start(page);
      await openInApp(page, '/contact-us');
      return shown(page, 'app-contact-us');
    },
  },
  {
    name: 'teacher contact form',
    email: TEACHER,
    // Same route and element as the student's entry; what differs is the signed-in user and the
    // teacher flag given to `start`.
    open: async (page) => {
      await start(page, true);
      await openInApp(page, '/contact-us');
      return shown(page, 'app-contact-us');
    },
  },
];
