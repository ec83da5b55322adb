// Records exchanged with the servers. Ids arrive as numbers or digit strings.
import type { Id, PresenceEntry } from './wire';

export type { Id, MasterBank, Promo, TeacherBankAccount, TeachingMaterial } from './wire';

export interface User {
  u_id: Id;
  u_user_type: 'S' | 'T' | string;
  u_full_name: string;
  u_gender?: 'L' | 'P' | string;
  u_email_address?: string;
  u_phone?: string;
  u_address?: string;
  u_education?: string;
  u_class?: string;
  u_lesson?: string;
  u_lulusan?: string;
  ijazah?: string[];
  ktp?: string;
  u_available_from?: string;
  u_available_to?: string;
  u_link_youtube?: string;
  setting?: Record<string, unknown>;
  u_is_updated?: string | null;
  [field: string]: unknown;
}

export interface Lesson {
  am_id: Id;
  am_title: string;
  [field: string]: unknown;
}

export interface ClassEntry {
  ac_id: Id;
  ac_name: string;
  ac_parent?: Id;
  icon?: string;
}

export interface CallSession {
  ams_id: Id;
  ams_rest_duration: Id;
  ams_connect_date: string;
  ams_price?: string;
  ams_duration?: Id;
  [field: string]: unknown;
}

export interface Voucher {
  [field: string]: unknown;
}

export interface LessonTeacher extends User {
  price: string;
  voucher: Voucher[];
  u_ratting: Id;
  u_is_promo: Id | '' | null;
  u_oncall: Id | '' | null;
  u_oncall_until: string | null;
  u_last_login_app: string | null;
  ams: CallSession | '' | null;
  /** Set by the app: "1" while the teacher is in the presence list. */
  u_is_online?: string;
  /** Set by the app: "my_call" on the teacher of the student's stored lock. */
  u_oncall_at?: string;
}

export interface CallNotification {
  videoCall: unknown;
  u_id: Id;
  from_u_id: Id;
  send_name: string;
  title: string;
  minute: Id;
  fee: string;
  mtr: Lesson;
  ams_id: Id | null;
  [field: string]: unknown;
}

/** An entry of the presence list (`usersConnected`). */
export type ConnectedUser = PresenceEntry;

export interface VideoCallLock {
  mtr: Lesson;
  row: LessonTeacher;
}

export interface ChatPartner {
  u_id: Id;
  u_full_name: string;
  u_user_type: string;
}

/** A flat reservation row of the reservation lists; `status` is "Approved", "waiting" or "Reject". */
export interface Reservation {
  ar_id: Id;
  ar_siswa_id: Id;
  /** The student's and the teacher's full names, the lesson title. */
  student: string;
  guru: string;
  materi: string;
  date: string;
  time: string;
  ar_time?: string;
  ar_date?: string;
  status: string;
  [field: string]: unknown;
}

/** Ids compare as integers whether they came as numbers or digit strings. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return parseInt(String(a), 10) === parseInt(String(b), 10);
}

/**
 * Relayed socket payloads carry their sender's id as the server bound it (`from_u_id`). A stamped
 * payload counts only from the expected user; one without a stamp is left to the other checks.
 */
export function fromUser(payload: unknown, expected: unknown): boolean {
  const stamp = (payload as { from_u_id?: unknown } | null | undefined)?.from_u_id;
  return stamp === undefined || stamp === null || stamp === '' || sameId(stamp, expected);
}

/** An entry of the hub's demo room list. */
export interface DemoRoomMessage {
  user: string;
  msg: string;
  createdAt: Date | number | string;
}

/**
 * The fields a REST answer or a socket payload may carry, none of them checked yet: each is read as
 * `unknown` and checked where it is used. The default shape of an answer a caller does not name.
 */
export interface Incoming {
  status?: unknown;
  success?: unknown;
  message?: unknown;
  msg?: unknown;
  data?: unknown;
  datas?: unknown;
  row?: unknown;
  token?: unknown;
  user?: unknown;
  users?: unknown;
  username?: unknown;
}
