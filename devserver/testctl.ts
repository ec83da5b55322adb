// Test controls under /__test/, present only in the stand-in.
import { api } from './api.ts';
import { db } from './data.ts';
import { hub } from './socket.ts';
import { avatars, materialFiles, uploads } from './files.ts';

api.control('reset', () => {
  db.reset();
  api.resetControls();
  hub.reset();
  avatars.clear();
  materialFiles.clear();
  uploads.length = 0;
  return { ok: true };
});

/** Requests received, optionally only those of one path: ?path=/login */
api.control('log', ({ fields }) => (fields['path'] ? api.log.filter((r) => r.path === fields['path']) : api.log));

api.control('clear-log', () => {
  api.log.length = 0;
  hub.log.length = 0;
  return { ok: true };
});

/** Makes the next request of a path fail: path, status, body (JSON text or plain). */
api.control('fail-once', ({ fields }) => {
  let body: unknown = fields['body'] ?? '';
  try {
    body = JSON.parse(String(body));
  } catch {
    // plain text body
  }
  api.failNext(String(fields['path']), { status: Number(fields['status'] ?? 500), body });
  return { ok: true };
});

/** Socket events received and sent; ?event= filters by name. */
api.control('socket-log', ({ fields }) => (fields['event'] ? hub.log.filter((e) => e.event === fields['event']) : hub.log));

api.control('users-connected', () => hub.list());

/** Drops the socket connections of a user: ?u_id= */
api.control('drop-user', ({ fields }) => ({ dropped: hub.dropUser(Number(fields['u_id'])) }));

/** One user's socket link stalls silently for a while (frames and pings held both ways): u_id, seconds → {stalled, until}. */
api.control('stall-user', ({ fields }) => hub.stallUser(Number(fields['u_id']), Number(fields['seconds']) * 1000));

/** Sends a socket event to a user's connections: u_id, event, data (JSON text). */
api.control('emit', ({ fields }) => {
  const data = typeof fields['data'] === 'string' ? JSON.parse(fields['data']) : (fields['data'] ?? {});
  return { sent: hub.emitToUser(Number(fields['u_id']), String(fields['event']), data) };
});

/** Length in minutes of the next session opened: ?minutes= */
api.control('next-session-minutes', ({ fields }) => {
  db.nextSessionMinutes = fields['minutes'] ? Number(fields['minutes']) : null;
  return { ok: true };
});

/** Sets an account's balance in Rupiah: ?email=&saldo= */
api.control('balance', ({ fields }) => {
  const user = db.users.find((u) => u.u_email_address === fields['email']);
  const saldo = Number(fields['saldo']);
  if (!user || !Number.isFinite(saldo)) return { status: 400, body: { msg: 'email and saldo needed' } };
  user.saldo = saldo;
  return { ok: true };
});

api.control('uploads', () => uploads);

api.control('state', () => ({ sessions: db.sessions, studentPromos: db.studentPromos, reservations: db.reservations, ratings: db.ratings, bankAccounts: db.bankAccounts }));

/** Signs a demo account in without the sign-in page: ?email= → {utoken, user} as /login would give. */
api.control('session', ({ fields }) => {
  const user = db.users.find((u) => u.u_email_address === fields['email']);
  if (!user) return { status: 404, body: { msg: 'unknown account' } };
  return { utoken: db.issueToken(user), user: db.publicUser(user) };
});

/** Socket events dropped for a malformed payload or a failing handler: [{event, u_id, reason}]. */
api.control('socket-drops', () => hub.drops);
