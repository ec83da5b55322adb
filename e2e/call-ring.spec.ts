/*
 * Rings a teacher and ends the ring without an accepted call: by the teacher's refusal, by the
 * student's cancel, or by the student's wait running out. In each test the ringing screen has to
 * be up on the teacher's phone before the ending is triggered. Afterwards both phones must be back
 * on their own shells, and an alert tells the student why unless the student cancelled.
 */
import { expect, requestLog, socketLog, test } from './helpers';
import { onShell, skipTime, startCall, teacherRow } from './call-support';

test.describe('the ringing screen', () => {
  test('"Reject": the student is told with the teacher\'s words and leaves the call', async ({ browser }) => {
    const teacher = await onShell(browser, 'guru@example.com');
    const student = await onShell(browser, 'murid@example.com');
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await expect(teacher.page).toHaveURL(/\/incomingcall/);
    await expect(teacher.page.locator('.caller')).toHaveText('Sinta Murid');
    await expect(teacher.page.locator('.fee')).toHaveText('Fee : Rp.50.000 / 30 Minute');
    await expect(teacher.page.locator('ion-button.answer')).toHaveText(/Accept/);

    await teacher.page.locator('ion-button.reject').click();
    await expect(teacher.page).toHaveURL(/\/teacher-tabs/);
    const alert = student.page.locator('ion-alert');
    await expect(alert).toContainText('Budi Guru tidak menerima video call dari anda.');
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(student.page).toHaveURL(/\/user-tabs/);
    await expect(student.page.locator('app-video-call')).toHaveCount(0);
    // The request log shows /oncall for accepted calls, so a refused ring must leave none.
    expect(await requestLog('/oncall')).toEqual([]);
  });

  test('"Batal" closes the ringing screen', async ({ browser }) => {
    const teacher = await onShell(browser, 'guru@example.com');
    const student = await onShell(browser, 'murid@example.com');
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await expect(teacher.page).toHaveURL(/\/incomingcall/);
    await student.page.locator('.calling-overlay button.cancel').click();
    await expect(student.page).toHaveURL(/\/user-tabs/);
    await expect(teacher.page).toHaveURL(/\/teacher-tabs/);
    await expect(teacher.page.locator('app-incomingcall')).toHaveCount(0);
    // Takes the student's latest userUpdate, since earlier ones may carry a lesson and a peer id.
    // If there was none, left is undefined and the next check fails.
    const left = (await socketLog('userUpdate')).filter((e) => e.dir === 'in' && e.u_id === 1).at(-1);
    expect(left?.data).toEqual({ am_id: '', peer_id: '' });
  });

  test('no answer in 50 s: "Oops" for the student and the ringing screen closes', async ({ browser }) => {
    const teacher = await onShell(browser, 'guru@example.com');
    // Only the student's phone gets a controllable clock, because the wait for an answer is timed
    // there.
    const student = await onShell(browser, 'murid@example.com', { clock: true });
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await expect(teacher.page).toHaveURL(/\/incomingcall/);
    // The clock moves only after the ring has been sent, so the skipped time counts towards the
    // wait.
    await expect.poll(async () => (await requestLog('/send-notif')).length).toBe(1);
    // The two skips bracket the 50 second limit: at 40 seconds the teacher's phone must still
    // ring, and at 52 the wait is over.
    await skipTime([student.page], 40_000);
    await expect(teacher.page).toHaveURL(/\/incomingcall/);
    await skipTime([student.page], 12_000);
    await expect(student.page.locator('ion-alert')).toContainText('Guru tidak mengangkat video call dari anda.');
    await expect(student.page).toHaveURL(/\/user-tabs\/Home/);
    await expect(teacher.page).toHaveURL(/\/teacher-tabs/);
    await expect(teacher.page.locator('app-incomingcall')).toHaveCount(0);
  });
});
