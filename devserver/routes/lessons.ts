// The teachers of a lesson as a student sees them: price, vouchers, rating, promotion, call state, open session.
import { api, fail } from '../api.ts';
import type { Fields } from '../body.ts';
import { db, User } from '../data.ts';

interface Voucher {
  vou_code: string;
  vou_value: string;
  vou_description: string;
}

const SESSION_MINUTES = 30;

db.onReset(() => {
  db.extra['vouchers'] = {
    13: [{ vou_code: 'HEMAT10', vou_value: 'Rp 5.000', vou_description: 'Potongan untuk sesi pertama.' }],
  } as Record<number, Voucher[]>;
});

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function priceText(amount: number): string {
  return `Rp.${amount.toLocaleString('id-ID')} / ${SESSION_MINUTES} Minute`;
}

function rating(teacher: User): string {
  const own = db.ratings.filter((r) => r.teacher_id === teacher.u_id);
  if (!own.length) return teacher.u_ratting;
  return String(own.reduce((sum, r) => sum + r.stars, 0) / own.length);
}

/** The open session of this student with this teacher in this lesson, as the app reads it. */
export function openSession(studentId: number, teacherId: number, amId: number): Record<string, unknown> | null {
  const s = db.sessions.find((x) => x.student_id === studentId && x.teacher_id === teacherId && x.am_id === amId && !x.ended && x.ams_rest_duration > 0);
  if (!s) return null;
  return {
    ams_id: s.ams_id,
    ams_rest_duration: s.ams_rest_duration,
    ams_connect_date: s.ams_connect_date,
    ams_price: s.ams_price,
    ams_duration: s.ams_duration,
  };
}

export function teacherRow(teacher: User, amId: number, price: number, student: User): Record<string, unknown> {
  const join = db.teacherPromos.find((j) => j.apj_teacher_id === teacher.u_id);
  const until = db.onCall.get(teacher.u_id);
  return {
    ...db.teacherForStudents(teacher),
    u_register_at: '2024-01-15 09:00:00',
    u_img: '',
    price: priceText(price),
    voucher: (db.extra['vouchers'] as Record<number, Voucher[]>)[teacher.u_id] ?? [],
    u_ratting: rating(teacher),
    u_is_promo: join ? join.apj_promo_id : null,
    u_oncall: until === undefined ? null : '1',
    u_oncall_until: until === undefined ? null : stamp(until),
    u_last_login_app: teacher.u_last_login_app || null,
    ams: openSession(student.u_id, teacher.u_id, amId),
  };
}

/** The lesson's teachers in the server's order, narrowed by the search text ("null" or empty: all). */
function lessonTeachers(fields: Fields, student: User): Record<string, unknown>[] {
  const amId = Number(fields['am_id']);
  const q = String(fields['q'] ?? '');
  const needle = q === 'null' ? '' : q.trim().toLowerCase();
  const rows: Record<string, unknown>[] = [];
  for (const tl of db.teacherLessons) {
    if (tl.am_id !== amId) continue;
    const teacher = db.user(tl.teacher_id);
    if (!teacher || teacher.u_user_type !== 'T') continue;
    if (needle && !teacher.u_full_name.toLowerCase().includes(needle)) continue;
    rows.push(teacherRow(teacher, amId, tl.price, student));
  }
  return rows;
}

api.route('/get-guru-materials', ({ fields, user }) => lessonTeachers(fields, user!), { auth: true });

api.route(
  '/get-guru-materials-last-login',
  ({ fields, user }) =>
    lessonTeachers(fields, user!).sort((a, b) => String(b['u_last_login_app'] ?? '').localeCompare(String(a['u_last_login_app'] ?? ''))),
  { auth: true },
);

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
      u_last_login_app: stamp(Date.now() - (i + 10) * 60000),
      u_ratting: String(i % 6),
    });
    db.teacherLessons.push({ teacher_id: id, am_id: amId, price: 30000 + (i % 5) * 5000 });
    ids.push(id);
  }
  return { ids };
});

/** Puts a teacher on a call until `minutes` from now (negative: already over): ?u_id=&minutes= ; without minutes: off call. */
api.control('on-call', ({ fields }) => {
  const uId = Number(fields['u_id']);
  if (fields['minutes'] === undefined || fields['minutes'] === '') db.onCall.delete(uId);
  else db.onCall.set(uId, Date.now() + Number(fields['minutes']) * 60000);
  return { ok: true };
});

/** Opens a paused session of a student with a teacher: ?student_id=&teacher_id=&am_id=&minutes= */
api.control('seed-session', ({ fields }) => {
  const minutes = Number(fields['minutes'] ?? 20);
  const session = {
    ams_id: db.id(),
    student_id: Number(fields['student_id']),
    teacher_id: Number(fields['teacher_id']),
    am_id: Number(fields['am_id'] ?? 1),
    free: fields['free'] === 'true',
    promo_id: null,
    ams_duration: SESSION_MINUTES,
    ams_rest_duration: minutes,
    ams_connect_date: stamp(Date.now() - 10 * 60000),
    ams_price: '50.000',
    ended: false,
    running_since: null,
  };
  db.sessions.push(session);
  return { ams: openSession(session.student_id, session.teacher_id, session.am_id) };
});
