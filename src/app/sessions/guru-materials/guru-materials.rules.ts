// How the lesson's teacher list orders and marks its teachers, and how each card is drawn.
import { ConnectedUser, LessonTeacher, VideoCallLock, sameId } from '../../core/models';
import { Promo, StudentPromoJoin } from '../../shared/promo.service';
import { hasValue } from '../../core/answers';

export type CardKind = 'normal' | 'oncall';
/** The main button: continue, start, open the profile ("Reservasi"), or the inert "Ongoing Call". */
export type MainButton = 'continue' | 'start' | 'profile' | 'ongoing';
/** The second button: chat, or booking ("Reservasi"). */
export type SecondButton = 'chat' | 'schedule';

export interface TeacherCard {
  row: LessonTeacher;
  top: boolean;
  kind: CardKind;
  online: boolean;
  myCall: boolean;
  /** Five entries: filled or outline. */
  stars: boolean[];
  /** The stars as drawn: filled and outline star characters. */
  starText: string;
  /** The first voucher's code on a normal card, else null. */
  voucherCode: string | null;
  /** `price` alone, not struck through. */
  plainPrice: boolean;
  /** Struck price, "Rp.0,-" and the free-trial picture. */
  promo: boolean;
  /** Struck price for a voucher (normal cards). */
  voucherStruck: boolean;
  main: MainButton;
  second: SecondButton;
  /** Style classes of the presence mark. */
  presence: string;
}

/** "1" or the number 1. */
export function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

function num(id: unknown): number {
  return parseInt(String(id), 10);
}

export function idSet(entries: readonly ({ u_id?: unknown } | null | undefined)[] | null | undefined): Set<number> {
  const ids = new Set<number>();
  for (const e of entries ?? []) {
    const id = num(e?.u_id);
    if (!Number.isNaN(id)) ids.add(id);
  }
  return ids;
}

/** The teacher rows of an answer: a list's records, nothing else (a `null` row is skipped). */
export function teacherRows(answer: unknown): LessonTeacher[] {
  return Array.isArray(answer) ? answer.filter((r): r is LessonTeacher => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** The top teacher: the first row of the last-login list when its last sign-in is known. */
export function topTeacher(lastLoginRows: unknown): LessonTeacher[] {
  const first = teacherRows(lastLoginRows)[0];
  return first && hasValue(first.u_last_login_app) ? [first] : [];
}

/** The lesson's rows in the server's order, less the top teacher. */
export function withoutTop(rows: LessonTeacher[], top: LessonTeacher[]): LessonTeacher[] {
  return top.length ? rows.filter((r) => !sameId(r.u_id, top[0].u_id)) : rows;
}

/** Rows whose call time has passed (texts compared as texts; equal counts as passed). */
export function callTimePassed(rows: LessonTeacher[], now: string): LessonTeacher[] {
  return rows.filter((r) => hasValue(r.u_oncall_until) && String(r.u_oncall_until) <= now);
}

/** Marks teachers found in the presence list; never clears the mark. */
export function applyOnline(rows: LessonTeacher[], connected: Set<number>): void {
  for (const r of rows) {
    if (connected.has(num(r.u_id))) r.u_is_online = '1';
  }
}

/** Marks teachers with a call time who are in the hub's ongoing list; never clears the mark. */
export function applyOngoing(rows: LessonTeacher[], ongoing: Set<number>): void {
  for (const r of rows) {
    if (hasValue(r.u_oncall_until) && ongoing.has(num(r.u_id))) r.u_oncall = '1';
  }
}

/** A teacher with whom the student already has a join record shows no promotion. */
export function applyUsedPromo(rows: LessonTeacher[], joins: readonly StudentPromoJoin[]): void {
  const joined = idSet(joins.map((j) => ({ u_id: j.apjs_teacher_id })));
  for (const r of rows) {
    if (joined.has(num(r.u_id))) r.u_is_promo = null;
  }
}

/**
 * Clears the promotion of every teacher whose promotion is not on offer and returns the teachers to
 * withdraw, one per teacher.
 */
export function withdrawEndedPromos(rows: LessonTeacher[], promos: readonly Promo[]): LessonTeacher[] {
  const active = idSet(promos.map((p) => ({ u_id: p.ap_id })));
  const out: LessonTeacher[] = [];
  const seen = new Set<number>();
  for (const r of rows) {
    if (!hasValue(r.u_is_promo) || active.has(num(r.u_is_promo))) continue;
    r.u_is_promo = null;
    if (!seen.has(num(r.u_id))) {
      seen.add(num(r.u_id));
      out.push(r);
    }
  }
  return out;
}

/** The first row of the stored lock's teacher (callers pass the rows without the top teacher). */
export function lockedTeacher(rows: LessonTeacher[], lock: VideoCallLock | null): LessonTeacher | undefined {
  return lock ? rows.find((r) => sameId(r.u_id, lock.row?.u_id)) : undefined;
}

/** Filled stars: the rating rounded half up; a rating that is not a number fills none. */
export function starsOf(rating: unknown): boolean[] {
  const n = Math.round(Number(rating));
  return [0, 1, 2, 3, 4].map((i) => !Number.isNaN(n) && i < n);
}

/** How one teacher's card is drawn, or null when its call state gives no card. */
export function cardOf(row: LessonTeacher, top: boolean, presence: Partial<ConnectedUser>): TeacherCard | null {
  let kind: CardKind;
  if (!hasValue(row.u_oncall)) kind = 'normal';
  else if (isOne(row.u_oncall)) kind = 'oncall';
  else return null;
  const online = isOne(row.u_is_online);
  const myCall = row.u_oncall_at === 'my_call';
  const vouchers = Array.isArray(row.voucher) ? row.voucher : [];
  const hasVoucher = kind === 'normal' && vouchers.length > 0;
  const promo = hasValue(row.u_is_promo);
  const stars = starsOf(row.u_ratting);
  let main: MainButton;
  let second: SecondButton = 'chat';
  if (myCall) main = 'continue';
  else if (kind === 'oncall') {
    main = 'ongoing';
    second = 'schedule';
  } else main = online ? 'start' : 'profile';
  return {
    row,
    top,
    kind,
    online,
    myCall,
    stars,
    starText: stars.map((filled) => (filled ? '\u2605' : '\u2606')).join(''),
    voucherCode: hasVoucher ? String(vouchers[0]?.['vou_code'] ?? '') : null,
    plainPrice: !promo && !hasVoucher,
    promo,
    voucherStruck: hasVoucher,
    main,
    second,
    presence: hasValue(presence?.status) ? 'online ' + presence.status : 'online',
  };
}
