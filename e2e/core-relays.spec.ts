// What the socket stand-in relays, to whom, and what the REST stand-in tells which user: plain socket
// clients bound to demo accounts, no phones.
import type { CallSession, Rating } from '../devserver/data.ts';
import { control, expect, test, urls, usersConnected, type Session } from './helpers';
import { APP_TOKEN, client, rest, settle } from './relay-support';

test.describe('socket relays', () => {
  test('a third user forges nothing: no server event, no event in another user\'s name, none of a call it is not in', async () => {
    const student = await client('murid@example.com');
    const teacher = await client('guru@example.com');
    const other = await client('murid2@example.com');
    // A session between 1 and 11 really exists, so the forged `updateAms` below names a real row
    // and can't be dropped merely for naming an unknown one.
    const session = (await control<{ ams: CallSession }>('seed-session', { student_id: 1, teacher_id: 11, am_id: 1, minutes: 20 })).ams;
    // How many events each party had before the forgeries. `settle` is asked from these marks on,
    // so what arrived while connecting isn't counted.
    const marks = [student.got.length, teacher.got.length];
    const forged: [string, unknown][] = [
      ['userEvent', { event: 'connected', id: 'x' }],
      ['userEvent', { event: 'usersConnected', users: [] }],
      ['userEvent', { event: 'joinCall', am_id: 1, u_id: 11 }],
      ['userEvent', { event: 'exitCall', u_id: 11 }],
      ['userEvent', { event: 'userDisconnected', u_id: 1 }],
      ['userEvent', { event: 'onpage', user: 1, materi: 'x', page: 1, type: 'S' }],
      ['userEvent', { event: 'private_chat', username: 'x', message: 'y' }],
      ['userEvent', { event: 'notification', data: { videoCall: true, u_id: 11, from_u_id: 1, mtr: { am_id: 1 } } }],
      ['userEvent', { event: 'rejectVideoCall', u_id: 1, message: 'Budi Guru tidak menerima video call dari anda.' }],
      ['userEvent', { event: 'updateAms', ams: session, from_u_id: 1 }],
      ['userEvent', { event: 'reloadSesion', data: 1 }],
      ['userEvent', { event: 'closeSession', data: 1 }],
      ['userEvent', { event: 'TeachercloseSession', data: 11 }],
      ['userEvent', { event: 'noanswer', data: 1 }],
      ['userEvent', { event: 'ongoing', data: { u_id: 11 } }],
      ['on-page', { user: 1, materi: 'x', page: 2, type: 'S' }],
      ['room', 12],
      ['set-name', { name: 'Sinta Murid', my_id: 1, usertoId: 11 }],
    ];
    for (const [event, payload] of forged) other.emit(event, payload);
    expect(await settle(student, marks[0])).toEqual([]);
    expect(await settle(teacher, marks[1])).toEqual([]);
  });

  test("the parties' own relays reach only the other party, stamped with the sender's id", async () => {
    const student = await client('murid@example.com');
    const teacher = await client('guru@example.com');
    const other = await client('murid2@example.com');
    const offer = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', mtr: { am_id: 1, am_title: 'Bahasa Inggris' }, ams_id: null };
    // The envelope claims sender 99. The teacher must get 1, the id bound to the connection, so
    // the claimed id may not pass through.
    student.emit('userEvent', { event: 'notification', data: offer, from_u_id: 99 });
    // Polled because delivery is asynchronous. Comparing the whole list also fails if the offer
    // has arrived twice by then.
    await expect.poll(() => teacher.got.filter(([e]) => e === 'notification').map(([, p]) => p.from_u_id)).toEqual([1]);
    // This rests on the offer above: there is an open ring from 1 to 11 to turn down. A rejection
    // sent after its offer has ended isn't relayed.
    teacher.emit('userEvent', { event: 'rejectVideoCall', u_id: 1, message: 'Budi Guru tidak menerima video call dari anda.' });
    teacher.emit('userEvent', { event: 'ongoing', data: { u_id: 11 } });
    await expect.poll(() => student.got.filter(([e]) => e === 'rejectVideoCall').map(([, p]) => p.from_u_id)).toEqual([11]);
    // A second offer, given up by its caller.
    student.emit('userEvent', { event: 'notification', data: offer });
    // The rejection ended the first ring, so the give-up needs the second offer sent just before
    // it.
    student.emit('userEvent', { event: 'noanswer', data: 1 });
    await expect.poll(() => teacher.got.filter(([e]) => e === 'noanswer').map(([, p]) => p.from_u_id)).toEqual([1]);
    // `ongoing` is for every student's list; the offer, rejection and give-up only for the pair.
    await expect.poll(() => other.got.filter(([e]) => e !== 'usersConnected').map(([e]) => e)).toEqual(['ongoing']);
  });

  test('presence goes only to signed-in connections, and an empty identity leaves the list', async () => {
    const anonymous = await client(null);
    const student = await client('murid@example.com');
    // Waiting for the signed-in client's list proves that one went out. Otherwise the empty result
    // for the anonymous client would also hold when nothing had been sent yet.
    await expect.poll(() => student.got.some(([e]) => e === 'usersConnected')).toBe(true);
    expect(anonymous.got.filter(([e]) => e === 'usersConnected')).toEqual([]);
    // The socket stays open. Only the identity is taken away, so user 1 must leave the list
    // without a disconnect.
    student.emit('user', { utoken: '' });
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 1)).toBe(false);
  });
});

