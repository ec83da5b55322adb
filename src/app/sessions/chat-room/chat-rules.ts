// Rules of the one-to-one chat shared by the private chat, the inbox and the in-call chat.
import { ChatPartner, Id, sameId } from '../../core/models';
import { parseJsonParam } from '../../core/route-params';
import { ChatMessage, LiveChatMessage } from './chat-records';

export const PICTURE_PREFIX = 'data:image/jpeg;base64,';

/** The room of a pair: the sum of both ids as integers, whoever computes it. */
export function roomKey(a: unknown, b: unknown): number {
  return toInt(a) + toInt(b);
}

function toInt(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a sender and a recipient are the chat's two users, in either direction. */
export function isPair(from: unknown, to: unknown, me: unknown, partner: unknown): boolean {
  return (sameId(from, me) && sameId(to, partner)) || (sameId(from, partner) && sameId(to, me));
}

export function storedInPair(m: Pick<ChatMessage, 'msg_from' | 'msg_to'> | null | undefined, me: unknown, partner: unknown): boolean {
  return !!m && isPair(m.msg_from, m.msg_to, me, partner);
}

export function liveInPair(m: Pick<LiveChatMessage, 'userId' | 'toUserId'> | null | undefined, me: unknown, partner: unknown): boolean {
  return !!m && isPair(m.userId, m.toUserId, me, partner);
}

/** A `typing` event counts only from the partner. */
export function typingFromPartner(payload: { user?: unknown } | null | undefined, partner: unknown): boolean {
  return !!payload && sameId(payload.user, partner);
}

/** The stored messages that this user may mark read: the pair's unread ones addressed to the user. */
export function unreadToMe(rows: unknown, me: unknown, partner: unknown): ChatMessage[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((m: ChatMessage) => storedInPair(m, me, partner) && m.is_read === 'unread' && sameId(m.msg_to, me));
}

/** A live message carries a picture only when its image field holds data; a typed "null" stays a text. */
export function livePicture(m: Pick<LiveChatMessage, 'msg_image'>): string {
  const img = m.msg_image;
  return typeof img === 'string' && img !== '' && img !== 'null' ? PICTURE_PREFIX + img : '';
}

/** 'sending' and 'failed' are own texts the store has not taken yet. */
export type Tick = 'read' | 'sent' | 'live' | 'sending' | 'failed';

/** Stored and read: green double; stored otherwise: grey single; live: grey double. */
export function tickOf(row: { is_read?: string } | null, live: boolean): Tick {
  if (live) return 'live';
  return row?.is_read === 'read' ? 'read' : 'sent';
}

/** The chat header's avatar of a partner and the picture that replaces a missing one; null for no avatar. */
export function chatAvatar(avatarUrl: (id: string, type: string) => string, id: unknown, type: unknown): { src: string; fallback: string } | null {
  if (type === 'T') return { src: avatarUrl(String(id), 'T'), fallback: 'assets/imgs/avatar_studen.jpg' };
  if (type === 'S') return { src: avatarUrl(String(id), 'S'), fallback: 'assets/imgs/avatar_male.png' };
  return null;
}

/** The inbox row's picture fallback by the partner's type; null for no picture. */
export function inboxFallback(type: unknown): string | null {
  if (type === 'T') return 'assets/imgs/avatar_male.png';
  if (type === 'S') return 'assets/imgs/avatar_studen.jpg';
  return null;
}

export type BackTarget = { root: string[] } | 'back';

/** Where the chat's back goes: students to their message tab; teachers back to the waiting screen or their tab. */
export function backTarget(myType: unknown, fromPage: string | null): BackTarget {
  if (myType === 'S') return { root: ['user-tabs', 'message'] };
  if (fromPage === 'from_ongoing') return 'back';
  return { root: ['teacher-tabs', 'message'] };
}

/** The partner of a route's `data`, or null when it is not JSON of a record with a `u_id`. */
export function parsePartner(text: string | null | undefined): ChatPartner | null {
  const value = parseJsonParam(text) as { u_id?: Id; u_full_name?: unknown; u_user_type?: unknown } | null | undefined;
  if (!value || typeof value !== 'object') return null;
  const id = value.u_id;
  if (id === undefined || id === null || id === '' || !Number.isFinite(parseInt(String(id), 10))) return null;
  return { u_id: id, u_full_name: String(value.u_full_name ?? ''), u_user_type: String(value.u_user_type ?? '') };
}
