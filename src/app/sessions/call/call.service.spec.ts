/*
 * Checks how a student's call starts: entering the room, asking for a session, ringing the
 * teacher, and what happens when the request is refused or nobody answers. Each test opens a call
 * in a world of fakes, answers or refuses the recorded requests by hand, and moves the fake clock
 * for whatever a timer brings. Results are read from what the fakes collected: events sent, routes
 * opened, alerts shown and requests made. Paid and free calls run through the same service and
 * differ by the config passed in.
 */
import { FREE_CALL, PAID_CALL } from './call-config';
import { TEACHER, LESSON, OFFER, SESSION, FakeStream, open, incoming, stored, useCallWorld } from '../../../testing/sessions/call-world';

useCallWorld();

describe('CallService start and offer', () => {
  it('enters the room, asks for the session, rings the teacher and gives up after 50 s without an answer', async () => {
    const w = await open('S');
    expect(w.socket.sent[0]).toEqual(['userUpdate', { am_id: 1, peer_id: 'recv-1' }]);
    expect(w.call.loadingScreen()).toBe(PAID_CALL.connectingText);
    expect(w.api.of('/get-rest-video')[0].options.data).toMatchObject({ am_id: 1, u_id: 1, guru_id: 11 });

    // A successful answer with null data means no earlier session to continue, so the offer that
    // follows carries an empty `ams_id`.
    w.api.answer('/get-rest-video', { status: true, data: null });
    expect(w.api.of('/send-notif')[0].options.data).toMatchObject({ mtr: LESSON, u_id: 11, ams_id: '' });
    w.api.answer('/send-notif', { data: OFFER });
    expect(w.socket.relayed('notification')).toEqual([{ event: 'notification', data: OFFER }]);

    // The two steps bracket the limit: after 49 s the page must still be ringing, and the fiftieth
    // second ends the call.
    await vi.advanceTimersByTimeAsync(49000);
    expect(w.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.gen.alerts).toContainEqual(['Oops', 'Guru tidak mengangkat video call dari anda.']);
    expect(w.nav.roots).toEqual(['user-tabs/Home']);
    expect(w.socket.relayed('noanswer')).toEqual([{ event: 'noanswer', data: 1 }]);
    // Empty ids take the user out of the room again, undoing the `userUpdate` sent on entering.
    expect(w.socket.sent).toContainEqual(['userUpdate', { am_id: '', peer_id: '' }]);
    expect(w.media.streams.every((s) => s.stopped)).toBe(true);
  });

  it('finds a continued session over: "Info", the rating, the lock removed, no offer', async () => {
    localStorage.setItem('lockVideoCall', '{}');
    // The `ams` record makes this a continued session. The same null answer that lets a new call
    // ring the teacher means here that the session has ended.
    const w = await open('S', PAID_CALL, { ...TEACHER, ams: SESSION });
    w.api.answer('/get-rest-video', { status: true, data: null });
    expect(w.gen.alerts).toContainEqual(['Info', 'Sesi video call sudah berakhir.']);
    expect(w.modals.opened[0]).toMatchObject({ cssClass: 'modal-promo', componentProps: { data: { u_id: 11 } } });
    expect(stored('lockVideoCall')).toBeNull();
    expect(w.api.of('/send-notif')).toEqual([]);
    expect(w.nav.roots).toEqual(['user-tabs']);
  });

  it.each([
    ['paid, the server refuses', PAID_CALL, { msg: 'Maaf Saldo' }, 'saldo'],
    ['paid, no answer at all', PAID_CALL, '', 'failed'],
    ['free, the server refuses', FREE_CALL, { msg: 'Guru ini tidak sedang mengikuti promo.' }, 'message'],
    ['free, no answer at all', FREE_CALL, '', 'failed'],
  ])('a failed session request (%s)', async (_name, config, body, road) => {
    const w = await open('S', config);
    // Status 0 is a request that got no answer, 400 one the server turned down. For a paid call
    // the refusal leads to the balance alert, for a free call to the server's own message.
    w.api.refuse(config.restVideoPath, body, road === 'failed' ? 0 : 400);
    await vi.advanceTimersByTimeAsync(300);
    const saldo = w.alerts.made.find((a) => a.options.header === 'Saldo Tidak Cukup');
    expect(!!saldo).toBe(road === 'saldo');
    if (road === 'failed') expect(w.gen.alerts[0][1]).toMatch(/Gagal terhubung/);
    if (road === 'message') expect(w.gen.alerts).toContainEqual(['Informasi', 'Guru ini tidak sedang mengikuti promo.']);
    // Whichever road was taken, the page closes to the tabs and the teacher is never rung.
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.api.of(config.sendNotifPath)).toEqual([]);
    expect(w.socket.relayed('notification')).toEqual([]);
  });

  it('"Topup" of the no-balance alert opens the top-up page', async () => {
    const w = await open('S');
    w.api.refuse('/get-rest-video', { msg: 'x' });
    await vi.advanceTimersByTimeAsync(300);
    w.alerts.button('Saldo Tidak Cukup', 'Topup').handler();
    expect(w.nav.forwards).toEqual(['user-tabs/Home/topup']);
  });

  it('after a 401 sign-out the page only closes: the user stays on the sign-in page', async () => {
    const w = await open('S');
    // The token goes before the refusal arrives, because its absence is what tells a signed-out
    // user from an ordinary refusal. Going to the tabs here would pull the user off the sign-in
    // page.
    localStorage.removeItem('utoken');
    w.api.refuse('/get-rest-video', { msg: 'Sesi anda telah berakhir' });
    await vi.advanceTimersByTimeAsync(400);
    expect(w.nav.roots).toEqual([]);
    expect(w.alerts.made).toEqual([]);
  });

  it.each([
    ['paid', PAID_CALL, '/get-rest-video', '/send-notif', '/connect-call'],
    ['free', FREE_CALL, '/get-rest-video-free', '/send-notif-free', '/connect-call-free'],
  ])('the %s page takes its own paths and text', async (_n, config, rest, notif, connect) => {
    const w = await open('S', config);
    expect(w.call.loadingScreen()).toBe(config.connectingText);
    w.api.answer(rest, { data: null });
    expect(w.api.of(notif)).toHaveLength(1);
    // The partner's media stream, not the accepted offer, triggers the connect request; 11 is the
    // teacher's id.
    incoming(w, 11).fire('stream', new FakeStream());
    expect(w.api.of(connect)).toHaveLength(1);
    w.api.answer(connect, { success: true, data: SESSION });
    expect(w.api.of('/disconnect-call')).toEqual([]);
  });
});
