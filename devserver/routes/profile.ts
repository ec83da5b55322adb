// Profiles and teacher settings: personal data, password, certificate list, working hours, video link,
// payout bank account.
import { area, fail } from '../api.ts';
import { db, User } from '../data.ts';
import { settings } from '../settings.ts';

const routes = area();

/**
 * Blank input and missing input both end as '', so a single emptiness test covers them. The number
 * 0 becomes "0" and counts as filled in.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** A path given someone else's `u_id` is refused. */
function notOwn(field: unknown, user: User) {
  // A missing id becomes NaN and is refused, unlike isOwn in materials.ts, which lets it pass.
  // Null means allowed, so callers can chain with `??` or return the refusal early.
  return Number(field) === user.u_id ? null : fail(403, { msg: 'Akses ditolak.' });
}

routes.authed('/get-bank', () => db.banks);

// The account is looked up only when notOwn gives null. A user with several accounts gets the
// first, one with none gets null.
routes.authed(
  '/get-bank-teacher',
  ({ fields, user }) => notOwn(fields['u_id'], user) ?? db.bankAccounts.find((a) => a.u_id === user.u_id) ?? null,
);

// With `bt_id` only the bank of that account changes; without it a new account is added.
routes.authed(
  '/update-bank',
  ({ fields, user }) => {
    const denied = notOwn(fields['u_id'], user);
    if (denied) return denied;
    const bankId = Number(fields['bt_bank_id']);
    // Checked before the two branches split, so neither can store a bank that is not in the list.
    if (!db.banks.some((b) => b.mb_id === bankId)) return fail(400, { msg: 'Nama bank wajib dipilih.' });
    if (text(fields['bt_id'])) {
      const account = db.bankAccounts.find((a) => a.bt_id === Number(fields['bt_id']));
      if (!account) return fail(400, { msg: 'Akun bank tidak ditemukan.' });
      // The earlier check only proves that the sent u_id is the caller's; the account's stored
      // owner has to be compared as well, because bt_id may name any account.
      if (account.u_id !== user.u_id) return fail(403, { msg: 'Akses ditolak.' });
      account.bt_bank_id = bankId;
      return { message: 'Akun bank berhasil diperbaharui.' };
    }
    const name = text(fields['bt_account_name']);
    const number = text(fields['bt_account_no']);
    if (!name) return fail(400, { msg: 'Nama akun wajib diisi.' });
    if (!number) return fail(400, { msg: 'Nomor rekening wajib diisi.' });
    db.bankAccounts.push({ bt_id: db.id(), bt_bank_id: bankId, bt_account_name: name, bt_account_no: number, u_id: user.u_id });
    return { message: 'Akun bank berhasil disimpan.' };
  },
);

/**
 * The only texts a request can write into the user record. A name added here becomes editable by
 * the user, so fields such as saldo or u_user_type must stay out.
 */
const PROFILE_TEXTS = ['u_full_name', 'u_gender', 'u_education', 'u_class', 'u_lesson', 'u_phone', 'u_address', 'u_lulusan'] as const;

