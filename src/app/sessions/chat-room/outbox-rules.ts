// Rules of the chat outbox: texts tapped and not yet stored, kept in the phone's store until the server has them.
import { Id, sameId } from '../../core/models';

/** Store attempts (while online) before a text is told as not sent. */
export const STORE_TRIES = 5;

/** The live copy of a text: still to go out in the room, gone out, or given up (the store carries it). */
export type LiveState = 'waiting' | 'sent' | 'skipped';

export interface OutboxEntry {
  key: string;
  from: Id;
  to: Id;
  room: number;
  text: string;
  /** The text's `msg_time`: set at the tap and sent on every try, so a stored copy can be recognised. */
  time: number;
  live: LiveState;
  /** The room sent the live copy back. */
  echoed: boolean;
  /** 'failed': the retries are over; the text waits to be sent again by the user. */
  state: 'sending' | 'failed';
  /** Failed store attempts since the text was (last) sent. */
  tries: number;
  /** Storing was asked for (the echo came, or its wait ended): the network's or the room's return tries it again. */
  asked?: boolean;
  /** A store request went out: whether it got through is known only from its answer or the store. */
  posted?: boolean;
}

/** How a store attempt failed: the server said why, the user is signed out, or no usable answer came. */
export type StoreFailure = 'refused' | 'signedOut' | 'unreachable';

export function newEntry(key: string, from: Id, to: Id, room: number, text: string, time: number): OutboxEntry {
  return { key, from, to, room, text, time, live: 'waiting', echoed: false, state: 'sending', tries: 0 };
}

/** The chat's texts in the outbox, oldest first. */
export function ofPair(list: readonly OutboxEntry[], me: unknown, partner: unknown): OutboxEntry[] {
  return list.filter((e) => sameId(e.from, me) && sameId(e.to, partner));
}

/** A typed text always goes; an empty one (a second tap on an emptied input) only when no text of the chat is on its way. */
export function acceptsText(list: readonly OutboxEntry[], me: unknown, partner: unknown, text: string): boolean {
  return text !== '' || !ofPair(list, me, partner).some((e) => e.state === 'sending');
}

/** Whether the store's rows hold this text: same sender, recipient, text and `msg_time`. */
export function storedCopy(entry: OutboxEntry, rows: unknown): boolean {
  if (!Array.isArray(rows)) return false;
  return rows.some(
    (m) =>
      !!m &&
      sameId(m.msg_from, entry.from) &&
      sameId(m.msg_to, entry.to) &&
      String(m.msg_content ?? '') === entry.text &&
      parseInt(String(m.msg_time), 10) === entry.time,
  );
}

/** Splits the outbox by what the store's rows already hold. */
export function settle(list: readonly OutboxEntry[], rows: unknown): { left: OutboxEntry[]; stored: OutboxEntry[] } {
  const left: OutboxEntry[] = [];
  const stored: OutboxEntry[] = [];
  for (const e of list) (storedCopy(e, rows) ? stored : left).push(e);
  return { left, stored };
}

/** The text an own live message is the echo of: the oldest of the chat with that text whose live copy went out unechoed. */
export function echoTarget(list: readonly OutboxEntry[], me: unknown, partner: unknown, text: string): OutboxEntry | undefined {
  return ofPair(list, me, partner).find((e) => e.live === 'sent' && !e.echoed && e.text === text);
}

/** A failure with the server's `msg` is its refusal; a 401 signs out; anything else (no answer, a page, an empty body) is tried again. */
export function failureKind(body: unknown, status?: number): StoreFailure {
  if (status === 401) return 'signedOut';
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() ? 'refused' : 'unreachable';
}

/** The entry after a failed attempt: one try more; failed once refused, signed out or out of tries. */
export function afterFailure(entry: OutboxEntry, kind: StoreFailure): OutboxEntry {
  const tries = entry.tries + 1;
  const failed = kind !== 'unreachable' || tries >= STORE_TRIES;
  return { ...entry, tries, state: failed ? 'failed' : 'sending' };
}

/** Pause before the next attempt after `tries` failures: 1 s, doubling. */
export function retryDelay(tries: number): number {
  return 1000 * 2 ** Math.max(0, tries - 1);
}

/** A failed text sent again by the user: the tries start over; its live copy is not sent again. */
export function resent(entry: OutboxEntry): OutboxEntry | null {
  return entry.state === 'failed' ? { ...entry, state: 'sending', tries: 0 } : null;
}

/** Whether an attempt must first look in the store: an earlier request may have got through. */
export function mayBeStored(entry: OutboxEntry): boolean {
  return entry.tries > 0 || !!entry.posted;
}

/** Whether a store attempt may run: the text is on its way and its live copy went out or was given up. */
export function readyToStore(entry: OutboxEntry): boolean {
  return entry.state === 'sending' && entry.live !== 'waiting';
}

/** The outbox as the phone's store holds it; anything malformed is left out. */
export function readOutbox(value: unknown): OutboxEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is OutboxEntry =>
      !!e &&
      typeof e === 'object' &&
      typeof e.key === 'string' &&
      typeof e.text === 'string' &&
      Number.isFinite(e.time) &&
      Number.isFinite(e.room) &&
      Number.isFinite(e.tries) &&
      ['waiting', 'sent', 'skipped'].includes(e.live) &&
      ['sending', 'failed'].includes(e.state) &&
      isId(e.from) &&
      isId(e.to),
  );
}

function isId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value));
}
