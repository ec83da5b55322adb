import { RupiahPipe } from '../rupiah.pipe';
import { packageOfValue } from '../topup-nominal/topup-amounts';
import { PlatformBankAccount, TopupHistoryEntry, TopupRequest } from '../wallet.models';

/** The amount fields a chooser value gives; null when the chooser closed without a value. */
export function nominalChoice(value: unknown, format: RupiahPipe): { at_ubank_nominal: string; at_promo?: string; nominal: string } | null {
  if (typeof value !== 'string') return null;
  const pkg = packageOfValue(value);
  if (pkg) {
    const price = String(pkg.price);
    return { at_ubank_nominal: String(pkg.full), at_promo: price, nominal: format.transform(price) };
  }
  return { at_ubank_nominal: value, nominal: format.transform(value) };
}

/** Applies a chooser value to the request; a plain amount drops the package price. */
export function withNominal(data: TopupRequest, choice: { at_ubank_nominal: string; at_promo?: string }): TopupRequest {
  const next: TopupRequest = { ...data, at_ubank_nominal: choice.at_ubank_nominal };
  if (choice.at_promo === undefined) {
    delete next.at_promo;
  } else {
    next.at_promo = choice.at_promo;
  }
  return next;
}

/**
 * The receiving account to send: the only account shown (tapped or not), else the tapped tile while it
 * is still listed; '' when none fits.
 */
export function targetAccount(accounts: PlatformBankAccount[], tapped: string | undefined): string {
  if (accounts.length === 1) return String(accounts[0].bz_id);
  if (tapped && accounts.some((a) => String(a.bz_id) === tapped)) return tapped;
  return '';
}

/** The first failing check of a submission, or null. */
export function topupCheck(data: TopupRequest): string | null {
  if (!data.at_to_bank_id) return 'Bank tujuan belum dipilih';
  if (!data.at_ubank_nominal) return 'Anda belum memilih nominal';
  return null;
}

const LEADING_DIGITS = /^\d+/;

/** Package entries show their price plus the unique code; other entries, and unreadable ones, the server's total. */
export function withPackageTotal(entry: TopupHistoryEntry, format: RupiahPipe): TopupHistoryEntry {
  if (entry.at_promo === null || entry.at_promo === undefined) return entry;
  const promo = LEADING_DIGITS.exec(String(entry.at_promo));
  const uniq = LEADING_DIGITS.exec(String(entry.tf_uniq ?? ''));
  if (!promo || !uniq) return entry;
  const sum = BigInt(promo[0]) + BigInt(uniq[0]);
  return { ...entry, tf_total: 'Rp.' + format.transform(sum.toString()) };
}

export interface TopupCard {
  entry: TopupHistoryEntry;
  badge: { text: string; color: string } | null;
  /** Open from the start (pending requests). */
  open: boolean;
  /** The marker beside "Detail": the confirm button or the waiting marker. */
  action: 'confirm' | 'waiting' | null;
  /** The amount row, with or without its copy icon; null for entries of no known state. */
  amount: { label: string; copy: boolean } | null;
  status: string | null;
}

const BADGES: Record<string, { text: string; color: string }> = {
  Pending: { text: 'Menunggu', color: 'warning' },
  Reject: { text: 'Ditolak', color: 'danger' },
  Success: { text: 'Sukses', color: 'success' },
};

const ASK = 'Mohon Transfer dengan Jumlah';
const DONE = 'Sudah Transfer dengan Jumlah';

/** How one history entry is drawn. */
export function topupCard(entry: TopupHistoryEntry): TopupCard {
  const label = entry.tf_status_label;
  const flag = String(entry.at_trx_confirm ?? '');
  const card: TopupCard = { entry, badge: BADGES[label] ?? null, open: label === 'Pending', action: null, amount: null, status: null };
  if (label === 'Pending' && flag === '0') {
    return { ...card, action: 'confirm', amount: { label: ASK, copy: true }, status: label };
  }
  if (label === 'Pending' && flag === '1') {
    return { ...card, action: 'waiting', amount: { label: DONE, copy: false }, status: 'Menunggu Approval' };
  }
  if (label === 'Success') return { ...card, amount: { label: DONE, copy: false }, status: label };
  if (label === 'Reject') return { ...card, amount: { label: ASK, copy: true }, status: label };
  return card;
}
