// The stand-ins survive any payload and keep each pair's data to that pair: plain socket clients and raw
// HTTP against the stand-ins, no phones.
import type { CallSession, ChatMessage } from '../devserver/data.ts';
import { control, expect, ports, test, urls, usersConnected, type Session } from './helpers';
import { APP_TOKEN, client, lastList, rest, settle, type Client } from './relay-support';

/**
 * Names carried inside a `userEvent` payload, as opposed to the socket events of the next list,
 * which are emitted directly.
 */
const RELAYED = ['notification', 'noanswer', 'rejectVideoCall', 'ongoing', 'updateAms', 'reloadSesion', 'closeSession', 'TeachercloseSession'];
const LISTENED = ['user', 'userUpdate', 'userEvent', 'on-page', 'room', 'is-online', 'set-name', 'send-message', 'is-typing', 'leave-room'];

const big = 'x'.repeat(200_000);
/** Values no handler expects where it reads a field, or as the whole payload. */
const MALFORMED: unknown[] = [null, 0, -1, 1.5, 1e21, 'teks', '', [], [1, 2], {}, { toString: 1 }, { valueOf: 1, toString: 1 }, { a: { b: { c: [{}] } } }, big];

/**
 * The payloads of one event, in order of arrival, from index `from` on. Pass a mark taken earlier
 * to leave out what came before it; without one the connection's whole past counts.
 */
const heard = (c: Client, event: string, from = 0) => c.got.slice(from).filter(([e]) => e === event).map(([, p]) => p);

