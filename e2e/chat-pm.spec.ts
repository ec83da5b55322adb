/*
 * Runs the private chat between several signed-in phones: history, read marks, typing, texts,
 * pictures, call offers and lost connections. Nearly every test follows a text along two paths,
 * the socket (`send-message`, a `live` row on both screens) and the store request (`/send-msg`, a
 * `history` row after reopening), and compares what each log holds. Logs and stores are read once
 * without retry, so a wait for something visible, or for page time to pass, comes before a count
 * that must not grow. Phones opened with `clock: true` are those whose time a test moves itself.
 */
import type { ChatMessage } from '../devserver/data.ts';
import { control, ENGLISH as LESSON, expect, failOnce, pageTimePasses, phone, requestLog, socketCaughtUp, socketLog, test, usersConnected } from './helpers';
import { closePromo } from './home-support';
import { onShell, openInApp } from './call-support';
import { card, openList } from './lesson-support';
import { ANI, BUDI, RUDI, SEED_TEXTS, SINTA, bubbleTexts, chat, editor, openChat, resendButton, rows, sendButton, typeText, typing, unstored } from './chat-support';
import { pickFile } from './accounts-support';

/**
 * The offer serves three purposes: the payload of the `notification` event, the `data` of the
 * waiting screen's address, and the stored `onVcall` entry. `u_id` 11 is Budi, who is called, and
 * `from_u_id` 1 is Sinta.
 */
const OFFER = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', title: 'Panggilan', minute: 30, fee: 'Rp.50.000', mtr: LESSON, ams_id: null };

