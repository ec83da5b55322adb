/*
 * Checks how the two media calls of a session are placed, accepted and tied to the session's time.
 * Each side calls the other's announced receiving peer and answers the call coming in, so a stream
 * may arrive by either road, more than once, or before the partner's announcement. The tests fire
 * these events in chosen orders and expect the same result: one `/connect-call`, one fixed
 * deadline, and media exchanged with the partner alone. Events are matched on the partner's id
 * and, where present, on the sender's stamp `from_u_id`.
 */
import { PAID_CALL } from './call-config';
import { ANNOUNCEMENT_WAIT_MS } from './call-peer';
import { TEACHER, LESSON, OFFER, SESSION, FakeStream, open, incoming, connected, partnerEnters, stored, useCallWorld } from '../../../testing/sessions/call-world';

useCallWorld();

describe('CallService media', () => {
  // A call needs both the partner's `u_id` in its metadata and the partner's announced peer. The
  // three refused calls miss one or both, and since the partner has already announced a peer they
  // are closed at once instead of being held. The id '1' as a string is accepted for the numeric
  // 1.
  it('answers only its partner, only while in its call', async () => {
    const w = await open('T');
    const stranger = incoming(w, 2);
    const anonymous = incoming(w, undefined);
    // Another peer that writes the partner's id into its call: not the partner's peer.
    const forged = incoming(w, 1, 'stranger-peer');
    expect(stranger.closed && anonymous.closed && forged.closed).toBe(true);
    expect([stranger, forged].map((c) => c.answered)).toEqual(['not answered', 'not answered']);
    const partner = incoming(w, '1');
    expect(partner.answered).toBe(w.media.sent());

    // The partner's disconnection pauses the teacher's page, and a paused page no longer answers
    // even the right partner.
    w.socket.receive('userDisconnected', { u_id: 1 });
    expect(incoming(w, 1).answered).toBe('not answered');
  });

  it("places its calls from the announced receiving peer to the partner's, with its own u_id in the metadata", async () => {
    const w = await open('T');
    expect(w.socket.sent[0]).toEqual(['userUpdate', { am_id: 1, peer_id: 'recv-11' }]);
    const placed = w.peer.placed.at(-1)!;
    expect(placed.peer).toBe('recv-1');
    // The other side's `acceptsMediaCall` compares this id with its own partner's, so a call
    // placed without it would be refused there.
    expect(placed.metadata).toEqual({ u_id: 11 });
    expect(placed.stream).toBe(w.media.sent());
  });

  it('posts /connect-call once, writes the lock and tells the teacher the session', async () => {
    const w = await open('S');
    const a = incoming(w, 11);
    // Two streams on one call and a third on another still make one request: only the first may
    // connect the session.
    a.fire('stream', new FakeStream());
    a.fire('stream', new FakeStream());
    incoming(w, 11).fire('stream', new FakeStream());
    expect(w.api.of('/connect-call')).toHaveLength(1);
    w.api.answer('/connect-call', { success: true, data: SESSION });
    expect(JSON.parse(stored('lockVideoCall')!)).toEqual({ mtr: LESSON, row: { ...TEACHER, price: 'x', ams: SESSION } });
    expect(w.socket.relayed('updateAms')).toEqual([{ event: 'updateAms', ams: SESSION, from_u_id: 1 }]);
    // The countdown can't start before the answer brings a session id. It counts from the first
    // stream, so one second later two minutes have become 1:59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.call.timeCountDown()).toBe('1:59');
  });

  // Success needs both the flag and an `ams_id`. Either one missing ends the call before the lock
  // is written, so nothing is left behind to resume.
  it.each([
    ['no success', { success: false, data: SESSION }],
    ['no session id', { success: true, data: {} }],
  ])('a /connect-call answer with %s exits the call', async (_n, answer) => {
    const w = await open('S');
    incoming(w, 11).fire('stream', new FakeStream());
    w.api.answer('/connect-call', answer);
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(stored('lockVideoCall')).toBeNull();
  });

  // A new stream restarts the timers, but `callCountDown` keeps its deadline while the `ams_id` is
  // the same. One second after the switch the text goes from 1:39 to 1:38; a deadline worked out
  // afresh from the session's minutes would jump back towards 2:00.
  it('a camera switch keeps the minutes on both sides', async () => {
    const w = await connected('T');
    await vi.advanceTimersByTimeAsync(20000);
    expect(w.call.timeCountDown()).toBe('1:39');
    w.call.reverseCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect((w.media.sent() as any).constraints.video.deviceId).toEqual({ exact: 'cam-2' });
    // The new call's stream (placed) and the student's new call (answered) both restart the timers.
    w.peer.placed.at(-1)!.fire('stream', new FakeStream());
    incoming(w, 1).fire('stream', new FakeStream());
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.call.timeCountDown()).toBe('1:38');
  });

  it('calls the partner on its joinCall, and ignores another user joining the lesson', async () => {
    const w = await open('S');
    // Opening the page has already placed a call, so the test compares against this count, not
    // zero.
    const before = w.peer.placed.length;
    w.socket.receive('joinCall', { am_id: '1', u_id: 12 });
    // The call follows a `joinCall` after a short delay. Waiting 1100 ms here, against 600 ms for
    // the partner below, shows that the other user's event is ignored and not merely late.
    await vi.advanceTimersByTimeAsync(1100);
    expect(w.peer.placed.length).toBe(before);
    w.socket.receive('joinCall', { am_id: '1', u_id: '11' });
    await vi.advanceTimersByTimeAsync(600);
    expect(w.peer.placed.length).toBe(before + 1);
    expect(w.peer.placed.at(-1)!.peer).toBe('recv-11');
  });

  it('ignores updateAms and exitCall from anyone but its partner', async () => {
    const w = await open('T');
    // Puts user 2 in the same lesson room with a peer of its own, so that being in the room is
    // shown not to be enough.
    w.users.update((u) => [...u, { u_id: 2, am_id: '1', peer_id: 'recv-2', status: 'oncall' }]);
    incoming(w, 1).fire('stream', new FakeStream());
    w.socket.receive('updateAms', { ams: SESSION, from_u_id: 2 });
    w.socket.receive('exitCall', { u_id: 2 });
    // Relayed by another user in the partner's name: the stamp gives it away.
    w.socket.receive('exitCall', { u_id: 1, from_u_id: 2 });
    w.socket.receive('userDisconnected', { u_id: 1, from_u_id: 2 });
    w.socket.receive('reloadSesion', { data: 1, from_u_id: 2 });
    await vi.advanceTimersByTimeAsync(3000);
    // An accepted `updateAms` would have started the countdown, so the empty text proves it was
    // dropped. The final `exitCall` differs from the refused one only in its stamp, and it ends
    // the call.
    expect(w.call.timeCountDown()).toBe('');
    expect(w.nav.roots).toEqual([]);
    expect(w.nav.forwards).toEqual([]);
    w.socket.receive('exitCall', { u_id: 1, from_u_id: 1 });
    expect(w.nav.roots).toEqual(['teacher-tabs']);
  });
  describe('signalling that arrives out of order', () => {
    it("a partner's call that comes before its announcement waits for it; one from another peer is then hung up", async () => {
      // Without an announced peer there is nothing to compare the callers with, so all three calls
      // naming `u_id` 11 are held, neither answered nor closed. The announcement then settles
      // each: those from 'recv-11' are answered, the other is closed.
      const w = await open('S', PAID_CALL, undefined, { partnerInRoom: false });
      const early = incoming(w, 11);
      const forged = incoming(w, 11, 'stranger-peer');
      const late = incoming(w, 11, 'recv-11');
      expect([early, forged, late].map((c) => [c.answered, c.closed])).toEqual(Array(3).fill(['not answered', false]));
      partnerEnters(w);
      expect([early, late].map((c) => c.answered)).toEqual([w.media.sent(), w.media.sent()]);
      expect(forged.closed).toBe(true);
    });

    it('a call whose announcement never comes is hung up', async () => {
      const w = await open('S', PAID_CALL, undefined, { partnerInRoom: false });
      const unannounced = incoming(w, 11);
      // Stops 100 ms short of the limit to show that the call is held for the whole wait, then
      // crosses it.
      await vi.advanceTimersByTimeAsync(ANNOUNCEMENT_WAIT_MS - 100);
      expect(unannounced.closed).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect([unannounced.answered, unannounced.closed]).toEqual(['not answered', true]);
    });

    it('a stream ready before the partner announced its peer calls it once the announcement arrives', async () => {
      const w = await open('T', PAID_CALL, OFFER, { partnerInRoom: false });
      // The own stream is ready, but there is no peer id to call yet. The announcement has to
      // trigger the call, and only once, since the presence list can arrive again.
      expect(w.peer.placed).toEqual([]);
      partnerEnters(w);
      expect(w.peer.placed.map((c) => c.peer)).toEqual(['recv-1']);
      // Later lists call nobody again.
      partnerEnters(w);
      expect(w.peer.placed).toHaveLength(1);
    });

    it("the first placed stream that plays connects the call: one /connect-call, the countdown, and no 'Oops' at 50 s", async () => {
      const w = await open('S');
      w.api.answer('/get-rest-video', { status: true, data: null });
      w.api.answer('/send-notif', { data: OFFER });
      // Fires on the call this page placed, not on one it answered: either direction is enough to
      // connect. The answered stream that follows must not post again.
      w.peer.placed.at(-1)!.fire('stream', new FakeStream());
      expect(w.api.of('/connect-call')).toHaveLength(1);
      incoming(w, 11).fire('stream', new FakeStream());
      expect(w.api.of('/connect-call')).toHaveLength(1);
      w.api.answer('/connect-call', { success: true, data: SESSION });
      // Exactly the overlay's 50 seconds. A call still counted as unconnected would give up here;
      // a connected one shows 2:00 less 0:50, so 1:10.
      await vi.advanceTimersByTimeAsync(50000);
      expect(w.gen.alerts.some(([h]) => h === 'Oops')).toBe(false);
      expect(w.nav.roots).toEqual([]);
      expect(w.call.timeCountDown()).toBe('1:10');
    });
  });
});
