import { Id } from '../core/models';

/** A receiving account of the platform (`/tamiro-bank`). */
export interface PlatformBankAccount {
  bz_id: Id;
  bz_img: string;
  [field: string]: unknown;
}

/** The body of POST `/topup` (the client adds the tokens). */
export interface TopupRequest {
  at_to_bank_id?: string;
  at_ubank_nominal?: string;
  at_promo?: string;
  user_id?: Id;
  u_email?: string;
}

/** One top-up request of `/topup-history`. */
export interface TopupHistoryEntry {
  at_id: Id;
  tf_date: string;
  tf_status_label: 'Pending' | 'Reject' | 'Success' | string;
  at_trx_confirm: Id;
  bz_name: string;
  bz_atas_nama: string;
  bz_no_rek: string;
  tf_nominal: string;
  tf_uniq: Id;
  tf_total: string;
  at_promo?: Id | null;
  [field: string]: unknown;
}

/** A session of `/transaction` `data`, and a top-up shown as one (`am_title` "Topup", no fees). */
export interface SessionTransaction {
  ams_id: Id;
  ams_connect_date: string;
  am_title: string;
  ams_price: number | string;
  ams_app_fee?: number | string;
  ams_teacher_fee?: number | string;
  [field: string]: unknown;
}

/** A confirmed top-up of `/transaction` `topup`. */
export interface TopupTransaction {
  at_id: Id;
  at_confirm_at: string;
  at_ubank_nominal: number | string;
  [field: string]: unknown;
}

/** A past reservation of `/list-history`. */
export interface HistoryEntry {
  date: string;
  materi: string;
  guru: string;
  siswa: string;
  [field: string]: unknown;
}
