import { Id, Promo, sameId } from '../../core/models';
import { PromoJoinedAnswer, isPromoExpired } from '../../shared/promo.service';

/** A booking row as the teacher's request list sends it. */
export interface Reservation {
  ar_id: Id;
  ar_siswa_id: Id;
  student: string;
  guru?: string;
  materi: string;
  date: string;
  time: string;
  ar_date?: string;
  ar_time: string;
  status?: string;
  [field: string]: unknown;
}

export interface ReservationTeacherAnswer {
  datas?: Reservation[];
  up?: Reservation[];
}

/** The decision alert's message, with its two runs of blanks (15 and 16). */
export function decisionText(row: Pick<Reservation, 'materi' | 'date' | 'time'>): string {
  return 'Materi ' + String(row.materi ?? '') + ' '.repeat(15) + 'pada tanggal ' + String(row.date ?? '') + ' '.repeat(16) + 'pukul ' + String(row.time ?? '');
}

/**
 * The promotions still to offer: with "promo_expire" all of them; otherwise those that none of this
 * teacher's own joins names.
 */
export function promosToOffer(promos: readonly Promo[], joined: PromoJoinedAnswer | null | undefined, teacherId: unknown): Promo[] {
  if (isPromoExpired(joined)) return [...promos];
  const joins = Array.isArray(joined?.data) ? joined.data : [];
  return promos.filter((p) => !joins.some((j) => sameId(j.apj_teacher_id, teacherId) && sameId(j.apj_promo_id, p.ap_id)));
}
