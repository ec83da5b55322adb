// Test controls under /__test/, present only in the stand-in.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { z } from 'zod';
import { api, fail } from './api.ts';
import { HttpError, messages } from './body.ts';
import { CertificateCounts, db, now, Reservation } from './data.ts';
import { hub } from './socket.ts';
import { avatars, materialFiles, uploads } from './files.ts';
import { byTime, nextId } from './routes/chat.ts';
import { openSession, SESSION_MINUTES, stamp as lessonStamp } from './routes/lessons.ts';
import { promo } from './routes/promo.ts';
import { ACCOUNTS, historyEntry, stamp, wallet } from './routes/wallet.ts';

/** A field's JSON text read; a text that is not JSON is refused. */
function jsonField(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? {};
  try {
    return JSON.parse(value);
  } catch {
    throw new HttpError(400, messages.badData);
  }
}

/** Whole numbers and finite numbers given as fields; a field that is neither answers 400. */
const int = z.coerce.number().int();
const num = z.coerce.number().finite();

/** The own names of the built-in prototypes when the stand-ins started. */
const prototypes = { Object: Object.prototype, Array: Array.prototype, Function: Function.prototype, String: String.prototype, Number: Number.prototype };
const firstNames = Object.fromEntries(Object.entries(prototypes).map(([name, p]) => [name, new Set(Reflect.ownKeys(p))]));

/** Peers open at the signalling server, kept by index.ts. */
export const openPeers = new Set<string>();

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
api.control('log', ({ fields }) => (fields['path'] ? api.log.filter((r) => r.path === fields['path']) : api.log.all()));

