// Paths of sign-in, registration, verification resend, forgotten password, registration lists
// and the first-login photo step.
import { area, fail } from '../api.ts';
import { db, User } from '../data.ts';
import { settings } from '../settings.ts';

/**
 * Answers the account paths from the shared `db`, which registration adds to and sign-in searches.
 * Handlers given to `route` find the account themselves by e-mail, while the one given to `authed`
 * receives the signed-in `user`. Login and registration both end by issuing a token, so a new
 * account needs no separate login. Each refusal is returned before anything is written, so a
 * refused request leaves no partial record.
 */
const routes = area();

/**
 * Only undefined and null become blank; 0 turns into '0' and false into 'false', so they count as
 * filled in.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

routes.route('/login', ({ fields }) => {
  const email = text(fields['email']).trim().toLowerCase();
  const user = db.users.find((u) => u.u_email_address.toLowerCase() === email);
  // An unknown address and a wrong password get the same answer, so the reply does not tell which
  // was wrong. The password is compared exactly as sent, without the trimming and lower-casing the
  // e-mail gets.
  if (!user || user.password !== text(fields['password'])) {
    return fail(400, { message: 'Email atau password salah.' });
  }
  // Tested after the password, so only someone who knows it learns that the account is unverified.
  if (!user.verified) return fail(400, { message: 'Unverified account.' });
  return { token: db.issueToken(user), user: db.publicUser(user) };
});

routes.route('/resend-email', ({ fields }) => {
  const email = text(fields['email']).trim().toLowerCase();
  const user = db.users.find((u) => u.u_email_address.toLowerCase() === email);
  if (!user || user.password !== text(fields['password'])) {
    return fail(400, { message: 'Email atau password salah.' });
  }
  if (user.verified) return fail(400, { message: 'Email anda sudah diverifikasi.' });
  // The list is created on first use and keeps duplicates: two resends for one account leave two
  // entries.
  db.extra['resent'] = [...(db.extra['resent'] ?? []), user.u_email_address];
  return { message: 'Email verifikasi telah dikirim ulang ke ' + user.u_email_address + '.' };
});

routes.route('/forgot-password', ({ fields }) => {
  const email = text(fields['email']).trim().toLowerCase();
  // A blank address skips the search and takes the same path as an unknown one.
  const user = email ? db.users.find((u) => u.u_email_address.toLowerCase() === email) : undefined;
  // An unknown address is answered with a zero message.
  if (!user) return { message: 0 };
  return { message: 'Silahkan cek email anda untuk mengatur ulang password.' };
});

routes.route('/select-class', ({ query }) => {
  // A class without a parent, or with parent '0', is a level; whatever is left over counts as a
  // major.
  const levels = db.classes.filter((c) => !c.ac_parent || c.ac_parent === '0');
  if (text(query['child']) === 'true') {
    // Majors carry their level as a JSON number.
    return db.classes.filter((c) => !levels.includes(c)).map((c) => ({ ac_id: c.ac_id, ac_name: c.ac_name, ac_parent: Number(c.ac_parent) }));
  }
  return levels.map((c) => ({ ac_id: c.ac_id, ac_name: c.ac_name, ac_parent: null }));
});

routes.route('/select-lesson', () => db.lessons.map((l) => ({ am_id: l.am_id, lesson: l.am_title, ac_id: l.ac_id })));

/**
 * Checked in this order, and the first blank field decides the message, so the order here is the
 * order in which users meet the errors.
 */
const REQUIRED: [string, string][] = [
  ['u_user_type', 'Tipe pengguna tidak valid.'],
  ['u_full_name', 'Nama tidak boleh kosong.'],
  ['u_email_address', 'Email tidak boleh kosong.'],
  ['u_password', 'Password tidak boleh kosong.'],
];

routes.route('/register', ({ fields, files }) => {
  for (const [name, message] of REQUIRED) {
    if (!text(fields[name])) return fail(400, { message });
  }
  const type = text(fields['u_user_type']);
  if (type !== 'S' && type !== 'T') return fail(400, { message: 'Tipe pengguna tidak valid.' });
  // The address is stored with its capitals but compared in lower case, so a different spelling of
  // a registered address is still refused.
  const email = text(fields['u_email_address']).trim();
  if (db.users.some((u) => u.u_email_address.toLowerCase() === email.toLowerCase())) {
    return fail(400, { message: 'Email sudah terdaftar, silahkan gunakan email lain.' });
  }
  const diplomas = files.filter((f) => f.field === 'u_file[]');
  const card = files.find((f) => f.field === 'u_ktp');
  // Only a teacher must send the card. Diplomas may be missing, which leaves `ijazah` an empty
  // list.
  if (type === 'T' && !card) return fail(400, { message: 'Upload KTP wajib diisi' });
  const id = db.id();
  // Builds an address from the new id and a position counted from 0: for id 41 the second diploma
  // ends in `ijazah41-1.jpg`.
  const stored = (kind: string, i: number) => `${settings.fileServer}/assets/uploader/${kind}/${kind}${id}-${i}.jpg`;
  // A gender other than 'P' is stored as 'L'. The teacher fields are spread in only for type 'T',
  // so a student record does not have those keys.
  const user: User = {
    u_id: id,
    u_user_type: type,
    u_full_name: text(fields['u_full_name']),
    u_gender: text(fields['u_gender']) === 'P' ? 'P' : 'L',
    u_email_address: email,
    u_phone: text(fields['u_phone']),
    u_address: '',
    password: text(fields['u_password']),
    // The stand-in sends no e-mail: a new account may sign in at once.
    verified: true,
    saldo: 0,
    u_is_updated: null,
    u_last_login_app: '',
    u_ratting: '0',
    setting: {},
    ...(type === 'T'
      ? {
          u_education: text(fields['u_education']),
          u_class: text(fields['u_class']),
          u_lesson: text(fields['u_lesson']),
          u_lulusan: text(fields['u_lulusan']),
          ijazah: diplomas.map((_f, i) => stored('ijazah', i)),
          ktp: stored('ktp', 0),
          u_available_from: undefined,
          u_available_to: undefined,
          u_link_youtube: undefined,
        }
      : {}),
  };
  db.users.push(user);
  // The answer to `u_know_from` is kept in this side list, tied to the account by `u_id`, and not
  // on the user record.
  db.extra['registered'] = [...(db.extra['registered'] ?? []), { u_id: id, know_from: text(fields['u_know_from']) }];
  return { message: 'Registrasi berhasil, silahkan cek email anda untuk verifikasi akun.', token: db.issueToken(user) };
});

routes.authed(
  '/is-update-profile',
  ({ fields, user }) => {
    // Number lets 12 and '12' both match; a missing id becomes NaN, which equals nothing, and is
    // refused.
    if (Number(fields['u_id']) !== user.u_id) return fail(403, { msg: 'Tidak diizinkan.' });
    user.u_is_updated = '1';
    return { message: 'ok' };
  },
);

export default routes.plugin;
