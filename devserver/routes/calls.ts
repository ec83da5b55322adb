// Paths of a live call: the open session, the call offer, connecting, pausing and ending, the on-call
// mark, the rating and the teacher's materials of a lesson.
import { area, fail } from '../api.ts';
import { member, type Fields } from '../body.ts';
import { CallSession, db, now, User } from '../data.ts';

const routes = area();

const DEFAULT_MINUTES = 30;

/** Exact time left of each session (ms); `ams_rest_duration` holds its whole minutes. */
function restMs(): Map<number, number> {
  return (db.extra['callRestMs'] ??= new Map<number, number>());
}

db.onReset(() => {
  db.extra['callRestMs'] = new Map<number, number>();
});

function priceOf(teacherId: number, amId: number): number {
  return db.teacherLessons.find((t) => t.teacher_id === teacherId && t.am_id === amId)?.price ?? 0;
}

function amount(n: number): string {
  return n.toLocaleString('id-ID');
}

/** Time left now: the stored rest, less the running stretch. */
function leftMs(s: CallSession): number {
  const stored = restMs().get(s.ams_id) ?? s.ams_rest_duration * 60000;
  return s.running_since === null ? stored : stored - (Date.now() - s.running_since);
}

/** Ends the running stretch and keeps what is left. */
function settle(s: CallSession): void {
  const left = Math.max(0, leftMs(s));
  restMs().set(s.ams_id, left);
  s.running_since = null;
  s.ams_rest_duration = Math.floor(left / 60000);
  if (s.ams_rest_duration <= 0) s.ended = true;
}

/** Resumable: not ended and at least a whole minute left. */
function isOpen(s: CallSession): boolean {
  return !s.ended && leftMs(s) >= 60000;
}

function findOpen(studentId: number, teacherId: number, amId: number, free: boolean): CallSession | undefined {
  return db.sessions.find((s) => s.student_id === studentId && s.teacher_id === teacherId && s.am_id === amId && s.free === free && isOpen(s));
}

/** The session as the app reads it, minutes counted to now. */
function view(s: CallSession): Record<string, unknown> {
  return {
    ams_id: s.ams_id,
    ams_rest_duration: Math.max(0, Math.floor(leftMs(s) / 60000)),
    ams_connect_date: s.ams_connect_date,
    ams_price: s.ams_price,
    ams_duration: s.ams_duration,
  };
}

function activePromo(teacherId: number): number | null {
  const today = new Date().toISOString().slice(0, 10);
  const join = db.teacherPromos.find((j) => j.apj_teacher_id === teacherId && (db.promos.find((p) => p.ap_id === j.apj_promo_id)?.ap_expire ?? '') >= today);
  return join ? join.apj_promo_id : null;
}

function teacherOf(id: unknown): User | undefined {
  const t = db.user(id);
  return t && t.u_user_type === 'T' ? t : undefined;
}

/** A student may only act for itself. */
function ownId(user: User, field: unknown): boolean {
  return field === undefined || field === '' || Number(field) === user.u_id;
}

/** The latest offer that rang a teacher: its minutes mark the teacher on call once accepted. */
function offers(): Map<number, { student_id: number; minutes: number }> {
  return (db.extra['callOffers'] ??= new Map());
}

/** The teacher is on a call for as long as the session has left. */
function markOnCall(teacherId: number, ms: number): string {
  const until = Date.now() + Math.max(0, ms);
  db.onCall.set(teacherId, until);
  return new Date(until).toISOString();
}