test.describe('malformed socket payloads', () => {
  test('every event with every malformed payload is dropped; the stand-ins and the connection go on', async () => {
    test.setTimeout(90_000);
    const sinta = await client('murid@example.com');
    const budi = await client('guru@example.com');
    const rudi = await client('murid2@example.com');
    // Rudi shares a session with Budi, so a relay that accepted a malformed payload would have a
    // real person to reach, and Budi's silence below means something.
    await control('seed-session', { student_id: 2, teacher_id: 11, am_id: 1, minutes: 20 });
    // 12 is the key of the pair 1 + 11. Sinta and Budi sit in a chat that Rudi has no part in.
    sinta.emit('room', 12);
    budi.emit('room', 12);
    // Rudi sits in a lesson room and in a chat with Dedi, who is not connected; whatever an event
    // changes of that is put back, so every handler meets the payloads in that state.
    const restore: Record<string, () => void> = {
      // A `user` event with a bad token can take the identity away, and everything after it would
      // then be tested on an unbound connection.
      user: () => rudi.emit('user', { utoken: rudi.utoken }),
      userUpdate: () => rudi.emit('userUpdate', { am_id: 5, peer_id: 'peer-rudi' }),
      room: () => rudi.emit('room', 15),
      'leave-room': () => rudi.emit('room', 15),
    };
    // Emits the payload and at once repairs the state that this event may have changed. Events
    // without an entry in `restore` need no repair.
    const send = (event: string, payload: unknown) => {
      rudi.emit(event, payload);
      restore[event]?.();
    };
    restore['userUpdate']();
    restore['room']();
    // The traffic of the set-up has to be over before the marks are taken, or it would count as
    // something the probes caused.
    await settle(rudi);
    const marks = [sinta.got.length, budi.got.length];

    // The first probe that brought every stand-in down.
    send('room', { toString: 1 });
    // Ten events times fourteen values, each value sent as the whole payload.
    for (const event of LISTENED) for (const bad of MALFORMED) send(event, bad);
    for (const field of ['utoken', 'am_id', 'peer_id', 'user', 'materi', 'page', 'type', 'my_id', 'name', 'usertoName', 'text', 'img']) {
      for (const bad of MALFORMED) for (const event of LISTENED) send(event, { [field]: bad, user: 2, my_id: 2 });
    }
    // `toString` and `__proto__` exist on every plain object, so a handler table looked up by
    // event name would find something for them although nobody registered it.
    for (const event of [...RELAYED, 'unknown', 'toString', '__proto__']) {
      for (const bad of MALFORMED) {
        send('userEvent', { event, data: bad, u_id: bad, ams: bad, message: bad });
        // Here the sender id is Rudi's own, so a check of the sender passes and the bad value is
        // met one level deeper.
        send('userEvent', { event, data: { u_id: bad, from_u_id: 2, mtr: bad }, ams: { ams_id: bad } });
      }
    }
    // The event name itself is an object whose `toString` isn't callable. Turning it into a string
    // throws, so a name must be checked before it is used as one.
    rudi.emit('userEvent', { event: { toString: 1 } });

    // Every stand-in still answers.
    await expect.poll(async () => (await usersConnected()).map((u) => u.u_id).sort((a, b) => a - b), { timeout: 20_000 }).toEqual([1, 2, 11]);
    expect((await rest('/last-login', rudi.utoken)).status).toBe(200);
    expect((await fetch(`${urls.files}/syarat-ketentuan`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${ports.peer}/peerjs/id`)).status).toBe(200);
    // The drops are logged, one or more for every event but the one that reads nothing.
    const drops: { event: string; reason: string }[] = await control('socket-drops');
    expect(new Set(drops.map((d) => d.event))).toEqual(new Set(LISTENED.filter((e) => e !== 'is-online')));
    // Every drop must have some other reason than a failed handler: the payload is to be refused,
    // not merely survived.
    expect(drops.filter((d) => d.reason.startsWith('handler failed'))).toEqual([]);
    // Nothing reached the others' chat or call.
    expect((await settle(sinta, marks[0])).map(([e]) => e)).toEqual([]);
    // Budi shares a session with Rudi and still may hear nothing, since none of the probes was
    // well formed.
    expect((await settle(budi, marks[1])).map(([e]) => e)).toEqual([]);

    // The same connection still binds, joins and sends.
    const before = rudi.got.length;
    // The mark is taken first, so that only the answer to the valid message is looked at and not
    // the leftovers of the probes.
    rudi.emit('user', { utoken: rudi.utoken });
    // 13 is 2 + 11, the chat of Rudi and Budi.
    rudi.emit('room', 13);
    rudi.emit('send-message', { text: 'masih hidup', img: 'null' });
    // A sender gets its own message back as `message`, which shows that the join and the send both
    // worked.
    await expect.poll(() => heard(rudi, 'message', before).map((m) => m.message)).toEqual(['masih hidup']);
    // Budi still sits in room 12. A message of another chat therefore reaches him as
    // `private_chat` and not as `message`.
    await expect.poll(() => heard(budi, 'private_chat', marks[1]).map((m) => m.message)).toEqual(['masih hidup']);
    // A new connection is served too.
    await client('guru2@example.com');
  });
});

test.describe('chat rooms of pairs sharing a key', () => {
  test('1 + 12 = 2 + 11: messages, typing and joins reach only their own pair', async () => {
    const sinta = await client('murid@example.com');
    const ani = await client('guru2@example.com');
    const rudi = await client('murid2@example.com');
    const budi = await client('guru@example.com');
    // The teachers join first, because a join is announced only to a partner who is already in the
    // room.
    ani.emit('room', 13);
    budi.emit('room', 13);
    // Both teachers have to be in before the students follow, or an announcement would find
    // nobody.
    await settle(budi);
    sinta.emit('room', 13);
    rudi.emit('room', 13);
    await settle(rudi);
    // Each joiner was announced only to the other one of its pair.
    expect(heard(ani, 'users-changed').map((p) => p.id)).toEqual([1]);
    expect(heard(budi, 'users-changed').map((p) => p.id)).toEqual([2]);
    // Sinta hears neither her own join nor that of Rudi, who came after her with the same room
    // number.
    expect(heard(sinta, 'users-changed')).toEqual([]);

    // The order here is the order of the indexes handed to `texts` below: Sinta 0, Ani 1, Rudi 2,
    // Budi 3.
    const marks = [sinta, ani, rudi, budi].map((c) => c.got.length);
    sinta.emit('is-typing', { user: 1 });
    sinta.emit('send-message', { text: 'Untuk Bu Ani', img: 'null' });
    rudi.emit('send-message', { text: 'Untuk Pak Budi', img: 'null' });
    await settle(budi, marks[3]);
    // Reduces a message to sender, receiver, room and text. The room is 13 in all of them, so the
    // receiver is what tells the pairs apart.
    const texts = (c: Client, i: number) => heard(c, 'message', marks[i]).map((m) => [m.userId, m.toUserId, m.room, m.message]);
    // From key 13 and sender 1 follows receiver 13 − 1 = 12; for Rudi it is 13 − 2 = 11.
    expect(texts(sinta, 0)).toEqual([[1, 12, 13, 'Untuk Bu Ani']]);
    expect(texts(ani, 1)).toEqual([[1, 12, 13, 'Untuk Bu Ani']]);
    expect(texts(rudi, 2)).toEqual([[2, 11, 13, 'Untuk Pak Budi']]);
    expect(texts(budi, 3)).toEqual([[2, 11, 13, 'Untuk Pak Budi']]);
    expect(heard(ani, 'typing', marks[1]).map((p) => p.from_u_id)).toEqual([1]);
    // Budi is in a room with the same number, yet Sinta's typing isn't meant for him.
    expect(heard(budi, 'typing', marks[3])).toEqual([]);

    // Leaving is heard by the pair only.
    sinta.emit('leave-room', 13);
    await settle(ani, marks[1]);
    // Counted from the mark, so Sinta's earlier join isn't in the list and only her leaving is.
    expect(heard(ani, 'users-changed', marks[1]).map((p) => [p.event, p.id])).toEqual([['left', 1]]);
    expect(heard(budi, 'users-changed', marks[3])).toEqual([]);
  });

  test('history and unread paths answer only with messages of pairs that include the requester', async () => {
    await control('core-unread', { to: 1, from: 11, n: 2 });
    // `Promise.all` keeps the order of the addresses, which the destructuring on the next line
    // relies on.
    const sessions = await Promise.all(['murid@example.com', 'murid2@example.com', 'guru@example.com', 'guru2@example.com'].map((email) => control<Session>('session', { email })));
    const [sinta, rudi, budi, ani] = sessions;
    // Path, requester, label for the report and number of rows expected. The same path is asked by
    // several users, and the token decides whose pair is meant.
    const cases: [string, Session, string, number][] = [
      // Sinta–Budi's key, asked by Rudi: Rudi + 10 is nobody.
      [`/get-msg?msg_room=12`, rudi, 'Rudi in 12', 0],
      [`/get-msg?msg_room=12`, sinta, 'Sinta in 12', 8],
      [`/get-msg?msg_room=13`, rudi, 'Rudi in 13', 2],
      [`/get-msg?msg_room=13`, sinta, 'Sinta in 13', 2],
      [`/get-msg?msg_room=13`, ani, 'Ani in 13', 2],
      [`/get-msg?msg_room=13`, budi, 'Budi in 13', 2],
      [`/get-msg-forme?msg_to=2`, rudi, 'Rudi\'s inbox', 1],
      [`/get-msg-unread?my_id=1&msg_from=11`, sinta, 'Sinta\'s unread from Budi', 2],
      [`/get-all-unread?my_id=1`, sinta, 'Sinta\'s unread', 2],
    ];
    for (const [path, who, label, count] of cases) {
      const me = Number(who.user.u_id);
      const rows: ChatMessage[] = await (await rest(path, who.utoken)).json();
      // Checked before the loop, since an empty answer would pass it without a single comparison.
      expect(rows, label).toHaveLength(count);
      // Four users ask for room 13 and get two rows each, so the count alone can't tell the pairs
      // apart. The requester must be the sender or the receiver of every row.
      for (const m of rows) expect([m.msg_from, m.msg_to], label).toContain(me);
    }
  });
});

test.describe('call events and presence for the parties of a call', () => {
  /** Sinta in lesson 1's room with a peer, ringing Budi; Rudi announces the same lesson. */
  async function ringing(): Promise<{ sinta: Client; budi: Client; rudi: Client }> {
    const sinta = await client('murid@example.com');
    const budi = await client('guru@example.com');
    const rudi = await client('murid2@example.com');
    sinta.emit('userUpdate', { am_id: 1, peer_id: 'peer-sinta' });
    // The lesson id is a string here and a number for Sinta. Both name lesson 1, so Rudi looks
    // like a possible party of her call if only lessons are compared.
    rudi.emit('userUpdate', { am_id: '1', peer_id: 'peer-rudi' });
    sinta.emit('userEvent', { event: 'notification', data: { videoCall: true, u_id: 11, from_u_id: 1, mtr: { am_id: 1, am_title: 'Bahasa Inggris' }, ams_id: null } });
    // The ring must have arrived before the helper returns: the callers go on to answer, end or
    // disturb it.
    await expect.poll(() => heard(budi, 'notification').length).toBe(1);
    return { sinta, budi, rudi };
  }

  test('joinCall, exitCall, drops and peer ids reach only the other party, not a user of the same lesson', async () => {
    const { sinta, budi, rudi } = await ringing();
    // Announcing the lesson he was rung for is how Budi answers. Sinta is told by `joinCall`.
    budi.emit('userUpdate', { am_id: 1, peer_id: 'peer-budi' });
    await expect.poll(() => heard(sinta, 'joinCall').map((p) => p.u_id)).toEqual([11]);
    // That an event did not come can only be asserted after waiting long enough for it to have
    // come.
    await settle(rudi);
    expect(heard(rudi, 'joinCall')).toEqual([]);
    expect(heard(budi, 'joinCall')).toEqual([]);

    // Every list names every user with a status; lessons and peer ids only of the call's own parties.
    const shown = (c: Client) => Object.fromEntries(lastList(c).map((u) => [u.u_id, [u.status, u.am_id ?? null, u.peer_id ?? null]]));
    // The number 1 that Sinta sent comes out as the string '1'. Rudi's status is visible to her,
    // but neither his lesson nor his peer id.
    expect(shown(sinta)).toEqual({ 1: ['oncall', '1', 'peer-sinta'], 11: ['oncall', '1', 'peer-budi'], 2: ['oncall', null, null] });
    expect(shown(budi)).toEqual({ 1: ['oncall', '1', 'peer-sinta'], 11: ['oncall', '1', 'peer-budi'], 2: ['oncall', null, null] });
    expect(shown(rudi)).toEqual({ 1: ['oncall', null, null], 11: ['oncall', null, null], 2: ['oncall', '1', 'peer-rudi'] });
    // The test control still sees everything.
    expect((await usersConnected()).find((u) => u.u_id === 2)?.peer_id).toBe('peer-rudi');

    // Empty strings take Sinta out of the lesson, and her partner hears it as `exitCall`.
    sinta.emit('userUpdate', { am_id: '', peer_id: '' });
    await expect.poll(() => heard(budi, 'exitCall').map((p) => p.u_id)).toEqual([1]);
    // The call is already over when Budi's socket closes, so Sinta gets no `userDisconnected`. The
    // next test closes it during the call.
    budi.close();
    await settle(sinta);
    expect(heard(rudi, 'exitCall')).toEqual([]);
    expect(heard(rudi, 'userDisconnected')).toEqual([]);
    expect(heard(sinta, 'userDisconnected')).toEqual([]);
  });

  test("a teacher's drop reaches the student of the call", async () => {
    const { sinta, budi, rudi } = await ringing();
    budi.emit('userUpdate', { am_id: 1, peer_id: 'peer-budi' });
    await expect.poll(() => heard(sinta, 'joinCall').length).toBe(1);
    // Closed while the call is still on, without leaving the lesson first, so Sinta must hear of
    // it.
    budi.close();
    await expect.poll(() => heard(sinta, 'userDisconnected').map((p) => p.u_id)).toEqual([11]);
    await settle(rudi);
    expect(heard(rudi, 'userDisconnected')).toEqual([]);
  });

  type Parties = { sinta: Client; budi: Client };
  // Each row is one way to end an offer, with the words that complete the test's title. They begin
  // where `ringing` stops, with the offer open and not yet answered.
  const endings: [string, (c: Parties) => void | Promise<void>][] = [
    ['a rejection', ({ budi }) => budi.emit('userEvent', { event: 'rejectVideoCall', u_id: 1, message: 'Budi Guru tidak menerima video call dari anda.' })],
    ['the caller giving up', ({ sinta }) => sinta.emit('userEvent', { event: 'noanswer', data: 1 })],
    [
      'the answer, then the callee leaving the room',
      ({ budi }) => {
        // The answer turns the ring into a call and the empty ids right after it end that call.
        budi.emit('userUpdate', { am_id: 1, peer_id: 'peer-budi' });
        budi.emit('userUpdate', { am_id: '', peer_id: '' });
      },
    ],
    [
      "the session's end",
      async ({ budi }) => {
        // A session is needed only for this ending, since `/disconnect-call` closes one by its
        // `ams_id`.
        const { ams } = await control<{ ams: CallSession }>('seed-session', { student_id: 1, teacher_id: 11, am_id: 1, minutes: 20 });
        const body = new URLSearchParams({ ams_id: String(ams.ams_id), endAms: 'true', token: APP_TOKEN, utoken: budi.utoken });
        expect((await fetch(`${urls.api}/disconnect-call`, { method: 'POST', body })).status).toBe(200);
        budi.emit('userEvent', { event: 'TeachercloseSession', data: 11 });
      },
    ],
  ];
  for (const [ending, end] of endings) {
    test(`an offer ends with ${ending}: no relay of it reaches the other side afterwards`, async () => {
      const parties = await ringing();
      const { sinta, budi } = parties;
      // Some endings return nothing and one returns a promise; `await` takes both.
      await end(parties);
      // The ending sends events of its own, such as the rejection to Sinta. They must have arrived
      // before the marks are taken, or they would count as late relays.
      await settle(sinta);
      const marks = [sinta.got.length, budi.got.length];
      // Two relays from each side, all of which need an open offer or call between the two. During
      // an answered call `reloadSesion` does get through, as a later test shows.
      sinta.emit('userEvent', { event: 'reloadSesion', data: 1 });
      sinta.emit('userEvent', { event: 'noanswer', data: 1 });
      budi.emit('userEvent', { event: 'rejectVideoCall', u_id: 1, message: 'x' });
      budi.emit('userEvent', { event: 'reloadSesion', data: 11 });
      expect((await settle(budi, marks[1])).map(([e]) => e)).toEqual([]);
      expect((await settle(sinta, marks[0])).map(([e]) => e)).toEqual([]);
    });
  }

  test("a ring to a teacher in another student's call, then his lesson announced, shows no peer id and joins no call", async () => {
    const { sinta, budi, rudi } = await ringing();
    budi.emit('userUpdate', { am_id: 1, peer_id: 'peer-budi' });
    await expect.poll(() => heard(sinta, 'joinCall').length).toBe(1);
    // `ringing` left Rudi in lesson 1. He goes out of it first, so that announcing it again after
    // his own ring is a fresh step.
    rudi.emit('userUpdate', { am_id: '', peer_id: '' });
    rudi.emit('userEvent', { event: 'notification', data: { videoCall: true, u_id: 11, from_u_id: 2, mtr: { am_id: 1 }, ams_id: null } });
    // The ring itself does reach Budi: one offer from Sinta and one from Rudi.
    await expect.poll(() => heard(budi, 'notification').length).toBe(2);
    // In `ringing` the same step by the callee answers a call. Here it comes from the caller, and
    // the callee is busy with someone else.
    rudi.emit('userUpdate', { am_id: 1, peer_id: 'peer-rudi' });
    await settle(rudi);
    // The whole entry is compared, so a lesson or peer id in it would fail the test. The next line
    // checks the same in the other direction.
    expect(lastList(rudi).find((u) => u.u_id === 11)).toEqual({ u_id: 11, status: 'oncall' });
    expect(lastList(budi).find((u) => u.u_id === 2)).toEqual({ u_id: 2, status: 'oncall' });
    expect(heard(rudi, 'joinCall')).toEqual([]);
  });

  test("an ended session's close and update reach its teacher only while he is with no one else", async () => {
    const { sinta, budi, rudi } = await ringing();
    // This session is Rudi's, while the open ring at Budi is Sinta's. The two must not be mixed
    // up.
    const { ams } = await control<{ ams: CallSession }>('seed-session', { student_id: 2, teacher_id: 11, am_id: 1, minutes: 20 });
    const body = new URLSearchParams({ ams_id: String(ams.ams_id), endAms: 'true', token: APP_TOKEN, utoken: budi.utoken });
    expect((await fetch(`${urls.api}/disconnect-call`, { method: 'POST', body })).status).toBe(200);
    // Budi is being rung but hasn't answered, so he is with no one yet and both events still reach
    // him.
    rudi.emit('userEvent', { event: 'updateAms', ams: { ams_id: ams.ams_id } });
    rudi.emit('userEvent', { event: 'closeSession', data: 2 });
    await expect.poll(() => heard(budi, 'closeSession').length).toBe(1);
    // Needs no polling: `updateAms` was sent before `closeSession` on the same connection, so it
    // is there once the close is.
    expect(heard(budi, 'updateAms')).toHaveLength(1);

    budi.emit('userUpdate', { am_id: 1, peer_id: 'peer-budi' });
    await expect.poll(() => heard(sinta, 'joinCall').length).toBe(1);
    // From here on Budi is in Sinta's call. The same two events are sent again, and only what
    // arrives after this mark counts.
    const mark = budi.got.length;
    rudi.emit('userEvent', { event: 'closeSession', data: 2 });
    rudi.emit('userEvent', { event: 'updateAms', ams: { ams_id: ams.ams_id } });
    expect((await settle(budi, mark)).map(([e]) => e)).toEqual([]);
    // The student of his call still reaches him.
    sinta.emit('userEvent', { event: 'reloadSesion', data: 1 });
    await expect.poll(() => heard(budi, 'reloadSesion', mark).map((p) => p.from_u_id)).toEqual([1]);
  });

  test("a client's frame named disconnect or error is no event: the sender stays listed and its partner hears nothing", async () => {
    const { sinta, budi } = await ringing();
    budi.emit('userUpdate', { am_id: 1, peer_id: 'peer-budi' });
    await expect.poll(() => heard(sinta, 'joinCall').length).toBe(1);
    const mark = sinta.got.length;
    // Written as raw text: 4 marks an Engine.IO message and 2 a Socket.IO event. The names are
    // those the library itself uses for the life of a connection, so a frame passed on as such an
    // event could run the clean-up of a socket that is still open.
    for (const frame of ['42["disconnect"]', '42["disconnect","transport close"]', '42["error"]', '42["disconnecting"]', '42["connect"]']) budi.raw(frame);
    expect((await settle(sinta, mark)).map(([e]) => e)).toEqual([]);
    expect((await usersConnected()).map((u) => u.u_id)).toContain(11);
    // Budi's side of the call must still be intact: a relay from Sinta finds him.
    sinta.emit('userEvent', { event: 'reloadSesion', data: 1 });
    await expect.poll(() => heard(budi, 'reloadSesion').map((p) => p.from_u_id)).toEqual([1]);
  });

  test('while the call is answered a restart reaches the other party', async () => {
    const { sinta, budi, rudi } = await ringing();
    budi.emit('userUpdate', { am_id: 1, peer_id: 'peer-budi' });
    await expect.poll(() => heard(sinta, 'joinCall').length).toBe(1);
    // The counterpart to the endings above: the same relay that is dropped after an end has to
    // pass while the call is on. Each side names its own id in `data`, and the other receives it
    // as `from_u_id`.
    sinta.emit('userEvent', { event: 'reloadSesion', data: 1 });
    budi.emit('userEvent', { event: 'reloadSesion', data: 11 });
    await expect.poll(() => heard(budi, 'reloadSesion').map((p) => p.from_u_id)).toEqual([1]);
    await expect.poll(() => heard(sinta, 'reloadSesion').map((p) => p.from_u_id)).toEqual([11]);
    // No mark is given, so this covers Rudi's whole connection, from the ring through the answer
    // to both restarts.
    expect((await settle(rudi)).map(([e]) => e)).toEqual([]);
  });
});

test.describe('file answers', () => {
  // Only the first bytes of a JPEG and, below, of a PNG. That is enough to tell the type, though
  // neither is a picture that could be shown.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

  // The declared type and the file name say JPEG whatever the bytes are, so only the content can
  // decide the answer.
  async function upload(utoken: string, bytes: Buffer): Promise<Response> {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'avatar1S.jpg');
    form.append('token', APP_TOKEN);
    form.append('utoken', utoken);
    return fetch(`${urls.files}/assets/avatar/upload_avatar.php`, { method: 'POST', body: form });
  }

  test('an avatar is stored only as JPEG or PNG content and served as what it is', async () => {
    const { utoken } = await control<Session>('session', { email: 'murid@example.com' });
    const avatar = `${urls.files}/assets/avatar/avatar_file/avatar1S.jpg`;
    for (const [label, bytes] of [
      ['HTML', Buffer.from('<!doctype html><script>alert(1)</script>')],
      ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
      ['a JPEG header cut short', jpeg.subarray(0, 2)],
    ] as const) {
      // 415 also for the two bytes of the shortened JPEG: the start of a signature isn't enough.
      expect((await upload(utoken, bytes)).status, label).toBe(415);
    }
    expect(await control('uploads')).toEqual([]);
    // Both rounds write to the same name, so the PNG has to replace the JPEG stored just before
    // it.
    for (const [bytes, type] of [
      [jpeg, 'image/jpeg'],
      [png, 'image/png'],
    ] as const) {
      expect((await upload(utoken, bytes)).status).toBe(200);
      const served = await fetch(avatar);
      // In the second round the answer is image/png, although the name ends in .jpg and the upload
      // was declared as image/jpeg.
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  test('every file answer forbids sniffing its type', async () => {
    // Pages, pictures, names with no file behind them and `/%E0%A4%A`, whose last escape is cut
    // short so that decoding it throws. Error answers need the header as much as found files do.
    const paths = [
      '/assets/avatar/avatar_file/avatar11T.jpg',
      '/assets/avatar/avatar_file/nobody.jpg',
      '/assets/uploader/bank/bca.png',
      '/assets/uploader/promo/promo1.png',
      '/assets/frontend/img/sertifikat_a.png',
      '/embed/Bud1Gur0_xY',
      '/syarat-ketentuan',
      '/%E0%A4%A',
      '/nothing',
    ];
    for (const path of paths) {
      const res = await fetch(`${urls.files}${path}`);
      // The status is left out on purpose of the comparison: whatever the answer is, a browser
      // must not guess its type.
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
    }
    // An upload without any field, so the header is checked on the POST path as well.
    const upload = await fetch(`${urls.files}/assets/avatar/upload_avatar.php`, { method: 'POST', body: new FormData() });
    expect(upload.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
