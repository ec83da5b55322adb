// Who may relay which event through `userEvent`, and to whom the socket server delivers it.
// Events missing from the table are never relayed: only the server sends `connected`,
// `usersConnected`, `joinCall`, `exitCall`, `userDisconnected`, `onpage` and the chat events.
// Rules read their payload by type (see payload.ts): a malformed field drops the event.
import type { RelayedEventName } from '../src/app/core/wire.ts';
import { db } from './data.ts';
import { id, optionalText, record } from './payload.ts';

/** What a rule may ask of the live hub. */
export interface RelayContext {
  /** Users with whom the sender has a call session (any state). */
  sessionPartners(uId: number): number[];
  /** Users with whom the sender has a call session that has not ended. */
  openSessionPartners(uId: number): number[];
  /** The other party of each of the sender's calls: offered, or answered and not yet left. */
  callPartners(uId: number): number[];
  /** The other party of each of the sender's answered calls. */
  answeredPartners(uId: number): number[];
  /** Callers whose offer to the sender still rings. */
  ringingCallers(uId: number): number[];
  /** The user is in a call, or in the lesson room of a session still open, with someone but `except`. */
  busyElsewhere(uId: number, except: number): boolean;
  /** Every signed-in user but the sender. */
  everyoneBut(uId: number): number[];
  /** Notes a relayed offer (caller → callee, for a lesson), replacing any call of the pair. */
  noteOffer(from: number, to: number, amId: number): void;
  /** Ends the sender's calls, or only those with the given users. */
  endCalls(uId: number, with_?: number[]): void;
  isTeacher(uId: number): boolean;
}

/** The users the payload reaches; an empty list drops it. */
export type RelayRule = (sender: number, payload: Record<string, unknown>, ctx: RelayContext) => number[];

const unique = (ids: number[]) => [...new Set(ids)];

/** Ends the sender's calls with the users reached. */
function ending(sender: number, targets: number[], ctx: RelayContext): number[] {
  if (targets.length) ctx.endCalls(sender, targets);
  return targets;
}

export const relayRules: Record<RelayedEventName, RelayRule> = {
  // A call offer comes only from its caller and rings only its callee.
  notification: (sender, p, ctx) => {
    const offer = record(p['data'], 'data');
    const callee = id(offer['u_id'], 'data.u_id');
    const amId = id(record(offer['mtr'], 'data.mtr')['am_id'], 'data.mtr.am_id');
    if (id(offer['from_u_id'], 'data.from_u_id') !== sender || !ctx.isTeacher(callee)) return [];
    ctx.noteOffer(sender, callee, amId);
    return [callee];
  },
  // The caller giving up (or either call page's "Batal"): its own id, to the other side of its calls.
  noanswer: (sender, p, ctx) => (id(p['data'], 'data') === sender ? ending(sender, ctx.callPartners(sender), ctx) : []),
  // A rejection reaches only a caller whose offer still rings the sender.
  rejectVideoCall: (sender, p, ctx) => {
    const caller = id(p['u_id'], 'u_id');
    optionalText(p['message'], 'message');
    return ctx.ringingCallers(sender).includes(caller) ? ending(sender, [caller], ctx) : [];
  },
  // A teacher now on a call, told to every student's list.
  ongoing: (sender, p, ctx) => (ctx.isTeacher(sender) && id(record(p['data'], 'data')['u_id'], 'data.u_id') === sender ? ctx.everyoneBut(sender) : []),
  // The session's own two parties only; once it has ended, not to a party now with someone else.
  updateAms: (sender, p, ctx) => {
    const amsId = id(record(p['ams'], 'ams')['ams_id'], 'ams.ams_id');
    const s = db.sessions.find((x) => x.ams_id === amsId);
    if (!s || (s.student_id !== sender && s.teacher_id !== sender)) return [];
    const to = s.student_id === sender ? s.teacher_id : s.student_id;
    return s.ended && ctx.busyElsewhere(to, sender) ? [] : [to];
  },
  // A restart, to the other party of an answered call or of a session still open.
  reloadSesion: (sender, p, ctx) => (id(p['data'], 'data') === sender ? unique([...ctx.answeredPartners(sender), ...ctx.openSessionPartners(sender)]) : []),
  // The sender's own id or a session partner's, to its session partners: those of an ended session
  // only while they are with no one else.
  closeSession: (sender, p, ctx) => {
    const partners = ctx.sessionPartners(sender);
    const about = id(p['data'], 'data');
    if (about !== sender && !partners.includes(about)) return [];
    const open = ctx.openSessionPartners(sender);
    return ending(
      sender,
      partners.filter((u) => open.includes(u) || !ctx.busyElsewhere(u, sender)),
      ctx,
    );
  },
  // A teacher ending its own sessions, to their students.
  TeachercloseSession: (sender, p, ctx) => (ctx.isTeacher(sender) && id(p['data'], 'data') === sender ? ending(sender, ctx.sessionPartners(sender), ctx) : []),
};

/** A chat room key is the sum of the two users' ids: the sender's own rooms hold the sender's id. */
export function roomPartner(sender: number, key: number): number | null {
  const other = key - sender;
  return other !== sender && db.user(other) ? other : null;
}

/** The socket room of a pair of users, whichever of them asks. */
export function pairRoom(a: number, b: number): string {
  return `pair:${Math.min(a, b)}-${Math.max(a, b)}`;
}
