import { Id, LessonTeacher } from '../../core/models';
import { RouteSource, routeJson, routeParam } from '../../core/route-params';

/** What the booking screen reads of its route; a missing or broken teacher or lesson reads as null. */
export interface ReservationActParams {
  guru: Partial<LessonTeacher> | null;
  materi: Id | null;
  promoID: number | null;
}

export function readReservationActParams(route: RouteSource): ReservationActParams {
  const value = routeJson(route, 'guru') as Partial<LessonTeacher> | null | undefined;
  const guru = value && typeof value === 'object' && !Array.isArray(value) && value.u_id !== undefined && value.u_id !== null ? value : null;
  const materi = routeJson(route, 'materi');
  return {
    guru,
    materi: typeof materi === 'number' || (typeof materi === 'string' && materi !== '') ? materi : null,
    promoID: promoIdOf(routeParam(route, 'promoID'), guru),
  };
}

/** One bookable day of `/reservation`. */
export interface ReservationSlotDay {
  date: string;
  actual_date: string;
  hour: { time: string }[];
}

/** The form-encoded booking request. */
export interface BookingRequest {
  student: Id;
  teacher: Id;
  date: string;
  time: string;
  materi: Id;
  promo_id?: number;
}

/** A teacher record with a joined promotion (any value but null or absent) books for free. */
export function isPromo(guru: Partial<LessonTeacher> | null): boolean {
  return !!guru && guru.u_is_promo !== undefined && guru.u_is_promo !== null;
}

function wholeNumber(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** The promotion id of a free booking: the opener's `promoID`, else the teacher's own joined promotion. */
export function promoIdOf(promoID: string | null, guru: Partial<LessonTeacher> | null): number | null {
  return wholeNumber(promoID) ?? wholeNumber(guru?.u_is_promo);
}

const ASK = 'Anda yakin ingin set jadwal video call pada tanggal ';

export function confirmText(free: boolean, tanggal: string, pukul: string): string {
  return free
    ? ASK + tanggal + ', pukul :' + pukul + ' dengan biaya Rp.0, anda hanya bisa menggunakan promo Gratis ini satu kali'
    : ASK + tanggal + ', pukul :' + pukul + ' .?';
}

/** The day list of an answer: a list as it came, anything else (an empty body included) as no days. */
export function slotDays(answer: unknown): ReservationSlotDay[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((d): d is ReservationSlotDay => !!d && typeof d === 'object');
}

/** The times a day offers. */
export function timesOf(day: ReservationSlotDay | undefined): string[] {
  return Array.isArray(day?.hour) ? day.hour.map((h) => String(h?.time ?? '')) : [];
}
