/*
 * Runs two complete calls between one teacher and one student to show that the first leaves
 * nothing behind that blocks the second. Each round starts the call, accepts it, hangs up from the
 * teacher's side, and clears the rating and both alerts on the student's side. A third account,
 * used through the API without a browser, watches the teacher's call mark turn on and off.
 */
import { control, expect, test, urls, type Session } from './helpers';
import { answerRing, countdown, expectRemoteVideo, onShell, startCall, teacherRow } from './call-support';

/** The teacher's row as the lesson teacher list gets it. */
async function teacherOnList(utoken: string, uId: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${urls.api}/get-guru-materials?am_id=1&q=null&token=dev0app0token0local0000000000001&utoken=${utoken}`);
  // The exclamation mark merely quiets the compiler. A teacher missing from the list gives
  // undefined, and reading u_oncall from it then throws in the test.
  return ((await res.json()) as Record<string, unknown>[]).find((r) => r['u_id'] === uId)!;
}

test('the same teacher is called twice in a row: the call mark ends with the session; nothing stays hidden from screen readers', async ({ browser }) => {
  // Two whole calls with video, rating and alerts run in this one test, so it gets two minutes.
  test.setTimeout(120_000);
  const teacher = await onShell(browser, 'guru@example.com');
  const student = await onShell(browser, 'murid@example.com');
  const other = await control<Session>('session', { email: 'murid2@example.com' });

  for (let round = 1; round <= 2; round++) {
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await answerRing(teacher.page, 'Accept');
    await expectRemoteVideo(student.page);
    await expectRemoteVideo(teacher.page);
    // The teacher's countdown must be running before the mark is read, since that check is made
    // once and does not retry.
    await expect.poll(() => countdown(teacher.page)).not.toBe('');
    expect((await teacherOnList(other.utoken, 11))['u_oncall'], `round ${round}`).toBe('1');

    await teacher.page.locator('button.hang-up').click();
    await teacher.page.locator('ion-alert button', { hasText: 'Ya (Akhiri)' }).click();
    await expect(teacher.page).toHaveURL(/\/teacher-tabs\/Home/);
    // Found by its text because the thanks alert opens while this one is still there, and a plain
    // ion-alert locator would match both.
    const told = student.page.locator('ion-alert', { hasText: 'mengakhiri video call.' });
    await expect(told.locator('.alert-title')).toHaveText('Guru');
    // The rating comes up over the alert: rate, then close the thanks and the alert.
    await student.page.locator('app-ratting ion-button.star').nth(3).click();
    await expect(student.page.locator('app-ratting')).toHaveCount(0);
    await student.page.locator('ion-alert', { hasText: 'Tarimakasih' }).locator('button', { hasText: 'OK' }).click();
    await told.locator('button', { hasText: 'OK' }).click();
    await expect(student.page.locator('ion-modal, ion-alert, ion-loading')).toHaveCount(0);
    await expect(student.page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', /.*/);
    // The session is over: the teacher is free for the next student at once.
    await expect.poll(async () => (await teacherOnList(other.utoken, 11))['u_oncall']).toBeNull();
  }
});
