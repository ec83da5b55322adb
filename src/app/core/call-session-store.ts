import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { readStored } from './gen.service';
import { Lesson, VideoCallLock, sameId } from './models';
import { SocketService } from './socket.service';
import { readLock } from './video-call-lock';

/** The student's interrupted session: the lesson and the teacher row with its `ams`. */
const LOCK = 'lockVideoCall';
/** The offer of the teacher's paused session, which the waiting screen shows. */
const OFFER = 'onVcall';
/** Time left of a paused session. */
const REST = 'restDuration';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}

function put(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

/**
 * Whole minutes of a stored `restDuration`, in either form the call page writes: a countdown text
 * ("12:5", "1:2:3", "45", "expired") or a whole number of minutes. Anything else counts as none left.
 */
export function storedMinutes(raw: string | null): number {
  if (raw === null) return 0;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = raw;
  }
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  if (typeof value !== 'string' || !/^\d+(:\d+){0,2}$/.test(value)) return 0;
  const parts = value.split(':').map(Number);
  if (parts.length === 3) return parts[0] * 60 + parts[1];
  if (parts.length === 2) return parts[0];
  return 0;
}

/** How a page ends the student's session for good. */
export interface SessionEnd {
  /** The session's teacher (`u_id`). */
  teacherId: unknown;
  /** The lesson's `am_id`, sent as given. */
  lessonId: unknown;
  /** The student tells the teacher (`closeSession` with the student's own `u_id`); left out when the teacher ended it. */
  relay?: { from: unknown };
  /** Only a lock of this teacher goes; otherwise whatever lock is stored. */
  onlyTeachersLock?: boolean;
  /** Runs once the lock is gone, before the server hears of the end (the page leaves here). */
  leave?: () => void;
}

/**
 * A call session outside the call page: the stored keys that let a paused or dropped call go on
 * (`lockVideoCall`, `onVcall`, `restDuration`, as JSON texts), and ending such a session for good.
 */
@Injectable({ providedIn: 'root' })
export class CallSessionStore {
  private readonly api = inject(ApiService);
  private readonly socket = inject(SocketService);

  /** The stored lock, when it holds a lesson and a teacher row. */
  lock(): VideoCallLock | null {
    return readLock(readStored(localStorage.getItem(LOCK)));
  }

  writeLock(mtr: Lesson | Record<string, unknown>, row: Record<string, unknown>): void {
    put(LOCK, { mtr, row });
  }

  clearLock(): void {
    localStorage.removeItem(LOCK);
  }

  /** Drops the stored lock when its teacher row is this teacher's, whatever else it holds. */
  clearLockOf(teacherId: unknown): void {
    const lock = readStored(localStorage.getItem(LOCK));
    if (isRecord(lock) && sameId((lock['row'] as { u_id?: unknown } | undefined)?.u_id, teacherId)) this.clearLock();
  }

  /** The offer of the teacher's paused session, when one is stored. */
  pausedOffer(): Record<string, unknown> | null {
    const offer = readStored(localStorage.getItem(OFFER));
    return isRecord(offer) ? offer : null;
  }

  writePausedOffer(offer: Record<string, unknown>): void {
    put(OFFER, offer);
  }

  /** The time left: the countdown text, or whole minutes (null while no countdown runs). */
  writeRest(rest: string | number | null): void {
    put(REST, rest);
  }

  /** Whole minutes of the stored time left; 0 when none is stored. */
  restMinutes(): number {
    return storedMinutes(localStorage.getItem(REST));
  }

  /** The teacher's paused session is over: its offer and time left go. */
  clearPaused(): void {
    localStorage.removeItem(OFFER);
    localStorage.removeItem(REST);
  }

  /** The session's time is up: nothing of it stays. */
  clearAll(): void {
    this.clearPaused();
    this.clearLock();
  }

  /** Tells the server that this teacher is no longer in a call. */
  offcall(uId: unknown): void {
    this.api.rest({ uri: '/offcall', method: 'post', data: { u_id: uId } }, (answer) => console.log('offcall', answer));
  }

  /** The student's session ends for good, in this order: off call, the relay, the lock, the page, the server's session. */
  endForGood(end: SessionEnd): void {
    this.offcall(end.teacherId);
    if (end.relay) this.socket.emitBound('userEvent', { event: 'closeSession', data: end.relay.from });
    if (end.onlyTeachersLock) this.clearLockOf(end.teacherId);
    else this.clearLock();
    end.leave?.();
    this.api.rest({ uri: '/disconnect-call', method: 'post', data: { am_id: end.lessonId, u_id: end.teacherId, endAms: true } }, (answer) =>
      console.log('disconnect-call', answer),
    );
  }
}
