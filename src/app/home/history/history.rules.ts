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

/** An amount in the en-US number format (30000 → 30,000); what is not a number is shown as it came. */
export function amount(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? enUs(n) : String(value);
}

/**
 * A number with "," between groups of three digits and at most three decimals, rounded half up on its
 * shortest decimal form as Intl does. Made by hand: the page's first Intl number format costs about
 * 100 ms of start-up on a slow phone.
 */
function enUs(n: number): string {
  const abs = Math.abs(n);
  // Written with an exponent from 1e21 on (below 1e-6 it rounds to 0 anyway).
  if (abs >= 1e21) return new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(n);
  const [whole, digits = ''] = (abs < 1e-6 ? '0' : String(abs)).split('.');
  let integer = whole;
  let decimals = digits;
  if (decimals.length > 3) {
    const scaled = (BigInt(integer + decimals.slice(0, 3)) + (decimals[3] >= '5' ? 1n : 0n)).toString().padStart(4, '0');
    integer = scaled.slice(0, -3);
    decimals = scaled.slice(-3);
  }
  decimals = decimals.replace(/0+$/, '');
  return (n < 0 || Object.is(n, -0) ? '-' : '') + integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (decimals ? '.' + decimals : '');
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
