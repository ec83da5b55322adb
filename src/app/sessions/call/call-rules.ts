// Small rules of a call, kept apart from the page so they can be checked alone.
import { timeParts } from '../../core/global';
import { ConnectedUser, sameId } from '../../core/models';

export { storedMinutes } from '../../core/call-session-store';

/** A session is known once it has an id. */
export function hasSession(ams: unknown): ams is Record<string, unknown> & { ams_id: unknown } {
  const id = (ams as { ams_id?: unknown } | null | undefined)?.ams_id;
  return id !== undefined && id !== null && id !== '';
}

/** The other person of the call: the student's teacher, or the teacher's caller (the offer's `from_u_id`). */
export function partnerIdOf(user: { u_user_type?: unknown }, guru: Record<string, unknown>): unknown {
  return user?.u_user_type === 'T' ? guru['from_u_id'] : guru['u_id'];
}

/** The partner's entry in the lesson's call room, or an empty record while it is not there. */
export function pickOpponent(users: readonly ConnectedUser[], amId: unknown, partnerId: unknown): Partial<ConnectedUser> {
  return users.find((u) => sameId(u.am_id, amId) && sameId(u.u_id, partnerId)) ?? {};
}

/**
 * Incoming media is taken only from the partner: the calling peer is the one the partner announced in
 * the lesson's call room, and the call names the partner's `u_id` in its metadata.
 */
export function acceptsMediaCall(call: { peer?: unknown; metadata?: unknown } | null | undefined, opponent: Partial<ConnectedUser>, partnerId: unknown): boolean {
  const peerId = opponent.peer_id;
  if (!call || !peerId || call.peer !== peerId || !sameId(opponent.u_id, partnerId)) return false;
  return sameId((call.metadata as { u_id?: unknown } | null | undefined)?.u_id, partnerId);
}

/**
 * An incoming call that names the partner while the partner has announced no peer yet: its announcement
 * may still be on its way (the media call and the presence list travel apart), so the call waits for it.
 */
export function awaitsAnnouncement(call: { metadata?: unknown } | null | undefined, opponent: Partial<ConnectedUser>, partnerId: unknown): boolean {
  return !!call && !opponent.peer_id && sameId((call.metadata as { u_id?: unknown } | null | undefined)?.u_id, partnerId);
}

/** The backstop: the whole minutes since the call connected have reached the session's minutes. */
export function backstopDue(connectedAt: number, restMinutes: unknown, now: number): boolean {
  return Math.floor((now - connectedAt) / 60000) >= Number(restMinutes);
}

/** A countdown text that means the session's time is up: its last second, or past it after a late tick. */
export function sessionOverText(text: string): boolean {
  return text === '1' || text === '0' || text === 'expired';
}

/** Whole minutes left before the deadline; null while no countdown runs. */
export function wholeMinutesLeft(deadline: number | null, now: number): number | null {
  return deadline === null ? null : Math.max(0, Math.floor((deadline - now) / 60000));
}

/**
 * The countdown text to store as `restDuration`: the text shown, except with an hour or more left,
 * where every part is written ("1:0:5", not "1:5", which would read as one minute).
 */
export function storedCountdownText(shown: string, deadline: number | null, now: number): string {
  const left = deadline === null ? 0 : deadline - now;
  if (left < 3600000 || !/^\d+(:\d+)*$/.test(shown)) return shown;
  const { hours, minutes, seconds } = timeParts(left);
  return hours ? `${hours}:${minutes}:${seconds}` : shown;
}
