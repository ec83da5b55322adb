// Paths of the app shell: presence of the last sign-in, push token, unread count, profile, contact form.
import { area, fail } from '../api.ts';
import { db, localDate, now } from '../data.ts';

const routes = area();

/** A path that names a user in a field acts only for the signed-in one. */
export function forOther(field: unknown, me: { u_id: number }) {
  return field !== undefined && field !== '' && Number(field) !== me.u_id ? fail(403, { msg: 'Akses ditolak.' }) : null;
}

routes.authed(
  '/last-login',
  ({ fields, user }) => {
    const denied = forOther(fields['u_id'], user);
    if (denied) return denied;
    user.u_last_login_app = now();
    return { message: 'ok' };
  },
);

routes.authed(
  '/update-token',
  ({ fields, user }) => {
    user.fcm_token = String(fields['fcm_token'] ?? '');
    return { message: 'ok' };
  },
);

routes.authed(
  '/get-all-unread',
  ({ fields, user }) => {
    const denied = forOther(fields['my_id'], user);
    if (denied) return denied;
    return db.messages.filter((m) => m.msg_to === user.u_id && m.is_read === 'unread');
  },
);

routes.authed('/profile', ({ user }) => ({ user: db.publicUser(user) }));

routes.authed(
  '/submit-contact-us',
  ({ fields }) => {
    if (!fields['email'] && !fields['message']) return fail(400, { message: 'Data tidak lengkap.' });
    db.extra['contacts'] = [...(db.extra['contacts'] ?? []), fields];
    return { message: 'Pesan anda telah terkirim.' };
  },
);

const STATUS_TEXT: Record<string, string> = { A: 'Approved', D: 'waiting', R: 'Reject' };

/** A reservation row as the lists show it: names and the lesson title, flat. */
export function reservationRow(r: (typeof db.reservations)[number]): Record<string, unknown> {
  return {
    ar_id: r.idText ? String(r.ar_id) : r.ar_id,
    ar_siswa_id: r.ar_siswa_id,
    ar_guru_id: r.ar_guru_id,
    student: db.user(r.ar_siswa_id)?.u_full_name ?? '',
    guru: db.user(r.ar_guru_id)?.u_full_name ?? '',
    materi: db.lesson(r.am_id)?.am_title ?? '',
    date: r.ar_date,
    time: r.ar_time,
    ar_date: r.ar_date,
    ar_time: r.ar_time,
    ar_status: r.ar_status,
    status: STATUS_TEXT[r.ar_status],
  };
}

// A teacher's reservations: `status` D gives the requests that await the teacher; `up` the approved ones.
routes.authed(
  '/reservation-teacher',
  ({ fields, user }) => {
    const denied = forOther(fields['u'], user);
    if (denied) return denied;
    const teacher = user.u_id;
    const status = String(fields['status'] ?? '');
    const mine = db.reservations.filter((r) => r.ar_guru_id === teacher);
    return {
      datas: mine.filter((r) => !status || r.ar_status === status).map(reservationRow),
      // Past bookings are not upcoming.
      up: mine.filter((r) => r.ar_status === 'A' && r.ar_date >= localDate(0)).map(reservationRow),
    };
  },
);

export default routes.plugin;