test.describe('REST paths act for the signed-in user only', () => {
  test("a second student reads neither the first's unread messages nor a teacher's bookings", async () => {
    // Two unread messages from teacher 11 to student 1, the two that their owner counts further
    // down.
    await control('core-unread', { to: 1, from: 11, n: 2 });
    const first = await control<Session>('session', { email: 'murid@example.com' });
    const second = await control<Session>('session', { email: 'murid2@example.com' });
    const teacher = await control<Session>('session', { email: 'guru@example.com' });
    // `as const` keeps each row a tuple of path, token and status. Without it every element would
    // widen to string or number, which doesn't fit `rest`. A signed-in stranger gets 403, a
    // request without a user 401.
    for (const [path, utoken, status] of [
      ['/get-all-unread?my_id=1', second.utoken, 403],
      ['/reservation-teacher?u=11&status=D', second.utoken, 403],
      ['/last-login', '', 401],
    ] as const) {
      expect((await rest(path, utoken)).status, path).toBe(status);
    }
    // The same path with its owner's token answers, so the refusals above come from who asks.
    expect(await (await rest('/get-all-unread?my_id=1', first.utoken)).json()).toHaveLength(2);
    const bookings = await (await rest('/reservation-teacher?u=11&status=D', teacher.utoken)).json();
    // Sinta's and Rudi's requests.
    expect(bookings.datas).toHaveLength(2);
  });

  test('teacher rows carry no contact data; a rating counts once per session; only an expired call mark is cleared by others', async () => {
    const student = await control<Session>('session', { email: 'murid@example.com' });
    const rows = await (await rest('/get-guru-materials?am_id=1&q=null', student.utoken)).json();
    // An empty answer would let the loop below pass without checking a single row.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      for (const key of ['u_email_address', 'u_phone', 'u_address', 'password', 'saldo']) expect(row, key).not.toHaveProperty(key);
    }
    // The tokens stand after the spread, so `fields` can't replace them: every post acts as
    // student 1.
    const post = (path: string, fields: Record<string, string>) =>
      fetch(`${urls.api}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...fields, token: APP_TOKEN, utoken: student.utoken }),
      });
    // No session joins 1 and 11 yet, so the rating is refused. The same post is accepted once the
    // session is seeded.
    expect((await post('/add-ratting', { student_id: '1', teacher_id: '11', ratting: '5' })).status).toBe(403);
    await control('seed-session', { student_id: 1, teacher_id: 11, am_id: 1, minutes: 20 });
    for (const stars of ['5', '1']) expect((await post('/add-ratting', { student_id: '1', teacher_id: '11', ratting: stars })).status).toBe(200);
    // Five stars and then one, both answered 200, leave the single entry 1: the later rating
    // replaces the earlier one.
    expect((await control<{ ratings: Rating[] }>('state')).ratings.map((r) => r.stars)).toEqual([1]);

    await control('on-call', { u_id: 12, minutes: 10 });
    // Minus one minute puts the end of 13's mark in the past, while 12's mark still has ten
    // minutes to run.
    await control('on-call', { u_id: 13, minutes: -1 });
    await post('/offcall', { u_id: '12' });
    await post('/offcall', { u_id: '13' });
    const after: { u_id: number; u_oncall: string | null }[] = await (await rest('/get-guru-materials?am_id=1&q=null', student.utoken)).json();
    // The two `/offcall` posts differ only in the id, yet 12 keeps its mark and 13 has lost it.
    expect(after.filter((r) => r.u_oncall).map((r) => r.u_id)).toEqual([12]);
  });
});
