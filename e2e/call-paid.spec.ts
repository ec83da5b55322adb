/*
 * Follows a paid call of one minute from the ring to the rating, comparing the screens with the
 * request and socket logs on the way. Both phones open with a controllable clock, so most of the
 * minute is skipped and only the last seconds run in real time. The order matters for the logs:
 * connects are counted while the call is up, disconnects only after both phones are back on their
 * shells.
 */
import { expect, requestLog, socketLog, test } from './helpers';
import { LESSON, answerRing, countdown, expectRemoteVideo, nextSessionMinutes, onShell, skipTime, startCall, stored, teacherRow } from './call-support';

test('a paid call: ring, accept, both videos, the countdown, the end with one rating', async ({ browser }) => {
  test.setTimeout(90_000);
  const teacher = await onShell(browser, 'guru@example.com', { clock: true });
  const student = await onShell(browser, 'murid@example.com', { clock: true });
  await nextSessionMinutes(1);

  await startCall(student.page, teacherRow(11, 'Budi Guru'));
  await expect(student.page.locator('.calling-heading')).toHaveText('Connecting..., mohon tidak keluar dari halaman ini');
  await answerRing(teacher.page, 'Accept');

  for (const side of [student.page, teacher.page]) {
    await expectRemoteVideo(side);
    await expect(side.locator('.calling-overlay')).toHaveCount(0);
  }
  // One connect from each side: the student's opens the session, the teacher names itself.
  await expect.poll(async () => (await requestLog('/connect-call')).length).toBe(2);
  const connects = await requestLog('/connect-call');
  // The two connects may arrive in either order. The sort compares the pairs as text, which puts
  // "1,11" before "11,11".
  expect(connects.map((r) => [r.fields.u_id, r.fields.guru_id]).sort()).toEqual([
    ['1', '11'],
    ['11', '11'],
  ]);
  expect((await requestLog('/oncall')).map((r) => r.fields.u_id)).toEqual(['11']);
  expect(JSON.parse((await stored(student.page, 'lockVideoCall'))!)).toMatchObject({ mtr: LESSON, row: { u_id: 11, ams: { ams_duration: 1 } } });
  const updates = (await socketLog('updateAms')).filter((e) => e.dir === 'out');
  // A single updateAms went out, addressed to the teacher; the student received none.
  expect(updates.map((e) => e.u_id)).toEqual([11]);

  // Both countdowns run down from the session's one minute.
  await expect.poll(() => countdown(student.page)).toMatch(/^\d+$/);
  // Below a minute the countdown is bare seconds without a colon, which lets Number read it
  // directly.
  await expect.poll(() => countdown(teacher.page)).toMatch(/^\d+$/);
  const first = Number(await countdown(teacher.page));
  await expect.poll(async () => Number(await countdown(teacher.page))).toBeLessThan(first);
  await expect(teacher.page.locator('.partner-name')).toHaveText('Sinta Murid');
  await expect(student.page.locator('.partner-name')).toHaveText('Budi Guru');
  await expect(student.page.locator('.hang-up')).toHaveCount(0);
  await expect(teacher.page.locator('.hang-up')).toHaveCount(1);

  // The minute runs out: the clocks skip on to its last ten seconds, which run in real time.
  await skipTime([teacher.page, student.page], (Number(await countdown(teacher.page)) - 10) * 1000);
  // With 52 seconds showing, the skip is 42,000 ms, so about ten remain and neither phone may have
  // left the call yet.
  await expect(student.page).toHaveURL(/\/video-call/);
  await expect(teacher.page).toHaveURL(/\/video-call/);

  // The end: the student rates (a double tap sends one rating), both are back on their shells.
  const stars = student.page.locator('app-ratting ion-button.star');
  // The 20 second limit covers the ten seconds still to run plus the closing of the call.
  await expect(stars).toHaveCount(5, { timeout: 20_000 });
  await expect(student.page.locator('app-ratting .heading')).toHaveText('Beri Penilaian untuk Budi Guru');
  // Index 4 is the fifth star, which the log below shows as a rating of 5.
  await stars.nth(4).dblclick();
  await expect(student.page.locator('ion-alert', { hasText: 'Tarimakasih' })).toContainText(
    'Anda sudah memberikan penilaian kepada Budi Guru, kami tunggu reservasi anda berikutnya..',
  );
  await expect(student.page.locator('app-ratting')).toHaveCount(0);
  expect((await requestLog('/add-ratting')).map((r) => [r.fields.student_id, r.fields.teacher_id, r.fields.ratting])).toEqual([['1', '11', '5']]);
  await expect(student.page).toHaveURL(/\/user-tabs/);
  await expect(teacher.page).toHaveURL(/\/teacher-tabs/);
  // When the time runs out, both phones drop their stored call state, so no session is left to
  // continue.
  for (const side of [student.page, teacher.page]) {
    for (const key of ['lockVideoCall', 'onVcall', 'restDuration']) expect(await stored(side, key)).toBeNull();
  }
  const disconnects = await requestLog('/disconnect-call');
  expect(disconnects.length).toBeGreaterThanOrEqual(2);
  // The session ran out by itself, so no disconnect may carry endAms "true", the value sent when a
  // teacher ends it.
  expect(disconnects.every((r) => r.fields.endAms === 'false')).toBe(true);
});
