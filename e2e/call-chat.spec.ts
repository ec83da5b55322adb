/*
 * Tests the chat that runs beside a video call, with a teacher and a student in two browsers.
 * Messages are typed on one side and awaited on the other, while the socket and request logs show
 * which rooms were joined and which read marks were sent. The first test covers texts, the
 * new-message dot, a picture and a double tap; the second accepts a call while the private chat is
 * open. The remote video on both sides is awaited before any chat, as the call page does the room
 * join.
 */
import { atRest, expect, pageTimePasses, requestLog, socketCaughtUp, socketLog, test } from './helpers';
import { answerRing, expectRemoteVideo, onShell, startCall, teacherRow } from './call-support';
import { pickFile } from './accounts-support';
import { SINTA, chat, openChat } from './chat-support';

function panel(page: import('@playwright/test').Page) {
  return page.locator('app-call-chat-panel');
}

/**
 * Needs the message tab to be open on that page. It returns after the click, so callers wait for
 * the bubble themselves.
 */
async function say(page: import('@playwright/test').Page, text: string): Promise<void> {
  await page.locator('app-call-chat-bar textarea').fill(text);
  await page.locator('app-call-chat-bar ion-button.send').click();
}

test('in-call chat: texts both ways, the dot under "Materi", a picture, read marks for the user only, one bubble per double tap', async ({ browser }) => {
  test.setTimeout(120_000);
  const teacher = await onShell(browser, 'guru@example.com');
  // The student's phone alone gets the clock option; it is also the page on which time is moved
  // forward further down.
  const student = await onShell(browser, 'murid@example.com', { clock: true });
  await startCall(student.page, teacherRow(11, 'Budi Guru'));
  await answerRing(teacher.page, 'Accept');
  for (const side of [student.page, teacher.page]) await expectRemoteVideo(side);
  // Keeps just what the server received. Both users must have joined with the same value, 12, the
  // student before the teacher.
  expect((await socketLog('room')).filter((e) => e.dir === 'in').map((e) => [e.u_id, e.data])).toEqual([
    [1, 12],
    [11, 12],
  ]);

  // The teacher joining the room marks Sinta's stored unread messages from him.
  await expect.poll(async () => (await requestLog('/read-msg')).map((r) => [r.fields.msg_id, r.fields.msg_to]).sort()).toEqual([
    ['5', '1'],
    ['6', '1'],
  ]);

  await student.page.locator('ion-segment-button.tab-message').click();
  await say(student.page, 'Halo Pak\nsiap');
  // The message was typed with a line break; \s+ accepts it however the bubble renders the gap.
  await expect(panel(student.page).locator('app-chat-bubble.mine')).toHaveText(/Halo Pak\s+siap/);
  // Budi is on "Materi": the dot tells him.
  await expect(teacher.page.locator('.new-message-dot')).toBeVisible();
  await teacher.page.locator('ion-segment-button.tab-message').click();
  await expect(teacher.page.locator('.new-message-dot')).toHaveCount(0);
  await expect(panel(teacher.page).locator('app-chat-bubble.theirs')).toHaveText(/Halo Pak\s+siap/);
  await say(teacher.page, 'Halo Sinta');
  await expect(panel(student.page).locator('app-chat-bubble.theirs')).toHaveText('Halo Sinta');
  await expect(teacher.page.locator('app-call-chat-bar textarea')).toHaveValue('');

  await teacher.page.locator('app-call-chat-bar ion-button.picture').click();
  await pickFile(teacher.page, () => teacher.page.locator('ion-alert.alertcss button.alertButtoncssCamera').click(), 'e2e/fixtures/photo-plain.jpg');
  for (const side of [student.page, teacher.page]) await expect(panel(side).locator('.bubble.picture img')).toHaveCount(1);
  await expect(teacher.page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });

  await student.page.locator('app-call-chat-bar textarea').fill('cepat');
  // Both clicks come before the page can be expected to react, so the sending code itself must
  // drop the second.
  await student.page.locator('app-call-chat-bar ion-button.send').dblclick();
  // Four bubbles: 'Halo Pak', 'Halo Sinta', the picture and 'cepat'. A message sent twice would
  // make five.
  await expect(panel(teacher.page).locator('app-chat-bubble')).toHaveCount(4);
  // The count above could be met before a second copy arrives. Letting 700 ms of page time pass
  // and the socket catch up gives such a copy its chance before the student's side is counted.
  await pageTimePasses(student.page, 700);
  await socketCaughtUp(student.page);
  await expect(panel(student.page).locator('app-chat-bubble')).toHaveCount(4);

  // In-call messages, the picture included, must not go through the HTTP endpoint.
  expect(await requestLog('/send-msg')).toEqual([]);
  const marks = await requestLog('/read-msg');
  // every() is also true for an empty array, but the poll above has already seen two marks. None
  // may be addressed to the teacher, '11'.
  expect(marks.every((r) => r.fields.msg_to === '1')).toBe(true);
  // The panel shows nothing written before the call.
  expect(await panel(student.page).locator('.bubble').allTextContents()).not.toContain('Sampai jumpa besok.');
});

test('a call accepted over the private chat keeps the teacher in the pair’s room for the in-call chat', async ({ browser }) => {
  test.setTimeout(90_000);
  const teacher = await onShell(browser, 'guru@example.com');
  const student = await onShell(browser, 'murid@example.com');
  // The chat is opened before the call, so its room is already joined when the call page takes
  // over. That overlap is what could make a late leave-room undo the new join.
  await openChat(teacher.page, SINTA, 'from_tab');
  await expect(chat(teacher.page).locator('app-chat-bubble')).toHaveCount(6);
  await startCall(student.page, teacherRow(11, 'Budi Guru'));
  await answerRing(teacher.page, 'Accept');
  for (const side of [student.page, teacher.page]) await expectRemoteVideo(side);
  // Whenever the chat let its room go, no leave-room follows the call page's join.
  await atRest(teacher.page);
  await socketCaughtUp(teacher.page);
  // Reduced to the teacher's joins and leaves, in the order the server received them. What counts
  // is that the last one is a join: room, leave-room, room passes, while room, room, leave-room
  // fails.
  const budiRoom = (await socketLog()).filter((e) => e.dir === 'in' && e.u_id === 11 && (e.event === 'room' || e.event === 'leave-room'));
  expect(budiRoom.map((e) => e.event).at(-1)).toBe('room');
  expect(budiRoom.filter((e) => e.event === 'leave-room').length).toBeLessThanOrEqual(1);

  await student.page.locator('ion-segment-button.tab-message').click();
  await say(student.page, 'Sudah tersambung');
  await teacher.page.locator('ion-segment-button.tab-message').click();
  // The text arriving is the practical proof that the teacher is still in the room, beyond what
  // the log says.
  await expect(panel(teacher.page).locator('app-chat-bubble.theirs')).toHaveText('Sudah tersambung');
});