// Diplomas in the order sent: the caller's own stored addresses (`u_file_src[n]`) and new pictures (`u_file[]`).
routes.authed(
  '/update-profile',
  ({ fields, files, pairs, user }) => {
    const me = user;
    // Comes before any change, so a refused request leaves the profile as it was.
    if (!text(fields['u_full_name'])) return fail(400, { msg: 'Nama lengkap wajib diisi.' });
    if (me.u_user_type === 'T') {
      // For user 13 and a new id of 57, kind ijazah ends in ijazah/ijazah13-57.jpg. The fresh id
      // keeps a new picture from taking an earlier one's address.
      const address = (kind: string) => `${settings.fileServer}/assets/uploader/${kind}/${kind}${me.u_id}-${db.id()}.jpg`;
      // Taken from the list before it is replaced; a sent address that is not in it is silently
      // dropped.
      const own = new Set(me.ijazah ?? []);
      const diplomas: string[] = [];
      // Walking the pairs keeps stored and new pictures in one sequence: stored A, a new file,
      // stored B gives A, the new address, B.
      for (const [name, value] of pairs) {
        if (/^u_file_src\[\d*\]$/.test(name) && own.has(value)) diplomas.push(value);
        if (name === 'u_file[]' && value.startsWith('[file ')) diplomas.push(address('ijazah'));
      }
      // Replaces the whole list, so a diploma that is not sent again is gone, and sending none
      // empties it.
      me.ijazah = diplomas;
      // Without a non-empty file the stored ktp stays.
      if (files.some((f) => f.field === 'u_ktp' && f.data.length)) me.ktp = address('ktp');
    }
    for (const name of PROFILE_TEXTS) {
      // A field left out keeps its value, while one sent empty clears it.
      if (fields[name] !== undefined) (me as unknown as Record<string, unknown>)[name] = String(fields[name]);
    }
    return { message: 'Profile berhasil diperbaharui.' };
  },
);

routes.authed(
  '/update-password',
  ({ fields, user }) => {
    const next = String(fields['password'] ?? '');
    // Passwords are compared as sent, without trimming, so spaces count. The record changes only
    // after all three checks.
    if (String(fields['old_password'] ?? '') !== user.password) return fail(400, { message: 'Password lama salah.' });
    if (next.length < 6) return fail(400, { message: 'Password baru minimal 6 karakter.' });
    if (next !== String(fields['confirm_password'] ?? '')) return fail(400, { message: 'Konfirmasi password tidak cocok.' });
    user.password = next;
    return { message: 'Password berhasil diperbaharui.' };
  },
);

// One row per lesson with counted sessions; the last teacher is the latest session's, else one who teaches it.
routes.authed(
  '/certificate-list',
  ({ fields, user }) => {
    const denied = notOwn(fields['u_id'], user);
    if (denied) return denied;
    return db.certificates
      .filter((c) => c.student_id === user.u_id)
      .map((c) => {
        // Copied first because reverse works in place and would flip db.sessions itself. Sessions
        // are taken to be stored oldest first.
        const last = [...db.sessions].reverse().find((s) => s.student_id === user.u_id && s.am_id === c.am_id);
        const teacherId = last?.teacher_id ?? db.teacherLessons.find((t) => t.am_id === c.am_id)?.teacher_id;
        // The highest of the three levels, not their sum: 3, "7" and 0 give 7. A value that is not
        // a number counts as 0.
        const count = [c.beg, c.med, c.ex].reduce<number>((max, n) => Math.max(max, Number(n) || 0), 0);
        return { ams_am_id: c.am_id, materi: db.lesson(c.am_id)?.am_title ?? '', count, guru: db.user(teacherId)?.u_full_name ?? '' };
      });
  },
);

/**
 * Accepts 00:00 to 23:59 with two-digit hours; "9:05" and "24:00" fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

routes.authed(
  '/setTime',
  ({ fields, user }) => {
    const denied = notOwn(fields['u_id'], user);
    if (denied) return denied;
    const from = String(fields['fromtime'] ?? '');
    const until = String(fields['untiltime'] ?? '');
    // Both times are tested before either is stored, so the hours never change by half. Their
    // order is not compared: 22:00 to 06:00 is accepted.
    if (!TIME.test(from) || !TIME.test(until)) return fail(400, { msg: 'Format jam harus HH:mm.' });
    user.u_available_from = from;
    user.u_available_to = until;
    return { message: 'Jam kerja berhasil disimpan.' };
  },
);

routes.authed(
  '/link-youtube',
  ({ fields, user }) => {
    const denied = notOwn(fields['u_id'], user);
    if (denied) return denied;
    // A missing link is stored as '', which clears the earlier one.
    user.u_link_youtube = String(fields['link'] ?? '');
    return { message: 'Link video berhasil disimpan.' };
  },
);

export default routes.plugin;