function restVideo(free: boolean) {
  return ({ fields, user }: { fields: Fields; user: User }) => {
    const me = user;
    if (me.u_user_type !== 'S' || !ownId(me, fields['u_id'])) return fail(403, { msg: 'Tidak diizinkan.' });
    const teacher = teacherOf(fields['guru_id']);
    const amId = Number(fields['am_id']);
    if (!teacher || !db.lesson(amId)) return fail(400, { msg: 'Data guru atau materi tidak ditemukan.' });
    const open = findOpen(me.u_id, teacher.u_id, amId, free);
    if (open) return { status: true, data: view(open) };
    if (free) {
      if (activePromo(teacher.u_id) === null) return fail(400, { msg: 'Guru ini tidak sedang mengikuti promo.' });
    } else if (me.saldo < priceOf(teacher.u_id, amId)) {
      return fail(400, { msg: 'Maaf Saldo anda tidak mencukupi untuk melakukan video call, silakan topup terlebih dahulu' });
    }
    return { status: true, data: null };
  };
}

function sendNotif(free: boolean) {
  return ({ fields, user }: { fields: Fields; user: User }) => {
    const me = user;
    const teacher = teacherOf(fields['u_id']);
    const lesson = db.lesson(member(fields['mtr'], 'am_id'));
    if (me.u_user_type !== 'S' || !teacher || !lesson) return fail(400, { msg: 'Data panggilan tidak lengkap.' });
    const open = findOpen(me.u_id, teacher.u_id, lesson.am_id, free);
    // Only the caller's own open session continues; any other id starts a new one.
    const continued = open && fields['ams_id'] !== undefined && fields['ams_id'] !== '' && Number(fields['ams_id']) === open.ams_id ? open : null;
    const minutes = continued ? continued.ams_duration : (db.nextSessionMinutes ?? DEFAULT_MINUTES);
    offers().set(teacher.u_id, { student_id: me.u_id, minutes: continued ? leftMs(continued) / 60000 : minutes });
    return {
      status: true,
      data: {
        videoCall: true,
        u_id: teacher.u_id,
        from_u_id: me.u_id,
        send_name: me.u_full_name,
        title: `${me.u_full_name} ingin memulai video call ${lesson.am_title} dengan anda.`,
        minute: minutes,
        fee: free ? 'free' : 'Rp.' + amount(priceOf(teacher.u_id, lesson.am_id)),
        mtr: { am_id: lesson.am_id, am_title: lesson.am_title },
        ams_id: continued ? continued.ams_id : null,
      },
    };
  };
}

function connectCall(free: boolean) {
  return ({ fields, user }: { fields: Fields; user: User }) => {
    const me = user;
    if (!ownId(me, fields['u_id'])) return fail(403, { msg: 'Tidak diizinkan.' });
    // The teacher's side names itself as teacher: it opens nothing.
    if (me.u_user_type === 'T') {
      return Number(fields['guru_id']) === me.u_id ? { success: true, data: null } : fail(403, { msg: 'Tidak diizinkan.' });
    }
    const teacher = teacherOf(fields['guru_id']);
    const amId = Number(fields['am_id']);
    if (!teacher || !db.lesson(amId)) return fail(400, { msg: 'Data guru atau materi tidak ditemukan.' });
    let s = findOpen(me.u_id, teacher.u_id, amId, free);
    if (!s) {
      const price = free ? 0 : priceOf(teacher.u_id, amId);
      if (me.saldo < price) return fail(400, { msg: 'Maaf Saldo anda tidak mencukupi untuk melakukan video call, silakan topup terlebih dahulu' });
      me.saldo -= price;
      const minutes = db.nextSessionMinutes ?? DEFAULT_MINUTES;
      db.nextSessionMinutes = null;
      s = {
        ams_id: db.id(),
        student_id: me.u_id,
        teacher_id: teacher.u_id,
        am_id: amId,
        free,
        promo_id: free ? activePromo(teacher.u_id) : null,
        ams_duration: minutes,
        ams_rest_duration: minutes,
        ams_connect_date: now(),
        ams_price: amount(price),
        ended: false,
        running_since: null,
      };
      db.sessions.push(s);
      restMs().set(s.ams_id, minutes * 60000);
    }
    // The minutes are those left when this stretch starts.
    const data = view(s);
    if (s.running_since === null) s.running_since = Date.now();
    markOnCall(teacher.u_id, leftMs(s));
    return { success: true, data };
  };
}