api.control('clear-log', () => {
  api.log.clear();
  hub.log.clear();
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
api.control('socket-log', ({ fields }) => (fields['event'] ? hub.log.filter((e) => e.event === fields['event']) : hub.log.all()));

api.control('users-connected', () => hub.list());

/** Drops the socket connections of a user: ?u_id= */
api.control('drop-user', ({ fields }) => ({ dropped: hub.dropUser(int.parse(fields['u_id'])) }));

/** One user's socket link stalls silently for a while (frames and pings held both ways): u_id, seconds → {stalled, until}. */
api.control('stall-user', ({ fields }) => {
  const { u_id, seconds } = z.object({ u_id: int, seconds: num.nonnegative() }).parse(fields);
  return hub.stallUser(u_id, seconds * 1000);
});

/** Sends a socket event to a user's connections: u_id, event, data (JSON text). */
api.control('emit', ({ fields }) => {
  const { u_id, event } = z.object({ u_id: int, event: z.string().min(1) }).parse(fields);
  return { sent: hub.emitToUser(u_id, event, jsonField(fields['data'])) };
});

/** Length in minutes of the next session opened: ?minutes= */
api.control('next-session-minutes', ({ fields }) => {
  db.nextSessionMinutes = fields['minutes'] ? num.parse(fields['minutes']) : null;
  return { ok: true };
});

/** Sets an account's balance in Rupiah: ?email=&saldo= */
api.control('balance', ({ fields }) => {
  const read = z.object({ email: z.string(), saldo: num }).safeParse(fields);
  const user = read.success && db.users.find((u) => u.u_email_address === read.data.email);
  if (!user || !read.success) return { status: 400, body: { msg: 'email and saldo needed' } };
  user.saldo = read.data.saldo;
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

api.control('peers', () => ({ open: openPeers.size }));

/** Names added to the built-in prototypes since the start, by prototype: {} when none. */
api.control('prototypes', () => {
  const added: Record<string, string[]> = {};
  for (const [name, p] of Object.entries(prototypes)) {
    const extra = Reflect.ownKeys(p).filter((k) => !firstNames[name].has(k));
    if (extra.length) added[name] = extra.map(String);
  }
  return added;
});

/** The heap in use, in bytes, after a full collection. */
api.control('heap', () => {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return { used: process.memoryUsage().heapUsed };
});

// Bookings.

/** Bulk rows for the benchmark: `n` past reservations and `n` past sessions of a student with Budi: ?u_id=&n= */
api.control('history-bulk', ({ fields }) => {
  const student = Number(fields['u_id'] ?? 1);
  const n = Number(fields['n'] ?? 500);
  const statuses: Reservation['ar_status'][] = ['A', 'R'];
  for (let i = 0; i < n; i++) {
    db.reservations.push({ ar_id: db.id(), ar_siswa_id: student, ar_guru_id: 11, am_id: 1, ar_date: stamp(-30 - (i % 200)).slice(0, 10), ar_time: '10:00', ar_status: statuses[i % 2], free: false });
    wallet.sessions.push({ ams_id: db.id(), student_id: student, teacher_id: 11, am_id: 1, date: stamp(-30 - (i % 200), i % 24, i % 60), price: 50000, app_fee: 10000, teacher_fee: 40000 });
  }
  return { reservations: db.reservations.length, sessions: wallet.sessions.length };
});

// Chat.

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

// App shell.

/** `n` unread messages to user `to` (replacing that user's unread ones); n=0 marks them read. */
api.control('core-unread', ({ fields }) => {
  const to = Number(fields['to']);
  const from = Number(fields['from'] ?? 1);
  const n = Number(fields['n'] ?? 0);
  db.messages.forEach((m) => {
    if (m.msg_to === to) m.is_read = 'read';
  });
  for (let i = 0; i < n; i++) {
    const id = db.messages.reduce((max, m) => Math.max(max, m.msg_id), 0) + 1;
    db.messages.push({ msg_id: id, msg_room: to + from, msg_from: from, msg_to: to, msg_content: 'pesan ' + (i + 1), msg_time: Date.now(), is_read: 'unread' });
  }
  return { unread: db.messages.filter((m) => m.msg_to === to && m.is_read === 'unread').length };
});

// Home.

/** A student's unused free session with a teacher: ?student_id=&teacher_id=&promo_id= */
api.control('student-promo-join', ({ fields }) => {
  const row = {
    apjs_id: db.id(),
    apjs_student_id: Number(fields['student_id']),
    apjs_teacher_id: Number(fields['teacher_id']),
    apjs_promo_id: Number(fields['promo_id'] ?? 1),
    apjs_used: '',
  };
  db.studentPromos.push(row);
  return row;
});

// Lessons and calls.

/** Adds `count` teachers to a lesson: ?count=500&am_id=1 */
api.control('seed-teachers', ({ fields }) => {
  const count = Math.min(Number(fields['count'] ?? 0), 5000);
  const amId = Number(fields['am_id'] ?? 1);
  if (!db.lesson(amId) || !(count > 0)) return fail(400, { msg: 'count and am_id needed' });
  const template = db.user(11)!;
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = db.id();
    db.users.push({
      ...template,
      u_id: id,
      u_full_name: `Guru Uji ${i + 1}`,
      u_email_address: `guru.uji${id}@example.com`,
      u_last_login_app: lessonStamp(Date.now() - (i + 10) * 60000),
      u_ratting: String(i % 6),
    });
    db.teacherLessons.push({ teacher_id: id, am_id: amId, price: 30000 + (i % 5) * 5000 });
    ids.push(id);
  }
  return { ids };
});

/** Puts a teacher on a call until `minutes` from now (negative: already over): ?u_id=&minutes= ; without minutes: off call. */
api.control('on-call', ({ fields }) => {
  const uId = int.parse(fields['u_id']);
  if (fields['minutes'] === undefined || fields['minutes'] === '') db.onCall.delete(uId);
  else db.onCall.set(uId, Date.now() + num.parse(fields['minutes']) * 60000);
  return { ok: true };
});

/** Opens a paused session of a student with a teacher: ?student_id=&teacher_id=&am_id=&minutes= */
api.control('seed-session', ({ fields }) => {
  const read = z.object({ student_id: int, teacher_id: int, am_id: int.default(1), minutes: num.default(20), free: z.string().optional() }).parse(fields);
  const { minutes } = read;
  const session = {
    ams_id: db.id(),
    student_id: read.student_id,
    teacher_id: read.teacher_id,
    am_id: read.am_id,
    free: read.free === 'true',
    promo_id: null,
    ams_duration: SESSION_MINUTES,
    ams_rest_duration: minutes,
    ams_connect_date: lessonStamp(Date.now() - 10 * 60000),
    ams_price: '50.000',
    ended: false,
    running_since: null,
  };
  db.sessions.push(session);
  return { ams: openSession(session.student_id, session.teacher_id, session.am_id) };
});

// Materials.

/** Sets a student's session counts of a lesson: ?u_id=&am_id=&beg=&med=&ex= (digit strings stay strings with as=text). */
api.control('certificate-counts', ({ fields }) => {
  const studentId = Number(fields['u_id'] ?? 1);
  const amId = Number(fields['am_id'] ?? 1);
  const value = (v: unknown) => (fields['as'] === 'text' ? String(v ?? 0) : Number(v ?? 0));
  const row: CertificateCounts = { student_id: studentId, am_id: amId, beg: value(fields['beg']), med: value(fields['med']), ex: value(fields['ex']) };
  db.certificates = [...db.certificates.filter((c) => !(c.student_id === studentId && c.am_id === amId)), row];
  return { ok: true };
});

// Profile.

/** The next avatar upload of the file server fails. */
api.control('avatar-refuse-next', () => {
  db.extra['refuseAvatar'] = true;
  return { ok: true };
});

// Promotions.

/** Moves a promotion's end date: ?ap_id=&days= (negative: already over). */
api.control('promo-expire', ({ fields }) => {
  const p = promo(fields['ap_id']);
  if (!p) return fail(404, { msg: 'unknown promotion' });
  const d = new Date(Date.now() + Number(fields['days'] ?? -1) * 86400000);
  const pad = (n: number) => String(n).padStart(2, '0');
  p.ap_expire = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { ok: true, ap_expire: p.ap_expire };
});

// Wallet.

/** Leaves `count` (0 or 1) of the platform's accounts: ?count= */
api.control('tamiro-bank', ({ fields }) => {
  wallet.accounts = ACCOUNTS.slice(0, Math.max(0, Math.min(ACCOUNTS.length, Number(fields['count'] ?? ACCOUNTS.length))));
  return wallet.accounts;
});

/** Decides a top-up: at_id, status (Success credits the balance) */
api.control('topup-decide', ({ fields }) => {
  const t = wallet.topups.find((x) => x.at_id === Number(fields['at_id']));
  const status = String(fields['status'] ?? '');
  if (!t || (status !== 'Success' && status !== 'Reject')) return { status: 400, body: { msg: 'unknown top-up or status' } };
  if (t.status === 'Pending' && status === 'Success') {
    const user = db.user(t.user_id);
    if (user) user.saldo += t.nominal;
    t.confirmed_at = now();
  }
  t.status = status;
  return historyEntry(t);
});

/** The top-up requests of a user, newest last: ?u_id= */
api.control('topups', ({ fields }) => wallet.topups.filter((t) => t.user_id === Number(fields['u_id'])));
