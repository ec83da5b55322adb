// Paths of the chat store: history of a room key, sending, read marks, the inbox's summaries and unread lists.
import { api, fail } from '../api.ts';
import { db, type ChatMessage } from '../data.ts';

const byTime = (a: ChatMessage, b: ChatMessage) => a.msg_time - b.msg_time || a.msg_id - b.msg_id;

function nextId(): number {
  return db.messages.reduce((max, m) => Math.max(max, m.msg_id), 0) + 1;
}

const notYours = () => fail(403, { msg: 'Anda tidak berhak mengakses pesan ini.' });

// The messages of the key between the signed-in user and its partner (key − user), oldest first:
// other pairs that share the key are not the requester's.
api.route(
  '/get-msg',
  ({ fields, user }) => {
    const room = Number(fields['msg_room']);
    const me = user!.u_id;
    return db.messages.filter((m) => m.msg_room === room && (m.msg_from === me || m.msg_to === me) && m.msg_from + m.msg_to === room).sort(byTime);
  },
  { auth: true },
);

api.route(
  '/send-msg',
  ({ fields, user }) => {
    if (Number(fields['msg_from']) !== user!.u_id) return notYours();
    const to = Number(fields['msg_to']);
    if (!db.user(to)) return fail(400, { msg: 'Penerima tidak ditemukan.' });
    const time = Number(fields['msg_time']);
    const message: ChatMessage = {
      msg_id: nextId(),
      msg_room: Number(fields['msg_room']),
      msg_from: user!.u_id,
      msg_to: to,
      msg_content: String(fields['msg_content'] ?? ''),
      msg_time: Number.isFinite(time) ? time : Date.now(),
      is_read: 'unread',
    };
    db.messages.push(message);
    return { message: 'Pesan terkirim.', msg_id: message.msg_id };
  },
  { auth: true },
);

// Only a message addressed to the signed-in user changes.
api.route(
  '/read-msg',
  ({ fields, user }) => {
    const m = db.messages.find((x) => x.msg_id === Number(fields['msg_id']));
    if (m && m.msg_to === user!.u_id && Number(fields['msg_to']) === user!.u_id) m.is_read = 'read';
    return { message: 'ok' };
  },
  { auth: true },
);

// Per partner who wrote to the user: that partner's latest message to the user, newest first.
api.route(
  '/get-msg-forme',
  ({ fields, user }) => {
    if (Number(fields['msg_to']) !== user!.u_id) return notYours();
    const latest = new Map<number, ChatMessage>();
    for (const m of db.messages) {
      if (m.msg_to !== user!.u_id) continue;
      const seen = latest.get(m.msg_from);
      if (!seen || byTime(seen, m) < 0) latest.set(m.msg_from, m);
    }
    return [...latest.values()]
      .sort((a, b) => byTime(b, a))
      .map((m) => {
        const partner = db.user(m.msg_from);
        return { ...m, u_id: m.msg_from, u_full_name: partner?.u_full_name ?? '', u_user_type: partner?.u_user_type ?? '' };
      });
  },
  { auth: true },
);

// One partner's unread messages to the user, oldest first.
api.route(
  '/get-msg-unread',
  ({ fields, user }) => {
    if (Number(fields['my_id']) !== user!.u_id) return notYours();
    const from = Number(fields['msg_from']);
    return db.messages.filter((m) => m.msg_from === from && m.msg_to === user!.u_id && m.is_read === 'unread').sort(byTime);
  },
  { auth: true },
);

/** The message store, oldest first. */
api.control('chat-store', () => [...db.messages].sort(byTime));

/** A room of `n` texts between users `a` and `b` (replacing theirs), the last `u` of them from b to a unread: ?a=&b=&n=&u= */
api.control('chat-room', ({ fields }) => {
  const a = Number(fields['a']);
  const b = Number(fields['b']);
  const n = Math.min(Number(fields['n'] ?? 0), 20000);
  const u = Number(fields['u'] ?? 0);
  if (!db.user(a) || !db.user(b)) return fail(400, { msg: 'a and b must be users' });
  db.messages = db.messages.filter((m) => !((m.msg_from === a && m.msg_to === b) || (m.msg_from === b && m.msg_to === a)));
  const start = Date.now() - n * 60000;
  let id = nextId();
  for (let i = 0; i < n; i++) {
    const fromB = i >= n - u || i % 2 === 1;
    db.messages.push({
      msg_id: id++,
      msg_room: a + b,
      msg_from: fromB ? b : a,
      msg_to: fromB ? a : b,
      msg_content: `Pesan nomor ${i + 1}` + (i % 7 === 0 ? '\nbaris kedua' : ''),
      msg_time: start + i * 60000,
      is_read: i >= n - u ? 'unread' : 'read',
    });
  }
  return { room: a + b, count: n };
});

/** `n` partners (new students or teachers) who each wrote one text to user `to`, every third unread: ?to=&n= */
api.control('chat-inbox', ({ fields }) => {
  const me = db.user(fields['to']);
  const n = Math.min(Number(fields['n'] ?? 0), 2000);
  if (!me) return fail(400, { msg: 'to must be a user' });
  const template = db.user(me.u_user_type === 'T' ? 1 : 11)!;
  let msgId = nextId();
  for (let i = 0; i < n; i++) {
    const id = db.id();
    db.users.push({ ...template, u_id: id, u_full_name: `Mitra Uji ${i + 1}`, u_email_address: `mitra${id}@example.com` });
    db.messages.push({
      msg_id: msgId++,
      msg_room: me.u_id + id,
      msg_from: id,
      msg_to: me.u_id,
      msg_content: `Halo dari mitra ${i + 1}`,
      msg_time: Date.now() - i * 60000,
      is_read: i % 3 === 0 ? 'unread' : 'read',
    });
  }
  return { count: n };
});
