// Records of the one-to-one chat: what the REST store holds and what travels over the socket room.
import { Id } from '../../core/models';

/** A stored text message, as `/get-msg` returns it. */
export interface ChatMessage {
  msg_id: Id;
  msg_room: number;
  msg_from: Id;
  msg_to: Id;
  msg_content: string;
  /** Milliseconds since the epoch (a digit string is accepted). */
  msg_time: number | string;
  is_read: 'unread' | 'read' | string;
}

/** The payload of the socket event `message`. */
export interface LiveChatMessage {
  message: string;
  /** Base64 JPEG without a data-URL prefix; "null" for a text. */
  msg_image: string;
  time: number;
  userId: Id;
  userName: string;
  toUserId: Id;
  toUserName: string;
  room: number;
  userAvatar?: string;
  userImgUrl?: string;
}

/** A shown stored message of the private chat. */
export interface HistoryRow {
  text: string;
  is_read: string;
  time: string;
  from: Id;
  to: Id;
}

/** A shown live message: a text, or a picture when `picture` holds a data URL. */
export interface LiveRow {
  text: string;
  picture: string;
  time: string;
  from: Id;
  to: Id;
}

/** A row of the private chat's message area: a stored message or a live one; `key` tells rows apart. */
export type ChatRow = (HistoryRow & { kind: 'history'; key: number }) | (LiveRow & { kind: 'live'; key: number });

/** One element of `/get-msg-forme`: the latest message a partner wrote to the user. */
export interface ConversationSummary {
  u_id: Id;
  u_full_name: string;
  u_user_type: string;
  msg_id: Id;
  msg_content: string;
  msg_time: number | string;
  msg_from: Id;
}

/** One inbox row; also the partner record the private chat opens with. */
export interface InboxEntry {
  message: string;
  messageId: Id;
  time: string;
  msgFrom: string;
  /** Unread messages from this partner. */
  is_read: number;
  u_id: Id;
  u_full_name: string;
  u_user_type: string;
  userAvatar: string;
}
