/*
 * Plays one free call from ring to hang-up and checks it against both phones and the server's
 * logs. The student places the call and the teacher has to accept the ring before any video can be
 * expected. The ending starts on the teacher's phone and is followed from there through the
 * request log to the student's rating screen and the socket log.
 */
import { expect, requestLog, socketLog, test } from './helpers';
import { answerRing, countdown, expectRemoteVideo, nextSessionMinutes, onShell, startCall, stored, teacherRow } from './call-support';

test('a free call takes the free paths; the teacher ends it and the student rates', async ({ browser }) => {
  const teacher = await onShell(browser, 'guru2@example.com');
  const student = await onShell(browser, 'murid@example.com');
  await nextSessionMinutes(2);

  await startCall(student.page, teacherRow(12, 'Ani Guru', 1), true);
  await expect(student.page.locator('.calling-heading')).toHaveText('Mode Gratis Connecting..., mohon tidak keluar dari halaman ini');
  await answerRing(teacher.page, 'Accept');
  await expect(teacher.page).toHaveURL(/\/video-call-free/);
  await expectRemoteVideo(student.page);
  await expectRemoteVideo(teacher.page);
  // The session has 2 minutes, so a running countdown reads like 1:57; an empty one keeps the poll
  // waiting.
  await expect.poll(() => countdown(teacher.page)).toMatch(/^1:\d+$/);

  const paths = (await requestLog()).map((r) => r.path).filter((p) => /rest-video|send-notif|connect-call/.test(p));
  // Repeated paths collapse in the Set, while a paid path would add an entry and fail. This has to
  // run before the hang-up, because the filter's "connect-call" also matches /disconnect-call.
  expect([...new Set(paths)].sort()).toEqual(['/connect-call-free', '/get-rest-video-free', '/send-notif-free']);

  // The teacher hangs up: "Ya (Akhiri)" ends the session for good.
  await teacher.page.locator('button.hang-up').click();
  const leave = teacher.page.locator('ion-alert');
  await expect(leave).toContainText('Apakah anda yakin ingin mengakhiri sesi ini ?');
  await leave.locator('button', { hasText: 'Ya (Akhiri)' }).click();
  await expect(teacher.page).toHaveURL(/\/teacher-tabs\/Home/);
  await expect.poll(async () => (await requestLog('/disconnect-call')).some((r) => r.fields.endAms === 'true' && r.fields.ams_id)).toBe(true);

  await expect(student.page.locator('ion-alert', { hasText: 'Guru' })).toContainText('mengakhiri video call.');
  await expect(student.page.locator('app-ratting')).toBeVisible();
  // With the session's lock still stored the home offers it again on the reserved-teacher screen.
  await expect(student.page).toHaveURL(/\/(user-tabs|modal-show-reservated)/);
  const closes = (await socketLog('userEvent')).filter((e) => e.dir === 'in' && e.data.event === 'closeSession');
  // One closeSession came in, sent by student 1 and carrying teacher 12, although the teacher
  // ended the call.
  expect(closes.map((e) => [e.u_id, e.data.data])).toEqual([[1, 12]]);
  // The lock stays until the student's next start finds the session over.
  expect(await stored(student.page, 'lockVideoCall')).not.toBeNull();
});
