// Profiles and teacher settings: payout bank account.
import { api, fail } from '../api.ts';
import { db, User } from '../data.ts';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** A path given someone else's `u_id` is refused. */
function notOwn(field: unknown, user: User) {
  return Number(field) === user.u_id ? null : fail(403, { msg: 'Akses ditolak.' });
}

api.route('/get-bank', () => db.banks, { auth: true });

api.route(
  '/get-bank-teacher',
  ({ fields, user }) => notOwn(fields['u_id'], user!) ?? db.bankAccounts.find((a) => a.u_id === user!.u_id) ?? null,
  { auth: true },
);

// With `bt_id` only the bank of that account changes; without it a new account is added.
api.route(
  '/update-bank',
  ({ fields, user }) => {
    const denied = notOwn(fields['u_id'], user!);
    if (denied) return denied;
    const bankId = Number(fields['bt_bank_id']);
    if (!db.banks.some((b) => b.mb_id === bankId)) return fail(400, { msg: 'Nama bank wajib dipilih.' });
    if (text(fields['bt_id'])) {
      const account = db.bankAccounts.find((a) => a.bt_id === Number(fields['bt_id']));
      if (!account) return fail(400, { msg: 'Akun bank tidak ditemukan.' });
      if (account.u_id !== user!.u_id) return fail(403, { msg: 'Akses ditolak.' });
      account.bt_bank_id = bankId;
      return { message: 'Akun bank berhasil diperbaharui.' };
    }
    const name = text(fields['bt_account_name']);
    const number = text(fields['bt_account_no']);
    if (!name) return fail(400, { msg: 'Nama akun wajib diisi.' });
    if (!number) return fail(400, { msg: 'Nomor rekening wajib diisi.' });
    db.bankAccounts.push({ bt_id: db.id(), bt_bank_id: bankId, bt_account_name: name, bt_account_no: number, u_id: user!.u_id });
    return { message: 'Akun bank berhasil disimpan.' };
  },
  { auth: true },
);
