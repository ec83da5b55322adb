// The homes: balance, class catalogue, a teacher's lessons, started and upcoming bookings, booking
// decisions and a teacher's promotion join.
import { area, fail } from '../api.ts';
import { db, localDate, now, Reservation, rupiah } from '../data.ts';
import { settings } from '../settings.ts';
import { openSession, priceText, teacherRow } from './lessons.ts';

const routes = area();

const FREE_PRICE = 'Rp.0 / 30 Minute';

/** A class picture on the files stand-in. */
function classIcon(name: string): string {
  return `${settings.fileServer}/assets/uploader/class/${name || 'class.png'}`;
}

// Own balance only: the display text as the app shows it.
routes.authed(
  '/sisa-saldo',
  ({ fields, user }) => {
    if (Number(fields['id']) !== user.u_id) return fail(403, { msg: 'Akses ditolak.' });
    return rupiah(user.saldo);
  },
);

routes.authed(
  '/list-class',
  () =>
    db.classes
      .filter((c) => !c.ac_parent || c.ac_parent === '0')
      .map((c) => ({ ac_id: c.ac_id, ac_name: c.ac_name, ac_parent: c.ac_parent, icon: classIcon(c.icon) })),
);

// The majors of a class, each with its lessons narrowed by `q` ("null" or empty: all).
routes.authed(
  '/sub-class',
  ({ fields }) => {
    const id = String(fields['id'] ?? '');
    const q = String(fields['q'] ?? '');
    const needle = q === 'null' ? '' : q.trim().toLowerCase();
    return db.classes
      .filter((c) => c.ac_parent !== '0' && Number(c.ac_parent) === Number(id))
      .map((major) => ({
        ac_name: major.ac_name,
        items: db.lessons
          .filter((l) => l.ac_id === major.ac_id && (!needle || l.am_title.toLowerCase().includes(needle)))
          .map((l) => ({ am_id: l.am_id, am_title: l.am_title })),
      }));
  },
);

routes.authed(
  '/list-lessons',
  ({ user }) =>
    db.teacherLessons
      .filter((t) => t.teacher_id === user.u_id)
      .map((t) => db.lesson(t.am_id))
      .filter((l) => !!l)
      .map((l) => ({ am_id: l!.am_id, am_title: l!.am_title })),
);

/** Today's bookings whose time has come count as started; later ones as upcoming. */
function started(r: Reservation): boolean {
  return r.ar_date === localDate(0) && r.ar_time <= now().slice(11, 16);
}

function upcoming(r: Reservation): boolean {
  const today = localDate(0);
  return r.ar_date > today || (r.ar_date === today && !started(r));
}

// The signed-in student's approved bookings.
routes.authed(
  '/reservation-start-list',
  ({ user }) => {
    const me = user;
    const mine = db.reservations.filter((r) => r.ar_siswa_id === me.u_id && r.ar_status === 'A');
    const entry = (r: Reservation) => {
      const teacher = db.user(r.ar_guru_id);
      const lesson = db.lesson(r.am_id);
      if (!teacher || !lesson) return null;
      const price = db.teacherLessons.find((t) => t.teacher_id === teacher.u_id && t.am_id === lesson.am_id)?.price ?? 0;
      return { guru: teacherRow(teacher, lesson.am_id, price, me), mtr: { am_id: lesson.am_id, am_title: lesson.am_title }, price, r };
    };
    const datas = [];
    const up = [];
    for (const r of mine) {
      const e = entry(r);
      if (!e) continue;
      if (started(r)) {
        datas.push({ guru: e.guru, mtr: e.mtr, price: r.free ? FREE_PRICE : priceText(e.price), ams: openSession(me.u_id, r.ar_guru_id, r.am_id) });
      } else if (upcoming(r)) {
        up.push({ guru: e.guru, mtr: e.mtr, ar_date: r.ar_date, ar_time: r.ar_time });
      }
    }
    return { datas, up };
  },
);

// A teacher decides a request that awaits it.
routes.authed(
  '/update-reservation',
  ({ fields, user }) => {
    const status = String(fields['status'] ?? '');
    const r = db.reservations.find((x) => x.ar_id === Number(fields['id']));
    if (status !== 'A' && status !== 'R') return fail(400, { msg: 'Status tidak dikenal.' });
    if (!r || r.ar_guru_id !== user.u_id) return fail(403, { msg: 'Akses ditolak.' });
    if (r.ar_status !== 'D') return fail(400, { msg: 'Reservasi ini sudah diputuskan.' });
    r.ar_status = status;
    return { message: status === 'A' ? 'Reservasi telah disetujui.' : 'Reservasi telah ditolak.' };
  },
);

// A teacher joins a promotion on offer, for itself only.
routes.authed(
  '/join-promo',
  ({ fields, user }) => {
    const me = user;
    if (me.u_user_type !== 'T' || Number(fields['u_id']) !== me.u_id) return fail(403, { msg: 'Akses ditolak.' });
    const p = db.promos.find((x) => x.ap_id === Number(fields['promo_id']));
    if (!p) return fail(404, { msg: 'Promo tidak ditemukan.' });
    if (p.ap_expire < localDate(0)) return fail(400, { msg: 'Promo ini sudah berakhir.' });
    if (!db.teacherPromos.some((j) => j.apj_teacher_id === me.u_id && j.apj_promo_id === p.ap_id)) {
      db.teacherPromos.push({ apj_id: db.id(), apj_promo_id: p.ap_id, apj_teacher_id: me.u_id, apj_title: p.ap_title });
    }
    return { message: 'Anda sudah terdaftar di promo ' + p.ap_title };
  },
);

export default routes.plugin;
