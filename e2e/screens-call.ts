// The call in its stages on two phones, for the screens table: calling, ringing, connected with each
// panel, the hang-up question, the rating, the pause on each side.
import type { Browser, Page } from '@playwright/test';
import { control, expect, usersConnected } from './helpers';
import { answerRing, expectRemoteVideo, onShell, startCall, teacherRow } from './call-support';
import { STUDENT, TEACHER, settled, shown, topAlert, type Screen } from './screen-steps';

/**
 * The id 11 is also the one `bound` waits for on the teacher's phone, so the two have to change
 * together.
 */
const BUDI = teacherRow(11, 'Budi Guru');

/** This phone on its shell, bound on the socket as `uId`. */
async function bound(page: Page, uId: number): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/(user|teacher)-tabs/);
  // Reaching the shell's URL does not prove that the socket is bound, so the presence list is
  // polled until it holds this id.
  await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === uId)).toBe(true);
}

/** A connected call, `page` being the student's (or the teacher's) phone; gives the other side's page. */
async function connected(page: Page, browser: Browser, side: 'student' | 'teacher'): Promise<Page> {
  // `page` takes the role named by `side` and the second phone takes the other; a `side` that
  // doesn't match the account signed in on `page` would leave `bound` waiting for the wrong id.
  let student: Page;
  let teacher: Page;
  if (side === 'student') {
    teacher = (await onShell(browser, TEACHER)).page;
    student = page;
    await bound(student, 1);
  } else {
    student = (await onShell(browser, STUDENT)).page;
    teacher = page;
    await bound(teacher, 11);
  }
  // The student calls and the teacher accepts whichever of them `page` is, so both have to be on
  // their shells by now.
  await startCall(student, BUDI);
  await answerRing(teacher, 'Accept');
  // Waiting for video on both phones keeps a caller from acting while one side is still
  // connecting.
  for (const p of [student, teacher]) await expectRemoteVideo(p);
  return side === 'student' ? teacher : student;
}

async function callScreen(page: Page) {
  const root = page.locator('app-video-call');
  // A count of zero also passes while `app-video-call` is not there yet; the visible countdown on
  // the next line rules that out.
  await expect(root.locator('.calling-overlay')).toHaveCount(0);
  await expect(root.locator('.countdown-badge')).toBeVisible();
  return settled(page, root);
}

/**
 * Needs the call screen already drawn, and returns without settling, so callers that go on
 * clicking settle later.
 */
async function materials(page: Page) {
  const root = page.locator('app-video-call');
  await root.locator('ion-segment-button.tab-materials').click();
  await expect(root.locator('app-call-materials-list ion-card').first()).toBeVisible();
  return root;
}

/**
 * In each entry `email` has to fit the side its `open` gives to `page`.
 */
export const CALL_SCREENS: Screen[] = [
  {
    name: 'call ringing, teacher',
    email: TEACHER,
    open: async (page, { browser }) => {
      // The teacher is bound before the student's phone is even opened, so the call finds this
      // phone present.
      await bound(page, 11);
      const student = (await onShell(browser, STUDENT)).page;
      await startCall(student, BUDI);
      await expect(page).toHaveURL(/\/incomingcall/, { timeout: 10_000 });
      return shown(page, 'app-incomingcall');
    },
  },
  {
    name: 'call connected, student, Message',
    email: STUDENT,
    // The comma drops the other side's page and returns the call screen's locator.
    open: async (page, { browser }) => (await connected(page, browser, 'student'), callScreen(page)),
  },
  {
    name: 'call connected, teacher, Message',
    email: TEACHER,
    open: async (page, { browser }) => (await connected(page, browser, 'teacher'), callScreen(page)),
  },
  {
    name: 'call connected, student, Materi',
    email: STUDENT,
    open: async (page, { browser }) => {
      await connected(page, browser, 'student');
      await callScreen(page);
      return settled(page, await materials(page));
    },
  },
  {
    name: 'call connected, teacher, Materi',
    email: TEACHER,
    open: async (page, { browser }) => {
      await connected(page, browser, 'teacher');
      await callScreen(page);
      return settled(page, await materials(page));
    },
  },
  {
    name: 'call connected, student, a document open',
    email: STUDENT,
    open: async (page, { browser }) => {
      await connected(page, browser, 'student');
      await callScreen(page);
      const root = await materials(page);
      await root.locator('app-call-materials-list ion-card', { hasText: 'Grammar Dasar' }).click();
      // The canvas comes first: with no viewer drawn yet, the spinner check below would pass at
      // once.
      await expect(root.locator('app-call-material-viewer app-pdf-page canvas')).toHaveCount(1, { timeout: 8000 });
      await expect(root.locator('app-call-material-viewer ion-spinner')).toHaveCount(0);
      return settled(page, page.locator('app-video-call'));
    },
  },
  {
    name: 'call hang-up question, teacher',
    email: TEACHER,
    open: async (page, { browser }) => {
      await connected(page, browser, 'teacher');
      await callScreen(page);
      await page.locator('button.hang-up').click();
      // The question is left unanswered, so the call is still on behind the alert.
      return topAlert(page);
    },
  },
  {
    name: 'call rating, student',
    email: STUDENT,
    open: async (page, { browser }) => {
      // The other phone's page is needed here, as the teacher ends the call and the student gets
      // the rating.
      const teacher = await connected(page, browser, 'student');
      await callScreen(page);
      await teacher.locator('button.hang-up').click();
      await teacher.locator('ion-alert button', { hasText: 'Ya (Akhiri)' }).click();
      const root = page.locator('ion-modal:has(app-ratting)');
      await expect(root.locator('app-ratting ion-button.star')).toHaveCount(5, { timeout: 15_000 });
      // The stars can be in the DOM before the modal is presented, hence the wait for its class.
      await expect.poll(() => root.evaluate((el) => el.classList.contains('show-modal'))).toBe(true);
      return settled(page, root);
    },
  },
  {
    name: 'call paused, student',
    email: STUDENT,
    open: async (page, { browser }) => {
      await connected(page, browser, 'student');
      await callScreen(page);
      // '1' is the student's id, the same one `connected` binds, so this phone is the one cut off.
      await control('drop-user', { u_id: '1' });
      const told = page.locator('ion-alert', { hasText: 'anda terputus.' });
      await expect(told).toBeVisible({ timeout: 15_000 });
      return settled(page, told);
    },
  },
  {
    name: 'call waiting, teacher',
    email: TEACHER,
    open: async (page, { browser }) => {
      await connected(page, browser, 'teacher');
      await callScreen(page);
      // The same drop seen from the other side: the student is cut off while `page` is the
      // teacher's.
      await control('drop-user', { u_id: '1' });
      await expect(page).toHaveURL(/\/modal-teacher-ongoingcall/, { timeout: 15_000 });
      const told = page.locator('ion-alert', { hasText: 'murid terputus.' });
      await told.locator('button', { hasText: 'OK' }).click();
      // `shown` does not wait for alerts, so this one must be gone first or it could still cover
      // the screen.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      return shown(page, 'app-modal-teacher-ongoingcall');
    },
  },
];
