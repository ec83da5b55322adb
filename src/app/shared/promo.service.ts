import { Injectable, inject } from '@angular/core';
import { ApiService, RestErrorCallback } from '../core/api.service';
import { EnvService } from '../core/env.service';
import { Id, Promo } from '../core/models';

export type { Promo } from '../core/models';

/** A teacher's joined promotion. */
export interface TeacherPromoJoin {
  apj_promo_id: Id;
  apj_teacher_id: Id;
  apj_title: string;
  [field: string]: unknown;
}

/** Answer of `/get-promo-joined`: "promo_expire" in `message` once the teacher's promotion has ended. */
export interface PromoJoinedAnswer {
  message?: string;
  /** The ended promotion's end date, as display text. */
  exp?: string;
  data?: TeacherPromoJoin[];
}

/** A student's use of one teacher's promotion; `apjs_used` stays empty until the free session is taken. */
export interface StudentPromoJoin {
  apjs_teacher_id: Id;
  apjs_promo_id: Id;
  apjs_used: string | null;
  [field: string]: unknown;
}

/** Answer of `/get-promo`. */
export interface PromoListAnswer {
  data?: Promo[];
}

/** The two promotion reads and how their answers are read. */
@Injectable({ providedIn: 'root' })
export class PromoService {
  private readonly api = inject(ApiService);
  private readonly env = inject(EnvService);

  /** The promotions on offer now. */
  getPromo(onOk: (answer: PromoListAnswer) => void, onErr?: RestErrorCallback): void {
    this.api.rest({ uri: '/get-promo' }, onOk, onErr);
  }

  /** A teacher's joined promotions. */
  getPromoJoined(teacherId: Id, onOk: (answer: PromoJoinedAnswer) => void, onErr?: RestErrorCallback): void {
    this.api.rest({ uri: '/get-promo-joined?id=' + encodeURIComponent(String(teacherId)) }, onOk, onErr);
  }

  /** A promotion's picture on the web file server. */
  imageUrl(promo: Pick<Promo, 'ap_image'>): string {
    return this.env.fileServer + '/assets/uploader/promo/' + promo.ap_image;
  }
}

export function isPromoExpired(answer: PromoJoinedAnswer | null | undefined): boolean {
  return answer?.message === 'promo_expire';
}

/** The promotion of a free call or booking: the first join's promotion id, or null when there is none. */
export function joinedPromoId(answer: PromoJoinedAnswer | null | undefined): Id | null {
  const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  const id = first?.apj_promo_id;
  return id === undefined || id === null || id === '' ? null : id;
}
