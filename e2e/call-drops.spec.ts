import type { Page } from '@playwright/test';
import { control, expect, requestLog, socketLog, test, usersConnected, type Phone } from './helpers';
import { answerRing, countdown, expectRemoteVideo, nextSessionMinutes, onShell, startCall, stored, teacherRow } from './call-support';

const STUDENT = 1;

interface Pair {
  student: Phone;
  teacher: Phone;
  teacherId: number;
  free: boolean;
}

/** A call of Sinta with Budi (paid) or Ani (free), both videos playing, the countdown running. */
async function playingCall(browser: Parameters<typeof onShell>[0], free: boolean, minutes = 30): Promise<Pair> {
  const teacher = await onShell(browser, free ? 'guru2@example.com' : 'guru@example.com');
  const student = await onShell(browser, 'murid@example.com');
  await nextSessionMinutes(minutes);
  await startCall(student.page, free ? teacherRow(12, 'Ani Guru', 1) : teacherRow(11, 'Budi Guru'), free);
  await answerRing(teacher.page, 'Accept');
  const pair = { student, teacher, teacherId: free ? 12 : 11, free };
  await bothPlaying(pair);
  return pair;
}

async function bothPlaying({ student, teacher }: Pair): Promise<void> {
  await expectRemoteVideo(student.page, 20_000);
  await expectRemoteVideo(teacher.page, 20_000);
  await expect.poll(() => countdown(student.page), { timeout: 15_000 }).toMatch(/^\d+(:\d+)*$/);
  await expect.poll(() => countdown(teacher.page), { timeout: 15_000 }).toMatch(/^\d+(:\d+)*$/);
}

/** Taps OK on the connection alert that names who dropped. */
async function told(page: Page, who: 'anda' | 'murid' | 'guru', timeout = 10_000): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Koneksi' });
  await expect(alert).toContainText(`${who} terputus.`, { timeout });
  await alert.locator('button', { hasText: 'OK' }).click();
}

/** After a drop of `dropped`: both told, the teacher waits, the student continues from its lock and the teacher answers. */
async function continueAfterDrop(pair: Pair, dropped: number, timeout = 10_000): Promise<void> {
  const { student, teacher } = pair;
  const studentDropped = dropped === STUDENT;
  await told(teacher.page, studentDropped ? 'murid' : 'anda', timeout);
  await expect(teacher.page).toHaveURL(/\/modal-teacher-ongoingcall/);
  await told(student.page, studentDropped ? 'anda' : 'guru', timeout);
  await expect(student.page).toHaveURL(/\/(user-tabs|modal-show-reservated)/);
  // Both phones are listed again before the student continues.
  await expect.poll(async () => (await usersConnected()).map((u) => u.u_id).sort((a, b) => a - b), { timeout: 15_000 }).toEqual([STUDENT, pair.teacherId].sort((a, b) => a - b));
  const lock = JSON.parse((await stored(student.page, 'lockVideoCall'))!);
  expect(lock.row.ams.ams_id).toBeTruthy();
  await startCall(student.page, lock.row, pair.free);
  await answerRing(teacher.page, 'Continue');
  await bothPlaying(pair);
}

/** The session's minutes on the server, as the stand-in keeps them. */
async function openSessions(): Promise<{ ams_id: number; ended: boolean }[]> {
  const state = await control<{ sessions: { ams_id: number; ended: boolean }[] }>('state');
  return state.sessions.filter((s) => !s.ended);
}

test.describe('a lesson through dropped links', () => {
  for (const [who, uId, told] of [
    ['student', STUDENT, 'murid'],
    ['teacher', 11, 'anda'],
  ] as const) {
    test(`the ${who}'s link stalls past the ping timeout: the phone comes back by itself and the session continues`, async ({ browser }) => {
      test.setTimeout(150_000);
      const pair = await playingCall(browser, false);
      const stallSeconds = 25;
      const { until: stallEnds } = await control<{ until: number }>('stall-user', { u_id: String(uId), seconds: String(stallSeconds) });

      // Both sides are told; the call screen of the stalled phone opens the socket again on its own drop.
      await expect(pair.teacher.page.locator('ion-alert', { hasText: 'Koneksi' })).toContainText(`${told} terputus.`, { timeout: 20_000 });
      await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === uId), { timeout: 20_000 }).toBe(false);

      // Back a few seconds after the link is: identified again and listed.
      await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === uId), { timeout: stallSeconds * 1000 + 15_000 }).toBe(true);
      expect(Date.now() - stallEnds).toBeLessThan(15_000);
      const identities = (await socketLog('user')).filter((e) => e.dir === 'in' && e.time >= stallEnds);
      expect(identities.length).toBeGreaterThan(0);

      await continueAfterDrop(pair, uId);
      expect(await openSessions()).toHaveLength(1);
    });
  }

  for (const [kind, first, second] of [
    ['paid', STUDENT, 11],
    ['paid', 11, STUDENT],
    ['paid', STUDENT, STUDENT],
    ['free', STUDENT, 12],
  ] as const) {
    test(`a ${kind} session paused twice (user ${first}, then user ${second}) continues both times with the minutes the server holds`, async ({ browser }) => {
      test.setTimeout(150_000);
      const pair = await playingCall(browser, kind === 'free');
      const [session] = await openSessions();

      await control('drop-user', { u_id: String(first) });
      await continueAfterDrop(pair, first);
      await control('drop-user', { u_id: String(second) });
      await continueAfterDrop(pair, second);

      // Still the one session, with most of its 30 minutes.
      expect((await openSessions()).map((s) => s.ams_id)).toEqual([session.ams_id]);
      await expect.poll(() => countdown(pair.student.page)).toMatch(/^2\d:\d+$/);
      await expect.poll(() => countdown(pair.teacher.page)).toMatch(/^2\d:\d+$/);
      // Accepted once; each continuation rang again with the session.
      expect(await requestLog('/oncall')).toHaveLength(1);
      const offers = await requestLog(kind === 'free' ? '/send-notif-free' : '/send-notif');
      expect(offers.map((r) => r.fields.ams_id)).toEqual(['', String(session.ams_id), String(session.ams_id)]);
      await expect(pair.student.page.locator('ion-alert', { hasText: 'Oops' })).toHaveCount(0);
    });
  }
});
