import { Id, LessonTeacher } from '../../core/models';

/** A teacher's material as the student's screens list it. */
export interface TeachingMaterial {
  agm_id?: Id;
  agm_title: string;
  agm_file: string;
  agm_u_id?: Id;
  [field: string]: unknown;
}

/** Answer of `/list-upload-materials`. */
export interface StudentMaterialsAnswer {
  materi?: TeachingMaterial[];
  materi_private?: TeachingMaterial[];
  is_reserve?: number | string;
}

/** Working hours as shown; without a start time, the whole day. */
export function availableText(teacher: Partial<LessonTeacher>): string {
  const from = teacher.u_available_from;
  if (from === null || from === undefined || from === '') return '06:00 s/d 23:00';
  return String(from) + ' s/d ' + String(teacher.u_available_to ?? '');
}

/** The first voucher's code, or null without vouchers. */
export function voucherCode(teacher: Partial<LessonTeacher>): string | null {
  const list = teacher.voucher;
  if (!Array.isArray(list) || !list.length) return null;
  return String((list[0] as { vou_code?: unknown })?.vou_code ?? '');
}

/** A reservation's price that marks its session as free. */
export function isFreePrice(price: unknown): boolean {
  return price === 'Gratis' || price === 'Rp.0 / 30 Minute';
}

/** The private list is shown to students who hold a reservation (1, as a number or as text). */
export function reserved(isReserve: unknown): boolean {
  return isReserve !== null && isReserve !== undefined && isReserve !== '' && Number(isReserve) === 1;
}

/** An open session of an interrupted call: anything but null or empty. */
export function hasOpenSession(ams: unknown): boolean {
  return ams !== null && ams !== undefined && ams !== '';
}

export type ReservedCall = 'goVideocall' | 'goVideocall_noPromo' | 'continueCall' | 'continueCall_noPromo';

/** The reserved-teacher screen's one call button. */
export function reservedCallButton(continues: boolean, isPromo: boolean): { label: string; op: ReservedCall; color: 'success' | 'warning' } {
  if (continues) return isPromo ? { label: 'Lanjutkan Free', op: 'continueCall', color: 'warning' } : { label: 'Lanjutkan', op: 'continueCall_noPromo', color: 'warning' };
  return isPromo ? { label: 'Video Call Free', op: 'goVideocall', color: 'success' } : { label: 'Video Call', op: 'goVideocall_noPromo', color: 'success' };
}

export type TeacherFooterButton = 'Chat' | 'Reservasi' | 'Video Call' | 'Lanjutkan';

/** The teacher screen's footer by the online state and the open session. */
export function teacherFooter(online: boolean, continues: boolean): TeacherFooterButton[] {
  if (!online) return continues ? ['Chat'] : ['Chat', 'Reservasi'];
  return ['Chat', 'Reservasi', continues ? 'Lanjutkan' : 'Video Call'];
}

/** The promotion a booking names: the first join, else the record's own, else none. */
export function bookingPromoId(firstJoin: unknown, recordPromo: unknown): string | null {
  for (const id of [firstJoin, recordPromo]) {
    if (id !== null && id !== undefined && id !== '' && Number.isFinite(Number(id))) return String(id);
  }
  return null;
}

export const END_SESSION_TEXT =
  'Yakin ingin keluar? anda tidak dapat melanjutkan sesi dengan guru ini dan akan dikenakan biaya jika melakukan video call ulang';