test.describe('private chat', () => {
  test('history, read marks, presence, typing and a text both ways', async ({ browser }) => {
    test.setTimeout(90_000);
    const budi = await onShell(browser, 'guru@example.com');
    // The teacher home offers its promotions first.
    await closePromo(budi.page);
    const sinta = await phone(browser, 'murid@example.com');
    // Sinta enters from the teacher list and Budi later from his inbox, so one test covers both
    // openers.
    await openList(sinta.page);
    await card(sinta.page, 11).locator('button', { hasText: 'Chat' }).click();
    await expect(chat(sinta.page)).toBeVisible();

    await expect(rows(sinta.page, 'history')).toHaveCount(6);
    expect(await bubbleTexts(sinta.page, 'history')).toEqual(SEED_TEXTS);
    // Markup from another user stays text; line breaks stay.
    await expect(rows(sinta.page, 'history').nth(2).locator('b')).toHaveCount(0);
    expect(await rows(sinta.page, 'history').nth(1).locator('.bubble').evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre-wrap');
    // True marks the reader's own texts: the first and third are Sinta's, the other four Budi's.
    expect(await rows(sinta.page, 'history').evaluateAll((els) => els.map((e) => e.classList.contains('mine')))).toEqual([true, false, true, false, false, false]);
    await expect(chat(sinta.page).locator('.partner-name')).toHaveText('Budi Guru');
    await expect(chat(sinta.page).locator('ion-badge.online')).toHaveText('online');
    // One mark per unread message to Sinta, none for hers.
    await expect.poll(async () => (await requestLog('/read-msg')).map((r) => [r.fields.msg_id, r.fields.msg_to])).toEqual([
      ['5', '1'],
      ['6', '1'],
    ]);

    // Budi opens the chat from his inbox.
    await budi.page.locator('ion-tab-button[tab="message"]').click();
    const sintaRow = budi.page.locator('app-chat-tabs .row[data-partner="1"]');
    await sintaRow.click();
    await expect(budi.page).toHaveURL(/\/chat-pm;.*param=from_tab/);
    await expect(rows(budi.page, 'history')).toHaveCount(6);

    // One key is enough to show the typing note. With no further key it must vanish by itself,
    // within 3.5 s.
    await editor(sinta.page).press('a');
    await expect(typing(budi.page)).toHaveText('is typing..');
    await expect(typing(budi.page)).toHaveText('', { timeout: 3500 });

    // The "a" pressed above is not part of what is sent, so `typeText` replaces the content of the
    // box rather than adding to it.
    await typeText(sinta.page, 'Halo\nPak');
    await sendButton(sinta.page).click();
    // The same row is looked at from both sides: `mine` for the sender, `theirs` for the receiver.
    for (const [page, mine] of [
      [sinta.page, true],
      [budi.page, false],
    ] as const) {
      await expect(rows(page, 'live')).toHaveCount(1);
      expect(await bubbleTexts(page, 'live')).toEqual(['Halo\nPak']);
      await expect(rows(page, 'live').first()).toHaveClass(mine ? /mine/ : /theirs/);
    }
    await expect(editor(sinta.page)).toHaveValue('');
    const stored = await requestLog('/send-msg');
    // Pins the order of the form fields as well as their names, leaving out the two token fields.
    expect(stored.map((r) => r.order.filter((k: string) => k !== 'token' && k !== 'utoken'))).toEqual([['msg_to', 'msg_time', 'msg_from', 'msg_content', 'msg_room', 'is_read']]);
    // Room 12 is the sum of the two user ids, 1 + 11. The same rule gives the key 13 that two
    // other pairs share further down.
    expect(stored[0].fields).toMatchObject({ msg_to: '11', msg_from: '1', msg_content: 'Halo\nPak', msg_room: '12', is_read: 'unread' });
    // Thirteen digits are a time in milliseconds; one in seconds would have ten.
    expect(stored[0].fields.msg_time).toMatch(/^\d{13}$/);

    // A typed "null" is a text.
    await typeText(budi.page, 'null');
    await sendButton(budi.page).click();
    await expect(rows(sinta.page, 'live')).toHaveCount(2);
    expect(await bubbleTexts(sinta.page, 'live')).toEqual(['Halo\nPak', 'null']);

    // Budi reopens: his texts that Sinta read have green double ticks.
    await budi.page.locator('app-chat-pm ion-button.back').click();
    await expect(budi.page).toHaveURL(/\/teacher-tabs\/message/);
    await budi.page.locator('app-chat-tabs .row[data-partner="1"]').click();
    // The six seeded texts plus the two sent live, which now come from the store.
    await expect(rows(budi.page, 'history')).toHaveCount(8);
    // His four seeded texts (the last two were unread) read by now; the live "null" may still be on its way.
    const ticks = await rows(budi.page, 'history').evaluateAll((els) =>
      els.filter((e) => e.classList.contains('mine')).map((e) => e.querySelector('.tick')!.classList.contains('read')),
    );
    // The cut leaves out the fifth tick, that of "null", whose mark may or may not have arrived.
    expect(ticks.slice(0, 4)).toEqual([true, true, true, true]);

    await chat(sinta.page).locator('ion-button.back').click();
    await expect(sinta.page).toHaveURL(/\/user-tabs\/message/);
  });

  test('a picture goes live only, opens the viewer and is gone on reopening', async ({ browser }) => {
    const budi = await onShell(browser, 'guru@example.com');
    const sinta = await onShell(browser, 'murid@example.com');
    await openChat(budi.page, SINTA, 'from_tab');
    await openChat(sinta.page, BUDI);
    await expect(rows(sinta.page, 'history')).toHaveCount(6);

    await chat(sinta.page).locator('ion-button.picture').click();
    const source = sinta.page.locator('ion-alert.alertcss');
    await expect(source.locator('.alert-title')).toHaveText('Kirim gambar');
    await expect(source.locator('.alert-message')).toHaveText('Ambil gambar dari Camera atau Galery ?');
    // The tap is handed over as a function, so that `pickFile` can be ready for the file chooser
    // before the tap opens it.
    await pickFile(sinta.page, () => source.locator('button.alertButtoncssGalery').click(), 'e2e/fixtures/photo-plain.jpg');
    await expect(sinta.page.locator('ion-loading', { hasText: 'Loading image..' })).toBeVisible();
    await expect(sinta.page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    for (const page of [sinta.page, budi.page]) {
      await expect(rows(page, 'live').locator('.bubble.picture img')).toHaveCount(1);
    }
    // The receiver gets the picture itself inside the message, as a data address, not a link to an
    // uploaded file.
    expect(await rows(budi.page, 'live').locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // No store request at all: this is why the picture cannot come back in the history below.
    expect(await requestLog('/send-msg')).toEqual([]);

    await rows(budi.page, 'live').locator('img').click();
    const viewer = budi.page.locator('app-photo-viewer');
    await expect(viewer.locator('img.viewer-image')).toBeVisible();
    await viewer.locator('.viewer-close').click();
    await expect(viewer).toHaveCount(0);

    await chat(sinta.page).locator('ion-button.back').click();
    // Reopened only once the back has landed: a new address pushed before it would be undone by it.
    await expect(sinta.page).not.toHaveURL(/chat-pm/);
    await openChat(sinta.page, BUDI);
    await expect(rows(sinta.page, 'history')).toHaveCount(6);
    // A seventh history row or a live row here would mean that the picture had been kept.
    await expect(rows(sinta.page, 'live')).toHaveCount(0);
  });

  // Sinta (1) with Ani (12) and Rudi (2) with Budi (11) both add up to 13, so all four phones sit
  // in one socket room. The app has to go by sender and receiver, since the room alone does not
  // separate the pairs.
  test('pairs sharing key 13 neither see, mark nor show the typing of each other', async ({ browser }) => {
    test.setTimeout(90_000);
    const ani = await onShell(browser, 'guru2@example.com', { clock: true });
    const budi = await onShell(browser, 'guru@example.com', { clock: true });
    const sinta = await onShell(browser, 'murid@example.com', { clock: true });
    const rudi = await onShell(browser, 'murid2@example.com', { clock: true });
    await openChat(ani.page, SINTA);
    await openChat(budi.page, RUDI);
    await openChat(sinta.page, ANI);
    await openChat(rudi.page, BUDI);
    expect(await bubbleTexts(sinta.page, 'history')).toEqual(['Halo Sinta, ini Bu Ani.', 'Halo Bu Ani.']);
    expect(await bubbleTexts(ani.page, 'history')).toEqual(['Halo Sinta, ini Bu Ani.', 'Halo Bu Ani.']);
    expect(await bubbleTexts(rudi.page, 'history')).toEqual(['Halo Rudi, selamat bergabung.', 'Pak, besok bisa les?']);
    expect(await bubbleTexts(budi.page, 'history')).toEqual(['Halo Rudi, selamat bergabung.', 'Pak, besok bisa les?']);
    // Message 10, from Rudi to Budi, is the one unread text among both pairs. A mark by Ani or
    // Sinta would mean that they had taken it for their own.
    await expect.poll(async () => (await requestLog('/read-msg')).map((r) => [r.fields.msg_id, r.fields.msg_to])).toEqual([['10', '11']]);

    await typeText(sinta.page, 'untuk Bu Ani');
    await sendButton(sinta.page).click();
    await expect(rows(ani.page, 'live')).toHaveCount(1);
    await editor(rudi.page).press('x');
    await expect(typing(budi.page)).toHaveText('is typing..');
    await typeText(rudi.page, 'untuk Pak Budi');
    await sendButton(rudi.page).click();
    await expect(rows(budi.page, 'live')).toHaveCount(1);
    // The senders' own screens are counted too: a text of the other pair would make it two.
    await expect(rows(sinta.page, 'live')).toHaveCount(1);
    await expect(rows(rudi.page, 'live')).toHaveCount(1);
    expect(await bubbleTexts(ani.page, 'live')).toEqual(['untuk Bu Ani']);
    expect(await bubbleTexts(budi.page, 'live')).toEqual(['untuk Pak Budi']);
    // Rudi's key press went to the same room, so both phones of the other pair must have ignored
    // it.
    await expect(typing(sinta.page)).toHaveText('');
    await expect(typing(ani.page)).toHaveText('');
    // Every mark names a message addressed to the reader that sent it.
    for (const p of [sinta, ani, budi, rudi]) await pageTimePasses(p.page, 1000);
    // Taken after time has passed on all four phones, so that late marks are in the log and new
    // texts in the store.
    const store = await control<ChatMessage[]>('chat-store');
    for (const mark of await requestLog('/read-msg')) {
      // Logged fields are strings while the store holds numbers, hence the conversions. A mark of
      // an unknown id leaves `m` undefined, and the comparison below fails on it.
      const m = store.find((x) => x.msg_id === Number(mark.fields.msg_id));
      expect([m?.msg_to, m?.msg_room]).toEqual([Number(mark.fields.msg_to), 13]);
      // Readers are Ani (12) and Budi (11), as both new texts go to a teacher; a mark for 1 or 2
      // would be a sender's.
      expect([11, 12]).toContain(m?.msg_to);
    }
    const byContent = (text: string) => store.find((m) => m.msg_content === text);
    expect(byContent('untuk Bu Ani')).toMatchObject({ msg_from: 1, msg_to: 12, msg_room: 13 });
    expect(byContent('untuk Pak Budi')).toMatchObject({ msg_from: 2, msg_to: 11, msg_room: 13 });
  });

  test('one send at a time: a double tap or a tap and Enter store once; a refused store is told and its row sends it again, once', async ({ browser }) => {
    const sinta = await onShell(browser, 'murid@example.com', { clock: true });
    await openChat(sinta.page, BUDI);
    await expect(rows(sinta.page, 'history')).toHaveCount(6);
    // Counts the frames that came in at the server, so an unwanted second send shows even if no
    // screen draws it.
    const sends = async () => (await socketLog('send-message')).filter((e) => e.dir === 'in').length;

    await typeText(sinta.page, 'Satu');
    await sendButton(sinta.page).dblclick();
    await expect(rows(sinta.page, 'live')).toHaveCount(1);
    await typeText(sinta.page, 'Dua');
    await sendButton(sinta.page).click();
    // Enter comes right after the tap. It must find either a send in progress or an empty box, and
    // send nothing in both cases.
    await editor(sinta.page).press('Enter');
    await expect(rows(sinta.page, 'live')).toHaveCount(2);
    // Gives a wrong third send its chance: first the page's timers run on, then the socket catches
    // up, and then the count is taken.
    await pageTimePasses(sinta.page, 700);
    await socketCaughtUp(sinta.page);
    expect(await sends()).toBe(2);
    expect((await requestLog('/send-msg')).map((r) => r.fields.msg_content)).toEqual(['Satu', 'Dua']);
    await expect(editor(sinta.page)).toHaveValue('');

    // Fails one request only, so the resend further down gets through without any other
    // preparation.
    await failOnce('/send-msg', 500, { msg: 'Pesan gagal disimpan.' });
    await typeText(sinta.page, 'Tiga');
    await editor(sinta.page).press('Enter');
    const alert = sinta.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Informasi');
    await expect(alert.locator('.alert-message')).toHaveText('Pesan gagal disimpan.');
    await expect(editor(sinta.page)).toHaveValue('');
    await expect(unstored(sinta.page, 'failed')).toHaveCount(1);
    // The refused text moves to an `outbox` row and the box stays empty, so the row is the place
    // to send it from again.
    expect(await bubbleTexts(sinta.page, 'outbox')).toEqual(['Tiga']);
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(sinta.page.locator('ion-loading')).toHaveCount(0);
    await resendButton(sinta.page).dblclick();
    await expect(unstored(sinta.page)).toHaveCount(0);
    expect(await bubbleTexts(sinta.page, 'live')).toEqual(['Satu', 'Dua', 'Tiga']);
    // Stored once more, with its first time; its live copy went once.
    const stores = (await requestLog('/send-msg')).map((r) => r.fields);
    // "Tiga" appears twice in the requests, once refused and once accepted, although the store
    // keeps one.
    expect(stores.map((f) => f.msg_content)).toEqual(['Satu', 'Dua', 'Tiga', 'Tiga']);
    // Keeping the first time lets the retried request be recognised as the same message.
    expect(stores[3].msg_time).toBe(stores[2].msg_time);
    expect((await control<ChatMessage[]>('chat-store')).filter((m) => m.msg_content === 'Tiga')).toHaveLength(1);
    // One frame for each of the three texts: the resend repeats the store request, not the live
    // copy.
    expect(await sends()).toBe(3);
  });

  test('from the waiting screen the teacher goes back to it, and a session closed just after still ends there', async ({ browser }) => {
    const budi = await onShell(browser, 'guru@example.com');
    // The same offer goes into local storage and into the address, so the waiting screen finds one
    // session in both places.
    await budi.page.evaluate((offer) => localStorage.setItem('onVcall', JSON.stringify(offer)), OFFER);
    await openInApp(budi.page, '/modal-teacher-ongoingcall;data=' + encodeURIComponent(JSON.stringify(OFFER)));
    await budi.page.locator('app-modal-teacher-ongoingcall ion-button.chat').click();
    // `from_ongoing` tells the chat where it was opened from, and the back button below has to
    // return there instead of to the inbox.
    await expect(budi.page).toHaveURL(/\/chat-pm;.*param=from_ongoing/);
    await expect(rows(budi.page, 'history')).toHaveCount(6);
    await chat(budi.page).locator('ion-button.back').click();
    await expect(budi.page).toHaveURL(/\/modal-teacher-ongoingcall/);
    // Sent as soon as the waiting screen is back, to show that it listens for the end of the
    // session after the detour.
    await control('emit', { u_id: 11, event: 'closeSession', data: { data: 1 } });
    await expect(budi.page.locator('ion-alert .alert-title')).toHaveText('Sesi Berakhir!');
    // Going back leaves room 12 exactly once.
    expect((await socketLog('leave-room')).filter((e) => e.dir === 'in').map((e) => e.data)).toEqual([12]);
    // Leaving the chat must not end the user's connection, or the event above could not have
    // arrived.
    expect(await socketLog('userDisconnected')).toEqual([]);
  });

  test('a call offer rings over the chat; after no answer the chat still sends and receives', async ({ browser }) => {
    const budi = await onShell(browser, 'guru@example.com');
    const sinta = await onShell(browser, 'murid@example.com');
    await openChat(budi.page, SINTA, 'from_tab');
    await openChat(sinta.page, BUDI);
    await expect(rows(budi.page, 'history')).toHaveCount(6);
    // Rings Budi's phone without a calling student, so the chat on Sinta's side stays undisturbed.
    await control('emit', { u_id: 11, event: 'notification', data: { data: OFFER } });
    await expect(budi.page).toHaveURL(/\/incomingcall/);
    // Sent while the offer covers Budi's chat: stored, but not heard by it.
    await typeText(sinta.page, 'Saat guru berdering');
    await sendButton(sinta.page).click();
    await expect(editor(sinta.page)).toHaveValue('');
    // Stored: the row is no longer on its way.
    await expect(rows(sinta.page, 'live')).toHaveCount(1);
    await expect(unstored(sinta.page)).toHaveCount(0);
    // The message's id is needed below to pick its read mark out of those from the opening.
    const [covered] = (await control<ChatMessage[]>('chat-store')).filter((m) => m.msg_content === 'Saat guru berdering');
    await control('emit', { u_id: 11, event: 'noanswer', data: { data: 1 } });
    await expect(budi.page).toHaveURL(/\/chat-pm/);
    // Shown again, the chat catches up with the store, after what it showed, and marks what it now shows.
    await expect(rows(budi.page, 'history')).toHaveCount(7);
    expect((await bubbleTexts(budi.page)).slice(-1)).toEqual(['Saat guru berdering']);
    await expect.poll(async () => (await requestLog('/read-msg')).filter((r) => r.fields.msg_id === String(covered.msg_id)).map((r) => r.fields.msg_to)).toEqual(['11']);
    await expect(budi.page.locator('ion-loading')).toHaveCount(0);
    // It joins its room again; a text sent after that comes live.
    await expect.poll(async () => (await socketLog('room')).filter((e) => e.dir === 'in' && e.u_id === 11).length).toBe(2);
    await typeText(sinta.page, 'Masih di sana?');
    await sendButton(sinta.page).click();
    await expect(rows(budi.page, 'live')).toHaveCount(1);
    await typeText(budi.page, 'Ya');
    await sendButton(budi.page).click();
    // Sinta has three live rows and Budi two, as the covered text is a history row on his side.
    await expect(rows(sinta.page, 'live')).toHaveCount(3);
    expect(await bubbleTexts(sinta.page, 'live')).toEqual(['Saat guru berdering', 'Masih di sana?', 'Ya']);
    // Each text once on Budi's screen.
    expect((await bubbleTexts(budi.page)).slice(-3)).toEqual(['Saat guru berdering', 'Masih di sana?', 'Ya']);
    expect(await socketLog('userDisconnected')).toEqual([]);
  });

  test('after the network comes back the chat joins its room again', async ({ browser }) => {
    const budi = await onShell(browser, 'guru@example.com');
    const sinta = await onShell(browser, 'murid@example.com');
    await openChat(budi.page, SINTA, 'from_tab');
    await openChat(sinta.page, BUDI);
    // Cuts Budi's connection from the server's side; his chat has to come back without any action
    // by him.
    await control('drop-user', { u_id: 11 });
    // The reconnect alone is not enough: the server must have logged his second join before Sinta
    // sends, or the text would reach a room without him.
    await expect.poll(async () => (await socketLog('room')).filter((e) => e.dir === 'in' && e.u_id === 11).length, { timeout: 15_000 }).toBe(2);
    await typeText(sinta.page, 'Sudah kembali?');
    await sendButton(sinta.page).click();
    await expect(rows(budi.page, 'live')).toHaveCount(1);
  });

  test('a text sent while the connection is down shows as sending and goes out once the chat is back in its room: shown once on each phone, stored once', async ({ browser }) => {
    const budi = await onShell(browser, 'guru@example.com', { clock: true });
    const sinta = await onShell(browser, 'murid@example.com', { clock: true });
    await openChat(budi.page, SINTA, 'from_tab');
    await openChat(sinta.page, BUDI);
    await expect(rows(budi.page, 'history')).toHaveCount(6);
    await expect(rows(sinta.page, 'history')).toHaveCount(6);
    // Waits for the two read marks of the opening and for the overlay to go, so that none of this
    // traffic falls into the gap.
    await expect.poll(async () => (await requestLog('/read-msg')).length).toBe(2);
    await expect(sinta.page.locator('ion-loading')).toHaveCount(0);

    // The gap stays open until the test ends it: Sinta's phone cannot reach the socket server.
    await sinta.page.route('**/socket.io/**', (route) => route.abort());
    await control('drop-user', { u_id: 1 });
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 1)).toBe(false);
    // Remembers the length of the log, so that the order check at the end sees just what came
    // after the drop.
    const dropAt = (await socketLog()).length;
    await typeText(sinta.page, 'Hilang saat putus');
    await sendButton(sinta.page).click();
    await expect(unstored(sinta.page, 'sending')).toHaveCount(1);
    await expect(editor(sinta.page)).toHaveValue('');
    // The phone tries its connection again, and the text still waits.
    await sinta.page.waitForRequest('**/socket.io/**');
    // Neither path is used while offline: no live frame and no store request, just the row in the
    // outbox.
    expect(await socketLog('send-message')).toEqual([]);
    expect(await requestLog('/send-msg')).toEqual([]);
    expect(await bubbleTexts(sinta.page, 'outbox')).toEqual(['Hilang saat putus']);

    await sinta.page.unroute('**/socket.io/**');
    for (const page of [sinta.page, budi.page]) {
      await expect(rows(page, 'live')).toHaveCount(1, { timeout: 15_000 });
      // Read over rows of every kind, so a leftover outbox row beside the live one would show as a
      // double.
      expect(await bubbleTexts(page)).toEqual([...SEED_TEXTS, 'Hilang saat putus']);
    }
    await expect(unstored(sinta.page)).toHaveCount(0);
    await expect(sinta.page.locator('ion-loading')).toHaveCount(0);
    // On the new connection the text follows the join.
    // (`user` is logged before it binds the connection, so without an id.)
    const sent = (await socketLog()).slice(dropAt).filter((e) => e.dir === 'in' && (e.u_id === 1 || e.event === 'user'));
    // The text must come after `room`. Sent right after `user`, it would go out before the phone
    // is back in its chat's room.
    expect(sent.map((e) => e.event)).toEqual(['user', 'room', 'is-online', 'set-name', 'send-message']);
    expect((await requestLog('/send-msg')).map((r) => r.fields.msg_content)).toEqual(['Hilang saat putus']);
    // Any read mark of it comes from Budi, whose screen shows it.
    const [stored] = (await control<ChatMessage[]>('chat-store')).filter((m) => m.msg_content === 'Hilang saat putus');
    for (const p of [sinta, budi]) await pageTimePasses(p.page, 1000);
    // Passes with no mark as well; if there is one, its reader has to be 11.
    for (const mark of (await requestLog('/read-msg')).filter((r) => r.fields.msg_id === String(stored.msg_id))) expect(mark.fields.msg_to).toBe('11');
    expect(await bubbleTexts(budi.page)).toEqual([...SEED_TEXTS, 'Hilang saat putus']);
  });

  test('a room with many unread texts opens under one "Please wait..." and marks each text once; scrolling up draws the older texts in order', async ({ browser }) => {
    // Fills the room of 1 and 11 with 120 texts, 60 of them unread, before Sinta's phone loads
    // anything.
    await control('chat-room', { a: 1, b: 11, n: 120, u: 60 });
    const sinta = await onShell(browser, 'murid@example.com');
    // The marks take long, so that the overlay shows (quick ones show none); the most overlays on the page at any moment.
    await sinta.page.route('**/read-msg', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await sinta.page.evaluate(() => {
      const w = window as unknown as { mostOverlays: number };
      w.mostOverlays = 0;
      // Keeps the highest number seen. Sixty marks with an overlay each could stack up and vanish
      // between two checks, which a single look at the end would not reveal. It is set up before
      // the chat opens, so the first overlay counts.
      new MutationObserver(() => (w.mostOverlays = Math.max(w.mostOverlays, document.querySelectorAll('ion-loading').length))).observe(document.body, { childList: true, subtree: true });
    });
    await openChat(sinta.page, BUDI);
    await expect(sinta.page.locator('ion-loading', { hasText: 'Please wait...' })).toBeVisible();
    await expect.poll(async () => (await requestLog('/read-msg')).length).toBe(60);
    await expect(sinta.page.locator('ion-loading')).toHaveCount(0);
    expect(await sinta.page.evaluate(() => (window as unknown as { mostOverlays: number }).mostOverlays)).toBe(1);
    const marks = (await requestLog('/read-msg')).map((r) => r.fields.msg_id);
    // Sixty requests with sixty different ids: no text is marked twice and none is left out.
    expect(new Set(marks).size).toBe(60);
    expect((await control<ChatMessage[]>('chat-store')).filter((m) => m.msg_to === 1 && m.is_read === 'unread')).toEqual([]);

    // The newest text is in view at the bottom; the older ones come as the user scrolls up.
    const texts = Array.from({ length: 120 }, (_, i) => `Pesan nomor ${i + 1}` + (i % 7 === 0 ? '\nbaris kedua' : ''));
    await expect(rows(sinta.page).last()).toBeInViewport();
    expect((await bubbleTexts(sinta.page)).at(-1)).toBe(texts[119]);
    // Fewer than 120 rows at first shows that the older texts are not drawn on opening.
    expect(await rows(sinta.page).count()).toBeLessThan(120);
    // One scroll to the first row need not bring all older texts. The block is repeated, going to
    // the new first row each time, until all 120 are there.
    await expect(async () => {
      await rows(sinta.page).first().scrollIntoViewIfNeeded();
      expect(await rows(sinta.page).count()).toBe(120);
    }).toPass({ timeout: 10_000 });
    // Compares the complete list, so a batch put in at the wrong place, repeated or skipped would
    // fail here.
    expect(await bubbleTexts(sinta.page)).toEqual(texts);
  });
});
