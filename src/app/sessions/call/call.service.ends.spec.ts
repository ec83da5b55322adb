/*
 * Drives a call through a simulated world of socket, peer, media, navigation and API, and checks
 * how it finishes or pauses. Each test opens or connects a call as student ('S', `u_id` 1) or
 * teacher ('T', `u_id` 11), moves the fake clock, fires one event or button, then reads the
 * routes, modals, relayed events, requests and local store. The stored keys tell the outcomes
 * apart: an ended session removes `onVcall` and `restDuration`, while a pause keeps what is needed
 * to resume. The expected times rest on a two-minute session with about one second already gone
 * when `connected` returns.
 */
import { TestBed } from '@angular/core/testing';
import { PAID_CALL } from './call-config';
import { TEACHER, LESSON, OFFER, SESSION, FakeStream, World, open, incoming, connected, stored, useCallWorld } from '../../../testing/sessions/call-world';

useCallWorld();

describe('CallService ends and pauses', () => {
  // The second before the end must stay quiet: 117 s on, with one second already used, the text is
  // "2" and no route changes. One more second gives "1", which `sessionOverText` already counts as
  // over, so the call ends without waiting for "0".
  it('ends at "1": keys removed, the student rated, /disconnect-call without endAms', async () => {
    localStorage.setItem('onVcall', '{}');
    localStorage.setItem('restDuration', '"1:0"');
    const w = await connected('S');
    await vi.advanceTimersByTimeAsync(117000);
    expect(w.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.modals.opened).toHaveLength(1);
    expect(['onVcall', 'restDuration', 'lockVideoCall'].map(stored)).toEqual([null, null, null]);
    expect(w.api.of('/disconnect-call').map((c) => c.options.data)).toEqual([{ ams_id: 1001, endAms: false }]);
  });

  // Both sides count down on their own, so one may leave slightly ahead of the other. Here 113 of
  // 120 seconds are gone; the 7 left are within `TIME_UP_MARGIN` (10 s), so the exit counts as
  // time running out: no alert, no `closeSession`, and `lockVideoCall` goes too.
  it.each(['S', 'T'] as const)('the other side leaving in the last seconds is the natural end (%s)', async (who) => {
    const w = await connected(who);
    await vi.advanceTimersByTimeAsync(112000);
    // The event carries the id of the one who leaves, so it must be the partner's: 11 for the
    // student's page, 1 for the teacher's.
    w.socket.receive('exitCall', { u_id: who === 'S' ? 11 : 1 });
    expect(['onVcall', 'restDuration', 'lockVideoCall'].map(stored)).toEqual([null, null, null]);
    expect(w.gen.alerts).toEqual([]);
    expect(w.socket.relayed('closeSession')).toEqual([]);
    expect(w.modals.opened).toHaveLength(who === 'S' ? 1 : 0);
    expect(w.nav.roots).toEqual([who === 'S' ? 'user-tabs' : 'teacher-tabs']);
  });

  // Only the countdown's interval is cleared, through a cast because the method is private;
  // `stopTimers` would take the backstop with it. The backstop compares whole minutes, so at 119 s
  // it still sees 1 and waits, and from 120 s it sees 2 and calls `overdue`. Unlike the natural
  // end, this leaves `onVcall` in place.
  it('the backstop ends a call whose countdown never ran out, keeping the keys', async () => {
    const w = await connected('T');
    localStorage.setItem('onVcall', '"kept"');
    // A busy phone: the countdown's ticks stop coming, the backstop still looks.
    (w.call as any).timers.stopCountdown();
    await vi.advanceTimersByTimeAsync(120000);
    expect(w.nav.roots).toEqual(['teacher-tabs']);
    expect(stored('onVcall')).toBe('"kept"');
  });

  /** Roads that end or pause a connected session, and what each leaves in the local store. */
  it.each([
    ['exitCall of the partner, student', 'S', (w: World) => w.socket.receive('exitCall', { u_id: 11 }), { onVcall: null, restDuration: null, lock: 'kept' }],
    ['exitCall of the partner, teacher', 'T', (w: World) => w.socket.receive('exitCall', { u_id: 1 }), { onVcall: null, restDuration: null, lock: 'kept' }],
    [
      "teacher's Ya (Akhiri)",
      'T',
      async (w: World) => {
        w.call.back();
        // The confirmation is created asynchronously, so pending promises must settle before the
        // alert can be read from `made`.
        await vi.advanceTimersByTimeAsync(0);
        w.alerts.made.at(-1).options.buttons[0].handler();
      },
      { onVcall: null, restDuration: null, lock: 'kept' },
    ],
    ['userDisconnected, teacher', 'T', (w: World) => w.socket.receive('userDisconnected', { u_id: 1 }), { onVcall: 'offer', restDuration: '1:50', lock: 'kept' }],
    ['userDisconnected, student', 'S', (w: World) => w.socket.receive('userDisconnected', { u_id: 11 }), { onVcall: 'kept', restDuration: '1:50', lock: 'kept' }],
    ['own connection lost, teacher', 'T', (w: World) => w.socket.receive('disconnect', 'transport close'), { onVcall: 'offer', restDuration: '1:50', lock: 'kept' }],
    ["teacher's reload", 'T', (w: World) => w.call.reload(), { onVcall: 'offer', restDuration: '1:50', lock: 'kept' }],
    ["student's reloadSesion heard by the teacher", 'T', (w: World) => w.socket.receive('reloadSesion', { data: '1' }), { onVcall: 'offer', restDuration: 1, lock: 'kept' }],
    ["teacher's reloadSesion heard by the student", 'S', (w: World) => w.socket.receive('reloadSesion', { data: 11 }), { onVcall: 'kept', restDuration: 'kept', lock: 'written' }],
  ] as const)('%s', async (_name, who, road, expected) => {
    // The seeds are JSON strings, quotes included, so an untouched key reads '"kept"' and can't be
    // mistaken for a removed one (null) or a rewritten one.
    localStorage.setItem('onVcall', '"kept"');
    localStorage.setItem('restDuration', '"kept"');
    const w = await connected(who);
    // Seeded only after connecting, because the answer to `/connect-call` writes this key on the
    // student's side and would replace an earlier value.
    localStorage.setItem('lockVideoCall', '"kept"');
    // Brings the session to 10 seconds used, hence "1:50" in the table. The teacher's row for
    // `reloadSesion` expects the number 1 instead: the whole minutes in 110 seconds, rounded down.
    await vi.advanceTimersByTimeAsync(9000);
    await road(w);
    // Gives steps that run on a delay time to finish, so the store is read in its final state.
    await vi.advanceTimersByTimeAsync(2100);

    const onVcall = stored('onVcall');
    // Turns the table's short words into the exact stored text. The JSON form matters for
    // `restDuration`: "1:50" is stored with quotes, the number 1 without. All three keys are then
    // compared at once, so a failure shows the whole outcome.
    const want = { onVcall: null as unknown, restDuration: null as unknown, lock: null as unknown };
    want.onVcall = expected.onVcall === 'offer' ? JSON.stringify(OFFER) : expected.onVcall === 'kept' ? '"kept"' : null;
    want.restDuration = expected.restDuration === 'kept' ? '"kept"' : expected.restDuration === null ? null : JSON.stringify(expected.restDuration);
    want.lock = expected.lock === 'kept' ? '"kept"' : JSON.stringify({ mtr: LESSON, row: { ...TEACHER, price: 'x', ams: SESSION } });
    expect({ onVcall, restDuration: stored('restDuration'), lock: stored('lockVideoCall') }).toEqual(want);
    // Only the teacher's four pausing roads store the offer; on the student's side `onVcall` is
    // either left alone or removed.
    if (expected.onVcall === 'offer') {
      // Parseable once, and the waiting screen has opened with the same offer.
      expect(JSON.parse(onVcall!)).toEqual(OFFER);
      expect(w.nav.forwards).toEqual([['modal-teacher-ongoingcall', { data: JSON.stringify(OFFER) }]]);
    }
  });

  // Pausing frees the camera and the placed calls but keeps the receiving peer. The student's
  // later exit must not turn the pause into an end: no root change, no second waiting screen, and
  // no `userUpdate` with empty ids, which would take the teacher out of the room.
  it('a paused teacher lets go and no longer reacts to the call room', async () => {
    const w = await connected('T');
    w.socket.receive('reloadSesion', { data: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.media.streams.every((s) => s.stopped)).toBe(true);
    expect(w.peer.placed.every((c) => c.closed)).toBe(true);
    expect(w.peer.destroyed).toBe(false);
    // The student's own exit afterwards: no end of the session on this side.
    w.socket.receive('exitCall', { u_id: 1 });
    await vi.advanceTimersByTimeAsync(2100);
    expect(w.nav.roots).toEqual([]);
    expect(w.nav.forwards).toHaveLength(1);
    expect(w.socket.sent).not.toContainEqual(['userUpdate', { am_id: '', peer_id: '' }]);
    expect(incoming(w, 1).answered).toBe('not answered');
  });

  it('the hang-up does nothing before the call connected; "Tidak" keeps everything', async () => {
    const w = await open('T');
    w.call.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.alerts.made).toEqual([]);
    // The stream is what makes the call connected; from here the hang-up asks first. Asking alone
    // must not send `/disconnect-call`.
    incoming(w, 1).fire('stream', new FakeStream());
    w.call.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.alerts.made.at(-1).options.buttons.map((b: any) => b.text)).toEqual(['Ya (Akhiri)', 'Minimize Aplikasi', 'Tidak (Tetap di Video Call)']);
    expect(w.api.of('/disconnect-call')).toEqual([]);
  });

  // `endAms: true` is what separates this road from the others, which send false and leave the
  // session open on the server. The landing page differs as well: 'teacher-tabs/Home', not
  // 'teacher-tabs'.
  it('"Ya (Akhiri)" ends the session for good', async () => {
    const w = await connected('T');
    w.call.back();
    await vi.advanceTimersByTimeAsync(0);
    w.alerts.button(w.alerts.made.at(-1).options.header, 'Ya (Akhiri)').handler();
    expect(w.api.of('/disconnect-call').map((c) => c.options.data)).toEqual([{ ams_id: 1001, endAms: true }]);
    expect(w.nav.roots).toEqual(['teacher-tabs/Home']);
  });

  it('the teacher ending the call: the student is told, relays closeSession and rates', async () => {
    const w = await connected('S');
    // Comes right after connecting, with far more than 10 seconds left, so it is taken as the
    // teacher's own decision and not as time running out. That is why the alert and `closeSession`
    // appear here but not in the last-seconds test.
    w.socket.receive('exitCall', { u_id: 11 });
    expect(w.gen.alerts).toContainEqual(['Guru', ' mengakhiri video call.']);
    expect(w.socket.relayed('closeSession')).toEqual([{ event: 'closeSession', data: 11 }]);
    expect(w.modals.opened).toHaveLength(1);
    expect(w.nav.roots).toEqual(['user-tabs']);
  });

  it('a rejection clears the overlay; one addressed to this student exits after "Ok" without "Oops"', async () => {
    const w = await open('S');
    w.api.answer('/get-rest-video', { data: null });
    // Another user's forged rejection changes nothing.
    w.socket.receive('rejectVideoCall', { message: 'x', u_id: '1', from_u_id: 12 });
    expect(w.call.loadingScreen()).toBe(PAID_CALL.connectingText);
    // Addressed to user 2, so it clears the overlay but shows no alert. The next one names '1' as
    // a string and still matches the numeric id.
    w.socket.receive('rejectVideoCall', { message: 'x', u_id: 2 });
    expect(w.call.loadingScreen()).toBe('');
    expect(w.alerts.made).toEqual([]);
    w.socket.receive('rejectVideoCall', { message: 'Budi Guru tidak menerima video call dari anda.', u_id: '1' });
    await vi.advanceTimersByTimeAsync(0);
    const reject = w.alerts.made.at(-1);
    expect(reject.options).toEqual({ message: 'Budi Guru tidak menerima video call dari anda.', buttons: ['Ok'] });
    await reject.dismiss();
    // Goes past the overlay's 50 seconds, to show that leaving also stopped the wait that would
    // otherwise raise "Oops".
    await vi.advanceTimersByTimeAsync(60000);
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.gen.alerts.some(([h]) => h === 'Oops')).toBe(false);
  });

  it('"Batal" closes, relays noanswer and leaves the room', async () => {
    const w = await open('S');
    w.call.cancel();
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.socket.relayed('noanswer')).toEqual([{ event: 'noanswer', data: 1 }]);
    // No session exists before the call connects, so `disconnectCall` falls back to an empty
    // `ams_id`.
    expect(w.api.of('/disconnect-call').map((c) => c.options.data)).toEqual([{ ams_id: '', endAms: false }]);
  });

  it('a page destroyed in its call releases everything', async () => {
    const w = await connected('S');
    // Resetting the test module destroys the page's providers, which stands in for leaving the
    // page without any button.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.media.streams.every((s) => s.stopped)).toBe(true);
    expect(w.peer.placed.every((c) => c.closed)).toBe(true);
    // The receiving peer is the hub's: it stays for the next call.
    expect(w.peer.destroyed).toBe(false);
    expect(w.socket.handlers).toEqual([]);
    expect(w.api.of('/disconnect-call')).toHaveLength(1);
    // Longer than the whole session: a countdown or backstop left running would navigate within
    // this time.
    await vi.advanceTimersByTimeAsync(200000);
    expect(w.nav.roots).toEqual([]);
  });
});
