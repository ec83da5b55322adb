// Paths of the app shell: presence of the last sign-in, push token, unread count, profile, contact form.
import { api, fail } from '../api.ts';
import { db, now } from '../data.ts';

api.route('/last-login', ({ fields }) => {
  const user = db.user(fields['u_id']);
  if (user) user.u_last_login_app = now();
  return { message: 'ok' };
});

api.route(
  '/update-token',
  ({ fields, user }) => {
    user!.fcm_token = String(fields['fcm_token'] ?? '');
    return { message: 'ok' };
  },
  { auth: true },
);

api.route(
  '/get-all-unread',
  ({ fields }) => {
    const me = Number(fields['my_id']);
    return db.messages.filter((m) => m.msg_to === me && m.is_read === 'unread');
  },
  { auth: true },
);

api.route('/profile', ({ user }) => ({ user: db.publicUser(user!) }), { auth: true });

api.route(
  '/submit-contact-us',
  ({ fields }) => {
    if (!fields['email'] && !fields['message']) return fail(400, { message: 'Data tidak lengkap.' });
    db.extra['contacts'] = [...(db.extra['contacts'] ?? []), fields];
    return { message: 'Pesan anda telah terkirim.' };
  },
  { auth: true },
);
