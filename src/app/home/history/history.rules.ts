import dayjs from 'dayjs';
import { HistoryEntry, SessionTransaction, TopupTransaction } from '../wallet.models';

export const TOPUP_TITLE = 'Topup';

/** A row of the reservation table. */
export interface HistoryRow {
  no: number;
  date: string;
  materi: string;
  guru: string;
  siswa: string;
}

/** A top-up shown as a transaction row. */
export function topupRow(t: TopupTransaction): SessionTransaction {
  return { ams_connect_date: t.at_confirm_at, ams_id: t.at_id, am_title: TOPUP_TITLE, ams_price: t.at_ubank_nominal };
}

/** The instant of a "YYYY-MM-DD HH:MM:SS" text in local time; NaN when it cannot be read. */
export function instantOf(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN;
  // dayjs reads "YYYY-MM-DD HH:mm:ss" as local time (Date would not everywhere).
  const parsed = dayjs(text.trim());
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

/**
 * The Transaksi rows of a `/transaction` answer: sessions, then (students only) top-ups, newest first;
 * equal instants keep that order, unreadable dates go last.
 */
export function transactionRows(answer: unknown, userType: unknown): SessionTransaction[] {
  const body = answer && typeof answer === 'object' ? (answer as { data?: unknown; topup?: unknown }) : {};
  const rows: SessionTransaction[] = Array.isArray(body.data) ? body.data.filter(isRecord) : [];
  if (userType === 'S' && Array.isArray(body.topup)) {
    rows.push(...body.topup.filter(isRecord).map(topupRow));
  }
  const keyed = rows.map((row) => ({ row, at: instantOf(row.ams_connect_date) }));
  keyed.sort((a, b) => {
    const aBad = Number.isNaN(a.at);
    const bBad = Number.isNaN(b.at);
    if (aBad || bBad) return aBad === bBad ? 0 : aBad ? 1 : -1;
    return b.at - a.at;
  });
  return keyed.map((k) => k.row);
}

/** The numbered table of a `/list-history` answer, in the server's order. */
export function historyRows(answer: unknown): HistoryRow[] {
  const list: HistoryEntry[] = Array.isArray(answer) ? answer.filter(isRecord) : [];
  return list.map((e, i) => ({ no: i + 1, date: e.date, materi: e.materi, guru: e.guru, siswa: e.siswa }));
}

const EN_US = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** An amount in the en-US number format (30000 → 30,000); what is not a number is shown as it came. */
export function amount(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? EN_US.format(n) : String(value);
}

/** What one card shows at its right, and whether it has the "Price" line. */
export interface TransactionCard {
  row: SessionTransaction;
  topup: boolean;
  /** Left, below the title: "Price …", the app's share in red for teachers; null on top-up rows. */
  price: string | null;
  fee: string | null;
  right: { text: string; tone: 'free' | 'plus' | 'minus' } | null;
}

export function transactionCard(row: SessionTransaction, userType: unknown): TransactionCard {
  const teacher = userType === 'T';
  const topup = !teacher && row.am_title === TOPUP_TITLE;
  if (topup) {
    return { row, topup, price: null, fee: null, right: { text: '+ Rp.' + amount(row.ams_price), tone: 'plus' } };
  }
  const free = Number(row.ams_teacher_fee) === 0 && row.ams_teacher_fee !== null && String(row.ams_teacher_fee ?? '').trim() !== '';
  const right = free
    ? { text: 'Free Promo', tone: 'free' as const }
    : teacher
      ? { text: '+ Rp.' + amount(row.ams_teacher_fee), tone: 'plus' as const }
      : { text: '- Rp.' + amount(row.ams_price), tone: 'minus' as const };
  return {
    row,
    topup,
    price: teacher ? 'Price ' + amount(row.ams_price) + ' ' : 'Price ' + amount(row.ams_price),
    fee: teacher ? '( - Rp.' + amount(row.ams_app_fee) + ')' : null,
    right,
  };
}

function isRecord<T>(value: T): value is T & object {
  return !!value && typeof value === 'object';
}
