import type { Browser, Page } from '@playwright/test';
import { atRest, control, expect, requestLog, socketCaughtUp, test, usersConnected } from './helpers';
import { answerRing, countdown, expectRemoteVideo, nextSessionMinutes, onShell, startCall, stored, teacherRow } from './call-support';

/** The page keeps the camera track it was handed here. */
type TrackWindow = Window & { __selfTrack?: MediaStreamTrack };

/** Keeps a handle on the teacher's camera track, to see it stopped later. */
async function holdSelfTrack(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(document.querySelector('video.self-video') as HTMLVideoElement | null)?.srcObject);
  await page.evaluate(() => {
    const stream = (document.querySelector('video.self-video') as HTMLVideoElement).srcObject as MediaStream;
    (window as TrackWindow).__selfTrack = stream.getVideoTracks()[0];
  });
}

const selfTrackState = (page: Page) => page.evaluate(() => (window as TrackWindow).__selfTrack?.readyState);

async function connectedCall(browser: Browser) {
  const teacher = await onShell(browser, 'guru@example.com');
  const student = await onShell(browser, 'murid@example.com');
  await nextSessionMinutes(2);
  await startCall(student.page, teacherRow(11, 'Budi Guru'));
  await answerRing(teacher.page, 'Accept');
  await expectRemoteVideo(student.page);
  await expectRemoteVideo(teacher.page);
  await expect.poll(() => countdown(teacher.page)).toMatch(/^1:\d+$/);
  await holdSelfTrack(teacher.page);
  return { teacher, student };
}

test.describe('a paused session', () => {
  test('the student drops: the teacher waits with the minutes left, the student continues', async ({ browser }) => {
    test.setTimeout(90_000);
    const { teacher, student } = await connectedCall(browser);
    await control('drop-user', { u_id: '1' });

    await expect(teacher.page).toHaveURL(/\/modal-teacher-ongoingcall/);
    const told = teacher.page.locator('ion-alert', { hasText: 'Koneksi' });
    await expect(told).toContainText('murid terputus.');
    await told.locator('button', { hasText: 'OK' }).click();
    await expect(teacher.page.locator('.sisa-waktu')).toHaveText(' : 1 Menit');
    const onVcall = JSON.parse((await stored(teacher.page, 'onVcall'))!);
    expect(onVcall).toMatchObject({ from_u_id: 1, u_id: 11, send_name: 'Sinta Murid' });
    expect(await selfTrackState(teacher.page)).toBe('ended');

    // The student's side lost its connection too: it leaves the call and keeps the lock.
    // With the session's lock still stored the home offers it again on the reserved-teacher screen.
    await expect(student.page).toHaveURL(/\/(user-tabs|modal-show-reservated)/);
    const own = student.page.locator('ion-alert', { hasText: 'Koneksi' });
    await expect(own).toContainText('anda terputus.');
    await own.locator('button', { hasText: 'OK' }).click();
    const lock = JSON.parse((await stored(student.page, 'lockVideoCall'))!);
    expect(lock.row.ams.ams_id).toBeTruthy();
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 1)).toBe(true);

    // "Lanjutkan": the call page again from the stored lock.
    await startCall(student.page, lock.row);
    await expect(teacher.page).toHaveURL(/\/incomingcall/);
    await expect(teacher.page.locator('ion-button.answer')).toHaveText(/Continue/);
    await answerRing(teacher.page, 'Continue');
    await expectRemoteVideo(student.page);
    await expectRemoteVideo(teacher.page);
    expect(await requestLog('/oncall')).toHaveLength(1);
    const offers = await requestLog('/send-notif');
    expect(offers.map((r) => r.fields.ams_id)).toEqual(['', String(lock.row.ams.ams_id)]);
    // One whole minute was left: both countdowns now run below a minute.
    await expect.poll(() => countdown(student.page)).toMatch(/^\d+$/);
    await expect.poll(() => countdown(teacher.page)).toMatch(/^\d+$/);
  });

  test('the student restarts: the teacher reaches the waiting screen instead of ending the session', async ({ browser }) => {
    test.setTimeout(90_000);
    const { teacher, student } = await connectedCall(browser);
    await student.page.locator('button.reload').click();
    const ask = student.page.locator('ion-alert', { hasText: 'Restart Video call' });
    await expect(ask).toContainText('Anda yakin ?');
    await ask.locator('button', { hasText: 'Ya' }).click();
    // With the session's lock still stored the home offers it again on the reserved-teacher screen.
    await expect(student.page).toHaveURL(/\/(user-tabs|modal-show-reservated)/);

    await expect(teacher.page).toHaveURL(/\/modal-teacher-ongoingcall/);
    await expect(teacher.page.locator('.sisa-waktu')).toHaveText(' : 1 Menit');
    expect(await stored(teacher.page, 'restDuration')).toBe('1');
    expect(JSON.parse((await stored(teacher.page, 'onVcall'))!)).toMatchObject({ from_u_id: 1 });
    expect(await selfTrackState(teacher.page)).toBe('ended');
    // The student's leaving the room afterwards ends nothing on the teacher's side.
    await socketCaughtUp(student.page);
    await socketCaughtUp(teacher.page);
    await atRest(teacher.page);
    await expect(teacher.page).toHaveURL(/\/modal-teacher-ongoingcall/);
    await expect(teacher.page.locator('ion-alert', { hasText: 'mengakhiri video call' })).toHaveCount(0);
  });
});
