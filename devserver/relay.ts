// Who may relay which event through `userEvent`, and to whom the socket server delivers it.
// Events missing from the table are never relayed: only the server sends `connected`,
// `usersConnected`, `joinCall`, `exitCall`, `userDisconnected`, `onpage` and the chat events.
import { db } from './data.ts';

/** What a rule may ask of the live hub. */
export interface RelayContext {
  /** Users with whom the sender has a call session (any state). */
  sessionPartners(uId: number): number[];
  /** Users the sender offered a call to, or who offered one to the sender. */
  offerPartners(uId: number): number[];
  /** Every signed-in user but the sender. */
  everyoneBut(uId: number): number[];
  /** Notes a relayed offer (caller → callee). */
  noteOffer(from: number, to: number): void;
  isTeacher(uId: number): boolean;
}

/** The users the payload reaches; an empty list drops it. */
export type RelayRule = (sender: number, payload: any, ctx: RelayContext) => number[];

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b;
const unique = (ids: number[]) => [...new Set(ids.filter((id) => Number.isFinite(id)))];

export const relayRules: Record<string, RelayRule> = {
  // A call offer comes only from its caller and rings only its callee.
  notification: (sender, p, ctx) => {
    const offer = p?.data;
    if (!offer || !same(offer.from_u_id, sender) || !ctx.isTeacher(Number(offer.u_id))) return [];
    ctx.noteOffer(sender, Number(offer.u_id));
    return [Number(offer.u_id)];
  },
  // The caller giving up (or either call page's "Batal"): its own id, to the other side of its offers.
  noanswer: (sender, p, ctx) => (same(p?.data, sender) ? ctx.offerPartners(sender) : []),
  // A rejection reaches only a caller who offered the sender a call.
  rejectVideoCall: (sender, p, ctx) => {
    const caller = Number(p?.u_id);
    return ctx.offerPartners(sender).includes(caller) ? [caller] : [];
  },
  // A teacher now on a call, told to every student's list.
  ongoing: (sender, p, ctx) => (ctx.isTeacher(sender) && same(p?.data?.u_id, sender) ? ctx.everyoneBut(sender) : []),
  // The session's own two parties only.
  updateAms: (sender, p) => {
    const s = db.sessions.find((x) => x.ams_id === Number(p?.ams?.ams_id));
    if (!s || (s.student_id !== sender && s.teacher_id !== sender)) return [];
    return [s.student_id === sender ? s.teacher_id : s.student_id];
  },
  reloadSesion: (sender, p, ctx) => (same(p?.data, sender) ? unique([...ctx.sessionPartners(sender), ...ctx.offerPartners(sender)]) : []),
  // The sender's own id or a session partner's, to its session partners.
  closeSession: (sender, p, ctx) => {
    const partners = ctx.sessionPartners(sender);
    const about = Number(p?.data);
    return about === sender || partners.includes(about) ? partners : [];
  },
  // A teacher ending its own sessions, to their students.
  TeachercloseSession: (sender, p, ctx) => (ctx.isTeacher(sender) && same(p?.data, sender) ? ctx.sessionPartners(sender) : []),
};

/** A chat room key is the sum of the two users' ids: the sender's own rooms hold the sender's id. */
export function roomPartner(sender: number, key: unknown): number | null {
  const k = Number(key);
  if (!Number.isInteger(k)) return null;
  const other = k - sender;
  return other !== sender && db.user(other) ? other : null;
}
