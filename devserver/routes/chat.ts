// Paths of the chat store: history of a room key, sending, read marks, the inbox's summaries and unread lists.
import { area, fail } from '../api.ts';
import { db, type ChatMessage } from '../data.ts';

const routes = area();

export const byTime = (a: ChatMessage, b: ChatMessage) => a.msg_time - b.msg_time || a.msg_id - b.msg_id;

export function nextId(): number {
  return db.messages.reduce((max, m) => Math.max(max, m.msg_id), 0) + 1;
}

const notYours = () => fail(403, { msg: 'Anda tidak berhak mengakses pesan ini.' });

// The messages of the key between the signed-in user and its partner (key − user), oldest first:
// other pairs that share the key are not the requester's.
routes.authed(
  '/get-msg',
  ({ fields, user }) => {
    const room = Number(fields['msg_room']);
    const me = user.u_id;
    return db.messages.filter((m) => m.msg_room === room && (m.msg_from === me || m.msg_to === me) && m.msg_from + m.msg_to === room).sort(byTime);
  },
);

routes.authed(
  '/send-msg',
  ({ fields, user }) => {
    if (Number(fields['msg_from']) !== user.u_id) return notYours();
    const to = Number(fields['msg_to']);
    if (!db.user(to)) return fail(400, { msg: 'Penerima tidak ditemukan.' });
    const time = Number(fields['msg_time']);
    const message: ChatMessage = {
      msg_id: nextId(),
      msg_room: Number(fields['msg_room']),
      msg_from: user.u_id,
      msg_to: to,
      msg_content: String(fields['msg_content'] ?? ''),
      msg_time: Number.isFinite(time) ? time : Date.now(),
      is_read: 'unread',
    };
    db.messages.push(message);
    return { message: 'Pesan terkirim.', msg_id: message.msg_id };
  },
);

// Only a message addressed to the signed-in user changes.
routes.authed(
  '/read-msg',
  ({ fields, user }) => {
    const m = db.messages.find((x) => x.msg_id === Number(fields['msg_id']));
    if (m && m.msg_to === user.u_id && Number(fields['msg_to']) === user.u_id) m.is_read = 'read';
    return { message: 'ok' };
  },
);

// Per partner who wrote to the user: that partner's latest message to the user, newest first.
routes.authed(
  '/get-msg-forme',
  ({ fields, user }) => {
    if (Number(fields['msg_to']) !== user.u_id) return notYours();
    const latest = new Map<number, ChatMessage>();
    for (const m of db.messages) {
      if (m.msg_to !== user.u_id) continue;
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
);

// One partner's unread messages to the user, oldest first.
routes.authed(
  '/get-msg-unread',
  ({ fields, user }) => {
    if (Number(fields['my_id']) !== user.u_id) return notYours();
    const from = Number(fields['msg_from']);
    return db.messages.filter((m) => m.msg_from === from && m.msg_to === user.u_id && m.is_read === 'unread').sort(byTime);
  },
);

export default routes.plugin;
