// The wallet: the platform's receiving accounts, top-up requests and their confirmation, transactions.
import { area, fail } from '../api.ts';
import { db, now, User } from '../data.ts';
import { settings } from '../settings.ts';
import { forOther } from './core.ts';

const routes = area();

export interface PlatformAccount {
  bz_id: number;
  bz_name: string;
  bz_atas_nama: string;
  bz_no_rek: string;
  /**
   * File name without extension, from which /tamiro-bank builds the image address.
   */
  logo: string;
}

/**
 * A request starts as Pending with confirm '0'. The user's confirmation sets confirm to '1' and
 * fills sender but leaves status Pending, so confirm alone doesn't mean the money was credited.
 */
export interface Topup {
  at_id: number;
  user_id: number;
  bz_id: number;
  /** Amount credited on success. */
  nominal: number;
  /** Package price paid, or null for a plain amount. */
  promo: number | null;
  /**
   * Added to nominal in the total to transfer, which tells apart requests for the same amount.
   */
  uniq: number;
  status: 'Pending' | 'Success' | 'Reject';
  confirm: '0' | '1';
  created: string;
  confirmed_at: string | null;
  sender: { bank_id: number; account: string; no_rek: string } | null;
}

/** A finished session as the transaction list shows it (amounts in whole Rupiah). */
export interface PastSession {
  ams_id: number;
  student_id: number;
  teacher_id: number;
  am_id: number;
  date: string;
  /**
   * Equals app_fee plus teacher_fee, for seeded and held sessions alike.
   */
  price: number;
  app_fee: number;
  teacher_fee: number;
}

export const ACCOUNTS: PlatformAccount[] = [
  { bz_id: 5, bz_name: 'Bank Nusantara', bz_atas_nama: 'PT Tamiro Edukasi', bz_no_rek: '7001234567', logo: 'nusantara' },
  { bz_id: 7, bz_name: 'Bank Sejahtera', bz_atas_nama: 'PT Tamiro Edukasi', bz_no_rek: '0081234599', logo: 'sejahtera' },
];

/** The chooser's amounts: plain ones, and the packages as credited amount → price. */
const PLAIN = new Set([30000, 60000, 150000, 240000]);
/**
 * 240000 is also a plain amount, so the credited amount alone doesn't tell which kind a request
 * is; at_promo does.
 */
const PACKAGES = new Map([
  [240000, 216000],
  [720000, 640000],
]);

/**
 * Empty until the reset callback below runs. That callback replaces the arrays, so read them
 * through this object and don't hold on to one.
 */
export const wallet = {
  accounts: [] as PlatformAccount[],
  topups: [] as Topup[],
  sessions: [] as PastSession[],
};

