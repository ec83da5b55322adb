// The teachers of a lesson as a student sees them: price, vouchers, rating, promotion, call state, open session.
import { area } from '../api.ts';
import type { Fields } from '../body.ts';
import { db, User } from '../data.ts';

/**
 * Both paths registered here get their rows from lessonTeachers, which calls teacherRow for each
 * teacher. home.ts uses teacherRow, openSession and priceText too, so a change to a row also
 * reaches the student's booking list.
 */
const routes = area();

interface Voucher {
  vou_code: string;
  vou_value: string;
  vou_description: string;
}

/**
 * FREE_PRICE in home.ts spells out the same 30 itself, so a new length has to be set in both
 * places.
 */
export const SESSION_MINUTES = 30;

// Keyed by the teacher's u_id. teacherRow indexes this table without a fallback for the table
// itself, so it must be filled before a row is built; a teacher without an entry gets an empty
// list.
db.onReset(() => {
  db.extra['vouchers'] = {
    13: [{ vou_code: 'HEMAT10', vou_value: 'Rp 5.000', vou_description: 'Potongan untuk sesi pertama.' }],
  } as Record<number, Voucher[]>;
});

/**
 * Uses local time, not UTC. Months count from 0, hence the + 1: 5 March 2024, 9:07:02 gives
 * "2024-03-05 09:07:02".
 */
export function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Indonesian grouping uses dots: 50000 gives "Rp.50.000 / 30 Minute".
 */
export function priceText(amount: number): string {
  return `Rp.${amount.toLocaleString('id-ID')} / ${SESSION_MINUTES} Minute`;
}

/**
 * The stored u_ratting stands in while there are no ratings, which also avoids dividing by zero.
 * The mean is not rounded: 5 and 4 stars give "4.5".
 */
function rating(teacher: User): string {
  const own = db.ratings.filter((r) => r.teacher_id === teacher.u_id);
  if (!own.length) return teacher.u_ratting;
  return String(own.reduce((sum, r) => sum + r.stars, 0) / own.length);
}

/** The open session of this student with this teacher in this lesson, as the app reads it. */
export function openSession(studentId: number, teacherId: number, amId: number): Record<string, unknown> | null {
  // An ended session, or one with no time left, does not count as open. If several match, the
  // first stored one wins.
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
  // A teacher in several promotions shows only the first one joined.
  const join = db.teacherPromos.find((j) => j.apj_teacher_id === teacher.u_id);
  const until = db.onCall.get(teacher.u_id);
  // The spread comes first so that the keys after it replace fields of the same name.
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
    // A link to a missing user, or to one who is not a teacher, yields no row.
    if (!teacher || teacher.u_user_type !== 'T') continue;
    if (needle && !teacher.u_full_name.toLowerCase().includes(needle)) continue;
    rows.push(teacherRow(teacher, amId, tl.price, student));
  }
  return rows;
}

routes.authed('/get-guru-materials', ({ fields, user }) => lessonTeachers(fields, user));

// Latest sign-in first. Comparing as text works because the stamps run from year down to second; a
// teacher without a sign-in compares as '' and comes last.
routes.authed(
  '/get-guru-materials-last-login',
  ({ fields, user }) =>
    lessonTeachers(fields, user).sort((a, b) => String(b['u_last_login_app'] ?? '').localeCompare(String(a['u_last_login_app'] ?? ''))),
);

export default routes.plugin;
