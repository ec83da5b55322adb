// Booking: a teacher's bookable hours, paid and free booking requests, the student's reservations and
// the past ones of the history table.
import { area, fail } from '../api.ts';
import type { Fields } from '../body.ts';
import { db, localDate, User } from '../data.ts';
import { forOther, reservationRow } from './core.ts';

/**
 * Offers a teacher's free hours, turns a student's choice into a reservation and lists
 * reservations back. `slotDays` is the single source of what can be booked: it feeds the public
 * list and is run again when a request arrives, so both follow the same rules. The paid and free
 * paths share `request` for the checks and `add` for the write, and differ only in the test
 * between them: balance or promo. Reservations live in `db.reservations`, so a new one removes its
 * hour from the next list.
 */
const routes = area();

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];
const DAYS_OFFERED = 7;

/** Local calendar day `days` from today: its "YYYY-MM-DD" value and its label ("29 Des 2025"). */
function day(days: number): { value: string; label: string } {
  const d = new Date(Date.now() + days * 86400000);
  return { value: localDate(days), label: `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` };
}

/**
 * Minutes since midnight: '07:30' and '7:30' both give 450. Missing or otherwise shaped text gives
 * null, which `slotDays` treats as no working hours.
 */
function minutes(hhmm: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(hhmm ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * The reverse of `minutes`, 450 giving '07:30'. The padding matters because times are compared as
 * text with `ar_time`.
 */
const hhmm = (total: number) => `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;

/** The teacher's bookable days: hourly within the working hours, less the times waiting or approved. */
export function slotDays(teacher: User | undefined): { date: string; actual_date: string; hour: { time: string }[] }[] {
  const from = minutes(teacher?.u_available_from);
  const to = minutes(teacher?.u_available_to);
  // Closing time must be later than opening time on the same day; hours running past midnight
  // offer nothing.
  if (!teacher || from === null || to === null || to <= from) return [];
  const out = [];
  // Starts at 1, so today is not offered and the last day is seven days ahead.
  for (let i = 1; i <= DAYS_OFFERED; i++) {
    const { value, label } = day(i);
    // Only status 'R' gives the hour back; a reservation in another state keeps it taken.
    const taken = new Set(db.reservations.filter((r) => r.ar_guru_id === teacher.u_id && r.ar_date === value && r.ar_status !== 'R').map((r) => r.ar_time));
    const hour = [];
    // Only the start must lie before closing time: 09:00 to 11:30 gives 09:00, 10:00 and 11:00,
    // and a taken 10:00 is left out.
    for (let t = from; t < to; t += 60) if (!taken.has(hhmm(t))) hour.push({ time: hhmm(t) });
    // A fully booked day stays in the list with an empty `hour`.
    out.push({ date: label, actual_date: value, hour });
  }
  return out;
}

routes.authed('/reservation', ({ fields }) => slotDays(db.user(fields['t'])));

/** The checks both booking paths share; the reservation to add, or the refusal. */
function request(fields: Fields, me: User): { status?: number; body: unknown } | { teacher: User; price: number; date: string; time: string; am_id: number } {
  const denied = forOther(fields['student'], me);
  if (denied) return denied;
  if (me.u_user_type !== 'S') return fail(403, { msg: 'Akses ditolak.' });
  const teacher = db.user(fields['teacher']);
  const amId = Number(fields['materi']);
  // The teacher must have this lesson in its own listing, which also supplies the price; the price
  // is not read from the request.
  const lesson = teacher && teacher.u_user_type === 'T' ? db.teacherLessons.find((t) => t.teacher_id === teacher.u_id && t.am_id === amId) : undefined;
  if (!teacher || !lesson) return fail(400, { msg: 'Guru atau materi tidak dikenal.' });
  const date = String(fields['date'] ?? '');
  const time = String(fields['time'] ?? '');
  // The slots are worked out afresh, so an hour booked since the student loaded the list is
  // refused. Nothing awaits between this check and `add`, so no other request can take the hour in
  // between.
  const offered = slotDays(teacher).some((d) => d.actual_date === date && d.hour.some((h) => h.time === time));
  if (!offered) return fail(400, { msg: 'Jadwal tersebut tidak tersedia, silakan pilih jadwal lain.' });
  return { teacher, price: lesson.price, date, time, am_id: amId };
}

function add(me: User, r: { teacher: User; date: string; time: string; am_id: number }, free: boolean): void {
  // Status 'D' is not 'R', so the hour is held from this moment.
  db.reservations.push({ ar_id: db.id(), ar_siswa_id: me.u_id, ar_guru_id: r.teacher.u_id, am_id: r.am_id, ar_date: r.date, ar_time: r.time, ar_status: 'D', free });
}

const BOOKED = 'Reservasi berhasil dikirim, mohon tunggu persetujuan guru.';

routes.authed(
  '/post-reservation',
  ({ fields, user }) => {
    const me = user;
    const r = request(fields, me);
    // A refusal has a `body` key and an accepted request does not, which tells the two apart.
    if ('body' in r) return r;
    // The balance is only compared here, not reduced; a balance equal to the price is enough.
    if (me.saldo < r.price) return { message: 'Saldo tidak cukup' };
    add(me, r, false);
    return { message: BOOKED };
  },
);

routes.authed(
  '/post-reservation-free',
  ({ fields, user }) => {
    const me = user;
    const r = request(fields, me);
    if ('body' in r) return r;
    const promoId = Number(fields['promo_id']);
    const joined = db.teacherPromos.some((j) => j.apj_teacher_id === r.teacher.u_id && j.apj_promo_id === promoId);
    const promo = db.promos.find((p) => p.ap_id === promoId);
    // The dates are compared as text, and a promo whose `ap_expire` equals today still passes.
    if (!joined || !promo || promo.ap_expire < localDate(0)) return fail(400, { msg: 'Promo guru ini tidak tersedia.' });
    add(me, r, true);
    return { message: BOOKED };
  },
);

routes.authed(
  '/reservation-student',
  ({ fields, user }) => forOther(fields['u'], user) ?? db.reservations.filter((r) => r.ar_siswa_id === user.u_id).map(reservationRow),
);

// Past reservations of the user, as student or teacher, in id order.
routes.authed(
  '/list-history',
  ({ fields, user }) => {
    const me = user;
    const denied = forOther(fields['user'], me);
    if (denied) return denied;
    const today = localDate(0);
    // `filter` makes a new array, so the sort below leaves the order of `db.reservations` alone.
    // Today's reservations are left out, even when their hour has passed.
    return db.reservations
      .filter((r) => (me.u_user_type === 'T' ? r.ar_guru_id : r.ar_siswa_id) === me.u_id && r.ar_date < today)
      .sort((a, b) => a.ar_id - b.ar_id)
      .map((r) => ({
        date: r.ar_date,
        materi: db.lesson(r.am_id)?.am_title ?? '',
        guru: db.user(r.ar_guru_id)?.u_full_name ?? '',
        siswa: db.user(r.ar_siswa_id)?.u_full_name ?? '',
      }));
  },
);

export default routes.plugin;
