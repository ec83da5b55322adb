// What travels between the app and its servers, types only: REST records both sides name, and the
// socket events each side sends (event name → payload). The stand-ins in devserver/ import these too.

/** Ids arrive as numbers or digit strings. */
export type Id = number | string;

export interface Promo {
  ap_id: Id;
  ap_title: string;
  ap_image: string;
  ap_descriptions: string;
  ap_expire: string;
  ap_rule: string;
}

/** A bank of the master list (`/get-bank`, `/master-bank`). */
export interface MasterBank {
  mb_id: Id;
  mb_name: string;
}

/** A teacher's payout account; `bt_id` is absent while none is stored. */
export interface TeacherBankAccount {
  bt_id?: Id;
  bt_bank_id?: Id;
  bt_account_name?: string;
  bt_account_no?: string;
  u_id?: Id;
  [field: string]: unknown;
}

/** An uploaded PDF of a teacher for a lesson; public or private by the list it came in. */
export interface TeachingMaterial {
  agm_id: Id;
  agm_title: string;
  /** File name on the web file server. */
  agm_file: string;
  /** The uploader; 0 for the administration. */
  agm_u_id: Id;
  agm_embed_url?: string;
}

/** A stored chat text, as the message lists give it. */
export interface ChatRow {
  msg_id: Id;
  msg_room: Id;
  msg_from: Id;
  msg_to: Id;
  msg_content: string;
  msg_time: Id;
  is_read: 'unread' | 'read' | string;
}

/** An entry of the presence list: lesson room and peer id only of oneself and of the other party of one's call. */
export interface PresenceEntry {
  u_id: Id;
  status: string;
  am_id?: Id | '';
  peer_id?: string;
}

/** Events a client relays to the users they concern through `userEvent`. */
export type RelayedEventName = 'notification' | 'noanswer' | 'rejectVideoCall' | 'ongoing' | 'updateAms' | 'reloadSesion' | 'closeSession' | 'TeachercloseSession';

/** A relayed event as sent: its name and the fields its rule reads (`data`, `u_id`, `ams`, `message`). */
export interface RelayedEvent {
  event: RelayedEventName;
  [field: string]: unknown;
}

/** Events a client sends, with their payloads. */
export interface ClientEvents {
  user: { utoken: unknown };
  userUpdate: { am_id: unknown; peer_id: unknown };
  userEvent: RelayedEvent;
  'on-page': { user: unknown; materi?: unknown; page?: unknown; type?: unknown };
  /** A chat room's key: the sum of the pair's ids. */
  room: unknown;
  'is-online': { user: unknown };
  'set-name': { my_id?: unknown; name?: unknown; usertoName?: unknown; [field: string]: unknown };
  'send-message': { text?: unknown; img?: unknown };
  'is-typing': { user?: unknown };
  'leave-room': unknown;
}

export type ClientEventName = keyof ClientEvents;

/** Every payload the server passes on for a user carries that user's id as the server bound it. */
interface Stamped {
  from_u_id: Id | null;
}

/** A chat text as a room hears it. */
export interface RoomMessage extends Stamped {
  message: string;
  msg_image: string;
  userId: Id;
  toUserId: Id;
  userName: string;
  toUserName: string;
  userAvatar: string;
  userImgUrl: string;
  time: number;
  room: Id;
}

/** Events the server sends, with their payloads. */
export type ServerEvents = { [E in RelayedEventName]: RelayedEvent & Stamped } & {
  connected: { id: string };
  usersConnected: { users: PresenceEntry[] };
  joinCall: { am_id: Id; u_id: Id } & Stamped;
  exitCall: { u_id: Id } & Stamped;
  userDisconnected: { u_id: Id } & Stamped;
  onpage: { user: Id; materi?: string; page?: number | string; type?: string } & Stamped;
  message: RoomMessage;
  typing: { user?: Id } & Stamped;
  'users-changed': { event: 'joined' | 'left'; id: Id | null; user: Id | null } & Stamped;
  private_chat: { username: string; message: string } & Stamped;
};

export type ServerEventName = keyof ServerEvents;