/** "YYYY-MM-DD HH:MM:SS" of a local time `days` from now at a fixed hour. */
export function stamp(days: number, hour = 10, minute = 0): string {
  // Only the date comes from the shifted time; hour and minute are the arguments, so stamp(-1, 9)
  // is yesterday at 09:00:00. Zero padding keeps text order equal to time order, which the history
  // sort needs.
  const d = new Date(Date.now() + days * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p(minute)}:00`;
}

db.onReset(() => {
  // Copies, so that changing an account in the wallet leaves the ACCOUNTS constant as it was for
  // the next reset.
  wallet.accounts = ACCOUNTS.map((a) => ({ ...a }));
  // The paid session and the approved top-up share one instant.
  const sameInstant = stamp(-5, 10);
  // Defaults shared by the seeded requests; fields written after the spread override them, as
  // bz_id 7 does in requests 3 and 5.
  const base = { user_id: 1, bz_id: 5, promo: null, sender: null, confirmed_at: null } as const;
  wallet.topups = [
    { ...base, at_id: 1, nominal: 30000, uniq: 101, status: 'Reject', confirm: '1', created: stamp(-10, 9) },
    { ...base, at_id: 2, nominal: 150000, uniq: 102, status: 'Success', confirm: '1', created: stamp(-6, 9), confirmed_at: sameInstant },
    { ...base, at_id: 3, bz_id: 7, nominal: 60000, uniq: 103, status: 'Pending', confirm: '1', created: stamp(-2, 9) },
    { ...base, at_id: 4, nominal: 240000, promo: 216000, uniq: 123, status: 'Pending', confirm: '0', created: stamp(-1, 9) },
    { ...base, at_id: 5, bz_id: 7, nominal: 30000, uniq: 105, status: 'Pending', confirm: '0', created: stamp(-1, 15) },
  ];
  wallet.sessions = [
    { ams_id: 1, student_id: 1, teacher_id: 11, am_id: 1, date: sameInstant, price: 50000, app_fee: 10000, teacher_fee: 40000 },
    { ams_id: 2, student_id: 1, teacher_id: 12, am_id: 1, date: stamp(-3, 9), price: 0, app_fee: 0, teacher_fee: 0 },
  ];
});

/** Rupiah digits with "." between thousands. */
function dots(amount: number): string {
  // Puts a dot wherever a multiple of three digits remains to the end; \B prevents one at the
  // start. 150000 becomes 150.000 and 720 stays 720.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Looks accounts up in ACCOUNTS, not in the wallet's list, so a request keeps its bank details
 * whatever that list holds; an unknown bank gives empty texts. Seeded request 2 totals 150000 +
 * 102, shown as Rp.150.102.
 */
export function historyEntry(t: Topup): Record<string, unknown> {
  const account = ACCOUNTS.find((a) => a.bz_id === t.bz_id);
  return {
    at_id: t.at_id,
    tf_date: t.created,
    tf_status_label: t.status,
    at_trx_confirm: t.confirm,
    bz_name: account?.bz_name ?? '',
    bz_atas_nama: account?.bz_atas_nama ?? '',
    bz_no_rek: account?.bz_no_rek ?? '',
    tf_nominal: `Rp.${dots(t.nominal)} / Rp.0`,
    tf_uniq: t.uniq,
    // The server adds the code to the credited amount, also for packages.
    tf_total: `Rp.${dots(t.nominal + t.uniq)}`,
    at_promo: t.promo,
  };
}

routes.authed(
  '/master-bank',
  () => db.banks.map((b) => ({ mb_id: b.mb_id, mb_name: b.mb_name })),
);

routes.authed(
  '/tamiro-bank',
  () => wallet.accounts.map((a) => ({ bz_id: a.bz_id, bz_img: `${settings.fileServer}/assets/uploader/bank/${a.logo}.png` })),
);

// A refusal from forOther is the answer; otherwise the list follows, newest first, with the higher
// at_id first on equal times. The filter makes a new array, so sorting doesn't reorder the stored
// requests.
routes.authed(
  '/topup-history',
  ({ fields, user }) =>
    forOther(fields['id'], user) ??
    wallet.topups
      .filter((t) => t.user_id === user.u_id)
      .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : b.at_id - a.at_id))
      .map(historyEntry),
);

routes.authed(
  '/topup',
  ({ fields, user }) => {
    const me = user;
    const denied = forOther(fields['user_id'], me);
    if (denied) return denied;
    // The text comparison refuses other spellings of the same number: "05" converts to 5 but isn't
    // "5".
    const bank = wallet.accounts.find((a) => a.bz_id === Number(fields['at_to_bank_id']) && String(a.bz_id) === String(fields['at_to_bank_id']));
    if (!bank) return fail(400, { msg: 'Bank tujuan tidak dikenal.' });
    const nominal = Number(fields['at_ubank_nominal']);
    const promoText = fields['at_promo'];
    const promo = promoText === undefined || promoText === '' ? null : Number(promoText);
    // With no package price the amount must be a plain one; otherwise the price must be exactly
    // that of the package. 240000 passes alone or with 216000, while 30000 with any price fails.
    const valid = promo === null ? PLAIN.has(nominal) : PACKAGES.get(nominal) === promo;
    // The digit test refuses forms that Number() would accept, such as "3e4" for 30000.
    if (!valid || !/^\d+$/.test(String(fields['at_ubank_nominal'] ?? ''))) return fail(400, { msg: 'Nominal topup tidak valid.' });
    // A predictable code: 200 plus the number of requests so far.
    const uniq = 200 + wallet.topups.length;
    wallet.topups.push({ at_id: db.id(), user_id: me.u_id, bz_id: bank.bz_id, nominal, promo, uniq, status: 'Pending', confirm: '0', created: now(), confirmed_at: null, sender: null });
    return { message: 'Permintaan topup berhasil dibuat, silakan transfer sesuai jumlah yang tertera.' };
  },
);

routes.authed(
  '/confirm-payment',
  ({ fields, user }) => {
    // Matching on the owner as well gives an unknown id and another user's request the same
    // refusal.
    const t = wallet.topups.find((x) => x.at_id === Number(fields['at_id']) && x.user_id === user.u_id);
    if (!t) return fail(403, { msg: 'Akses ditolak.' });
    // A request still Pending may be confirmed again; the later sender details replace the earlier
    // ones.
    if (t.status !== 'Pending') return fail(400, { msg: 'Topup ini sudah diputuskan.' });
    const bankId = Number(fields['at_ubank_id']);
    const account = String(fields['at_ubank_account'] ?? '').trim();
    // Kept as text so that leading zeros survive.
    const noRek = String(fields['at_ubank_no_rek'] ?? '').trim();
    if (!db.banks.some((b) => b.mb_id === bankId)) return fail(400, { msg: 'Bank pengirim belum dipilih.' });
    if (!account) return fail(400, { msg: 'Nama rekening pengirim wajib diisi.' });
    if (!/^\d+$/.test(noRek)) return fail(400, { msg: 'Nomor rekening pengirim wajib diisi.' });
    // Changed only after every check has passed, so a refused confirmation leaves the request
    // untouched.
    t.confirm = '1';
    t.sender = { bank_id: bankId, account, no_rek: noRek };
    return { message: 'Konfirmasi pembayaran telah dikirim, mohon tunggu persetujuan admin.' };
  },
);

function lessonTitle(amId: number): string {
  return db.lesson(amId)?.am_title ?? '';
}

/** The sessions of a user (as student or teacher): the seeded past ones and the calls held since. */
function sessionsOf(me: User): PastSession[] {
  // A teacher's sessions match on teacher_id, every other user's on student_id.
  const mine = (s: { student_id: number; teacher_id: number }) => (me.u_user_type === 'T' ? s.teacher_id : s.student_id) === me.u_id;
  const held = db.sessions.filter(mine).map((s) => {
    // Held sessions store no price here: it is looked up at each request, so a changed lesson
    // price also changes earlier sessions. A free session, or one without a matching teacher
    // lesson, costs 0.
    const price = s.free ? 0 : (db.teacherLessons.find((t) => t.teacher_id === s.teacher_id && t.am_id === s.am_id)?.price ?? 0);
    // The app takes 20 %, rounded, and the teacher the remainder, so the two always add up to the
    // price: 12347 splits into 2469 and 9878.
    const appFee = Math.round(price * 0.2);
    return { ams_id: s.ams_id, student_id: s.student_id, teacher_id: s.teacher_id, am_id: s.am_id, date: s.ams_connect_date, price, app_fee: appFee, teacher_fee: price - appFee };
  });
  return [...wallet.sessions.filter(mine), ...held];
}

routes.authed(
  '/transaction',
  ({ fields, user }) => {
    const me = user;
    const denied = forOther(fields['user_id'], me);
    if (denied) return denied;
    const data = sessionsOf(me).map((s) => ({
      ams_id: s.ams_id,
      ams_connect_date: s.date,
      am_title: lessonTitle(s.am_id),
      ams_price: s.price,
      ams_app_fee: s.app_fee,
      ams_teacher_fee: s.teacher_fee,
    }));
    // Only students get top-ups, and only successful ones; other users get an empty list. After a
    // reset, seeded request 2 alone qualifies, with the same time as the first seeded session.
    const topup =
      me.u_user_type === 'S'
        ? wallet.topups
            .filter((t) => t.user_id === me.u_id && t.status === 'Success')
            .map((t) => ({ at_id: t.at_id, at_confirm_at: t.confirmed_at, at_ubank_nominal: t.nominal }))
        : [];
    return { data, topup };
  },
);

export default routes.plugin;