routes.authed('/get-rest-video', restVideo(false));
routes.authed('/get-rest-video-free', restVideo(true));
routes.authed('/send-notif', sendNotif(false));
routes.authed('/send-notif-free', sendNotif(true));
routes.authed('/connect-call', connectCall(false));
routes.authed('/connect-call-free', connectCall(true));

/** Pauses (minutes kept) or, with endAms true, ends a session of the caller. */
routes.authed(
  '/disconnect-call',
  ({ fields, user }) => {
    const me = user;
    const end = String(fields['endAms']) === 'true';
    let s: CallSession | undefined;
    if (fields['ams_id'] !== undefined && fields['ams_id'] !== '') {
      s = db.sessions.find((x) => x.ams_id === Number(fields['ams_id']));
    } else if (fields['am_id'] !== undefined && fields['u_id'] !== undefined) {
      s = db.sessions.find((x) => x.student_id === me.u_id && x.teacher_id === Number(fields['u_id']) && x.am_id === Number(fields['am_id']) && !x.ended);
    }
    if (!s) return { message: 'ok' };
    if (s.student_id !== me.u_id && s.teacher_id !== me.u_id) return fail(403, { msg: 'Tidak diizinkan.' });
    if (!s.ended) {
      settle(s);
      if (end) s.ended = true;
    }
    // An ended session (time up, or ended for good) frees its teacher.
    if (s.ended) db.onCall.delete(s.teacher_id);
    return { message: 'ok' };
  },
);

routes.authed(
  '/oncall',
  ({ fields, user }) => {
    const me = user;
    if (me.u_user_type !== 'T' || !ownId(me, fields['u_id'])) return fail(403, { msg: 'Tidak diizinkan.' });
    const offer = offers().get(me.u_id);
    const until = markOnCall(me.u_id, (offer ? offer.minutes : DEFAULT_MINUTES) * 60000);
    return { row: { u_id: me.u_id, u_full_name: me.u_full_name, u_oncall: 1, u_oncall_until: until } };
  },
);

routes.authed(
  '/offcall',
  ({ fields, user }) => {
    // A teacher ends its own mark; anyone may clear a mark whose time has passed.
    const uId = Number(fields['u_id']);
    const until = db.onCall.get(uId);
    if (uId === user.u_id || (until !== undefined && until <= Date.now())) db.onCall.delete(uId);
    return { message: 'ok' };
  },
);

routes.authed(
  '/add-ratting',
  ({ fields, user }) => {
    const me = user;
    const stars = Number(fields['ratting']);
    const teacher = teacherOf(fields['teacher_id']);
    if (!ownId(me, fields['student_id']) || me.u_user_type !== 'S') return fail(403, { msg: 'Tidak diizinkan.' });
    if (!teacher || !Number.isInteger(stars) || stars < 1 || stars > 5) return fail(400, { msg: 'Penilaian tidak valid.' });
    // One rating per session, by its student: a second one for the latest session replaces the first.
    const session = db.sessions.filter((x) => x.student_id === me.u_id && x.teacher_id === teacher.u_id).at(-1);
    if (!session) return fail(403, { msg: 'Anda belum memiliki sesi dengan guru ini.' });
    const earlier = db.ratings.find((r) => r.ams_id === session.ams_id);
    if (earlier) earlier.stars = stars;
    else db.ratings.push({ ams_id: session.ams_id, teacher_id: teacher.u_id, student_id: me.u_id, stars, comment: '' });
    return { status: true, message: 'ok' };
  },
);

routes.authed(
  '/list-guru-materials',
  ({ fields }) => {
    const amId = Number(fields['am_id']);
    const teacherId = Number(fields['u_id']);
    return db.materials
      .filter((m) => m.am_id === amId && !m.private && (m.agm_u_id === teacherId || m.agm_u_id === 0))
      .map(({ agm_id, agm_title, agm_file, agm_u_id }) => ({ agm_id, agm_title, agm_file, agm_u_id }));
  },
);

export default routes.plugin;
