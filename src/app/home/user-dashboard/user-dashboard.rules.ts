import dayjs from 'dayjs';
import { CallSession, Lesson, LessonTeacher, VideoCallLock, sameId } from '../../core/models';
import { StudentPromoJoin } from '../../shared/promo.service';

/** A booking whose session can be started now. */
export interface StartedReservation {
  guru: LessonTeacher;
  mtr: Lesson;
  /** Display text; "Gratis" once an unused free session of this teacher is found. */
  price: string;
  ams: CallSession | '' | null;
}

/** A booking still ahead. */
export interface UpcomingReservation {
  guru: LessonTeacher;
  mtr: Lesson;
  ar_date: string;
  ar_time: string;
}

export interface ReservationStartAnswer {
  datas?: StartedReservation[];
  up?: UpcomingReservation[];
}

export const FREE_PRICE = 'Gratis';

/** Hours after its connect hour that a stored session lives on the same day. */
const SAME_DAY_HOURS = 4;

/**
 * A stored session has expired when today is a later calendar date than its connect date, or the
 * same date with the hour now at least its connect hour + 4. Local wall-clock values, minutes ignored.
 */
export function lockExpired(connectDate: string, now: Date): boolean {
  const day = connectDate.slice(0, 10);
  const hour = parseInt(connectDate.slice(-8, -6), 10);
  const at = dayjs(now);
  const today = at.format('YYYY-MM-DD');
  if (today > day) return true;
  return today === day && at.hour() >= hour + SAME_DAY_HOURS;
}

/** The lock's open session, when it has one. */
export function lockSession(lock: VideoCallLock | null): CallSession | null {
  const ams = lock?.row.ams;
  return isRecord(ams) ? (ams as CallSession) : null;
}

/** Price text of a stored session, as the reserved-teacher screen receives it. */
export function lockPrice(ams: CallSession): string {
  return 'Rp.' + String(ams.ams_price ?? '') + ' / ' + String(ams.ams_duration ?? '') + ' Minute';
}

/** Entries of a teacher with an unused free session ("apjs_used" null or absent) read "Gratis". */
export function markFree(started: StartedReservation[], joins: readonly StudentPromoJoin[]): void {
  for (const entry of started) {
    for (const join of joins) {
      if (sameId(entry.guru?.u_id, join.apjs_teacher_id) && (join.apjs_used === null || join.apjs_used === undefined)) {
        entry.price = FREE_PRICE;
      }
    }
  }
}

/** Marks every teacher found in the presence list as online; a mark is never taken back. */
export function markOnline(rows: readonly { guru: LessonTeacher }[], connected: readonly { u_id: unknown }[]): void {
  for (const row of rows) {
    if (row.guru && connected.some((c) => sameId(c.u_id, row.guru.u_id))) row.guru.u_is_online = '1';
  }
}

/** The first started entry of the locked teacher. */
export function lockedEntry(started: readonly StartedReservation[], lock: VideoCallLock | null): StartedReservation | undefined {
  return lock ? started.find((e) => sameId(e.guru?.u_id, lock.row.u_id)) : undefined;
}

export function hasSession(ams: unknown): boolean {
  return isRecord(ams);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}
