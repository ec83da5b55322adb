// Promotions: those on offer, a teacher's joins, a student's use of a teacher's promotion.
import { area, fail } from '../api.ts';
import { db, now, Promo } from '../data.ts';

const routes = area();

/**
 * Relies on now() starting with a ten-character date: "2024-05-01 09:30:00" gives "2024-05-01".
 */
function today(): string {
  return now().slice(0, 10);
}

/**
 * Compares as text, which matches date order only while both sides are zero-padded and year first.
 * The expiry day itself still counts as active.
 */
function isActive(p: Promo): boolean {
  return p.ap_expire >= today();
}

/**
 * Number() lets the id come as 3 or "3"; a missing field becomes NaN, which equals no id, so the
 * result is undefined.
 */
export function promo(id: unknown): Promo | undefined {
  return db.promos.find((p) => p.ap_id === Number(id));
}

/** A student may only read or write their own promotion records. */
function ownStudent(field: unknown, userId: number) {
  // Null means allowed, so callers return any other result at once. A missing field becomes NaN
  // and is refused.
  return Number(field) === userId ? null : fail(403, { msg: 'Akses ditolak.' });
}

routes.authed('/get-promo', () => ({ message: 'ok', data: db.promos.filter(isActive) }));

routes.authed(
  '/get-promo-joined',
  ({ fields }) => {
    const teacherId = Number(fields['id']);
    const joins = db.teacherPromos.filter((j) => j.apj_teacher_id === teacherId);
    // The first ended promotion found decides the answer, even when other joins are still active;
    // joins whose promotion no longer exists are passed over here.
    const ended = joins.map((j) => promo(j.apj_promo_id)).find((p) => p && !isActive(p));
    if (ended) return { message: 'promo_expire', exp: ended.ap_expire, data: joins };
    return { message: 'ok', exp: '', data: joins };
  },
);

routes.authed(
  '/student-promo-joint',
  ({ fields, user }) => {
    const denied = ownStudent(fields['student_id'], user.u_id);
    if (denied) return denied;
    // Unused reads as null, as the server sends it.
    return { message: 'ok', data: db.studentPromos.filter((r) => r.apjs_student_id === user.u_id).map((r) => ({ ...r, apjs_used: r.apjs_used || null })) };
  },
);

routes.authed(
  '/join-student-promo',
  ({ fields, user }) => {
    const denied = ownStudent(fields['student_id'], user.u_id);
    if (denied) return denied;
    const teacherId = Number(fields['teacher_id']);
    const p = promo(fields['promo_id']);
    // The promotion must exist and this teacher must have joined it; both failures give the same
    // answer.
    if (!p || !db.teacherPromos.some((j) => j.apj_teacher_id === teacherId && j.apj_promo_id === p.ap_id)) {
      return fail(400, { msg: 'Promo guru ini tidak ditemukan.' });
    }
    if (!isActive(p)) return fail(400, { msg: 'Promo ini sudah berakhir.' });
    // A continued free session joins again: the existing record stands.
    let row = db.studentPromos.find((r) => r.apjs_student_id === user.u_id && r.apjs_teacher_id === teacherId && r.apjs_promo_id === p.ap_id);
    // At most one record is added per student, teacher and promotion, so a repeated join returns
    // the first one with its used time.
    if (!row) {
      row = { apjs_id: db.id(), apjs_student_id: user.u_id, apjs_teacher_id: teacherId, apjs_promo_id: p.ap_id, apjs_used: '' };
      db.studentPromos.push(row);
    }
    return { message: 'ok', data: { ...row, apjs_used: row.apjs_used || null } };
  },
);

routes.authed(
  '/student-joint-used',
  ({ fields, user }) => {
    const denied = ownStudent(fields['student_id'], user.u_id);
    if (denied) return denied;
    const promoId = Number(fields['promo_id']);
    let marked = 0;
    for (const r of db.studentPromos) {
      // Records already stamped keep their first time, so a second identical call answers marked
      // 0.
      if (r.apjs_student_id === user.u_id && r.apjs_promo_id === promoId && !r.apjs_used) {
        r.apjs_used = now();
        marked++;
      }
    }
    return { message: 'ok', marked };
  },
);

// Any student's phone asks for this; only joins of promotions no longer on offer are dropped.
routes.authed(
  '/un-join-promo',
  ({ fields }) => {
    const teacherId = Number(fields['u_id']);
    // Taken before the list is replaced, since the removed count is the difference in length.
    const before = db.teacherPromos.length;
    db.teacherPromos = db.teacherPromos.filter((j) => {
      if (j.apj_teacher_id !== teacherId) return true;
      const p = promo(j.apj_promo_id);
      // A join whose promotion can't be found is dropped like an ended one.
      return !!p && isActive(p);
    });
    return { message: 'ok', removed: before - db.teacherPromos.length };
  },
);

export default routes.plugin;
