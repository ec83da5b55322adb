import { Reservation } from '../../core/models';

const LOOKS: Record<string, { picture: string; color: string }> = {
  Approved: { picture: 'assets/imgs/icon/res_approve.png', color: 'success' },
  waiting: { picture: 'assets/imgs/icon/res_waiting.png', color: 'warning' },
  Reject: { picture: 'assets/imgs/icon/res_reject.png', color: 'danger' },
};

/** The state picture and badge colour of a label; none for any other label (case counts). */
export function statusLook(status: unknown): { picture: string; color: string } | null {
  return typeof status === 'string' && Object.hasOwn(LOOKS, status) ? LOOKS[status] : null;
}

function idValue(row: Reservation): number {
  const n = parseInt(String(row.ar_id ?? ''), 10);
  return Number.isNaN(n) ? -Infinity : n;
}

/** Rows by `ar_id` as numbers, highest first; a row without a readable id goes last. */
export function newestFirst(rows: unknown): Reservation[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is Reservation => !!r && typeof r === 'object').sort((a, b) => idValue(b) - idValue(a));
}
