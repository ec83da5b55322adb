// In-memory data of the stand-in servers, seeded fresh at each start and on /__test/reset.
import type * as wire from '../src/app/core/wire.ts';
import { randomBytes } from 'node:crypto';
import { settings } from './settings.ts';

export interface User {
  u_id: number;
  u_user_type: 'S' | 'T';
  u_full_name: string;
  u_gender: 'L' | 'P';
  u_email_address: string;
  u_phone: string;
  u_address: string;
  password: string;
  verified: boolean;
  /** Balance in Rupiah (students). */
  saldo: number;
  u_education?: string;
  u_class?: string;
  u_lesson?: string;
  u_lulusan?: string;
  ijazah?: string[];
  ktp?: string;
  u_available_from?: string;
  u_available_to?: string;
  u_link_youtube?: string;
  u_is_updated: string | null;
  u_last_login_app: string;
  u_ratting: string;
  fcm_token?: string;
  setting: Record<string, unknown>;
}

/** State that route modules keep beside the seeds. */
export interface ExtraState {
  /** Exact time left of each session (ms), by session id. */
  callRestMs?: Map<number, number>;
  /** The latest offer that rang each teacher. */
  callOffers?: Map<number, { student_id: number; minutes: number }>;
  /** The next avatar upload is refused. */
  refuseAvatar?: boolean;
  /** E-mail addresses a verification was sent to again. */
  resent?: string[];
  registered?: { u_id: number; know_from: string }[];
  /** Voucher records of each teacher, by teacher id. */
  vouchers?: Record<number, unknown[]>;
  /** Contact form bodies. */
  contacts?: Record<string, unknown>[];
}

export interface ClassEntry {
  ac_id: string;
  ac_name: string;
  ac_parent: string;
  icon: string;
}

export interface Lesson {
  am_id: number;
  am_title: string;
  /** Major the lesson belongs to. */
  ac_id: string;
}

export interface TeacherLesson {
  teacher_id: number;
  am_id: number;
  /** Price per session in Rupiah. */
  price: number;
}

export interface CallSession {
  ams_id: number;
  student_id: number;
  teacher_id: number;
  am_id: number;
  free: boolean;
  promo_id: number | null;
  ams_duration: number;
  ams_rest_duration: number;
  ams_connect_date: string;
  ams_price: string;
  ended: boolean;
  /** When the current stretch started (ms), null while paused. */
  running_since: number | null;
}

export interface Promo extends wire.Promo {
  ap_id: number;
  ap_title: string;
  ap_image: string;
  ap_descriptions: string;
  ap_expire: string;
  ap_rule: string;
}

export interface TeacherPromoJoin {
  apj_id: number;
  apj_promo_id: number;
  apj_teacher_id: number;
  apj_title: string;
}

export interface StudentPromoJoin {
  apjs_id: number;
  apjs_student_id: number;
  apjs_teacher_id: number;
  apjs_promo_id: number;
  apjs_used: string;
}

export interface ChatMessage extends wire.ChatRow {
  msg_id: number;
  msg_room: number;
  msg_from: number;
  msg_to: number;
  msg_content: string;
  msg_time: number;
  is_read: 'unread' | 'read';
}

export interface Reservation {
  ar_id: number;
  ar_siswa_id: number;
  ar_guru_id: number;
  am_id: number;
  ar_date: string;
  ar_time: string;
  /** D awaiting the teacher, A approved, R rejected. */
  ar_status: 'D' | 'A' | 'R';
  free: boolean;
  /** The server sends this row's id as a digit string. */
  idText?: boolean;
}

export interface Material extends wire.TeachingMaterial {
  agm_id: number;
  agm_title: string;
  agm_file: string;
  agm_u_id: number;
  am_id: number;
  private: boolean;
  student_id?: number;
  /** Pages of the generated seed PDF (3 when not given). */
  pages?: number;
}

/** Sessions a student has done in a lesson per certificate level (numbers or digit strings, as the server sends them). */
export interface CertificateCounts {
  student_id: number;
  am_id: number;
  beg: number | string;
  med: number | string;
  ex: number | string;
}

export interface MasterBank extends wire.MasterBank {
  mb_id: number;
  mb_name: string;
}

/** A teacher's payout account. */
export interface BankAccount extends wire.TeacherBankAccount {
  bt_id: number;
  bt_bank_id: number;
  bt_account_name: string;
  bt_account_no: string;
  u_id: number;
}

export interface Rating {
  /** The session rated; one rating per session. */
  ams_id?: number;
  teacher_id: number;
  student_id: number;
  stars: number;
  comment: string;
}

export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function rupiah(amount: number): string {
  return 'Rp ' + amount.toLocaleString('id-ID');
}

/** The local calendar date `days` from today, "YYYY-MM-DD". */
export function localDate(days: number): string {
  const d = new Date(Date.now() + days * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function daysFromNow(days: number): string {
  const d = new Date(Date.now() + days * 86400000);
  return d.toISOString().slice(0, 10);
}

/**
 * Chat seed: Sinta (1) and Budi (11), key 12, six texts over days, Budi's last two unread; on key 13 two
 * pairs, Sinta and Ani (12, both read) and Rudi (2) and Budi (one unread to Budi); Dedi (13) to Sinta, read.
 */
function seedMessages(): ChatMessage[] {
  const ago = (ms: number) => Date.now() - ms;
  const H = 3600000;
  const D = 24 * H;
  const rows: [number, number, string, number, 'read' | 'unread'][] = [
    [1, 11, 'Selamat pagi, Pak Budi.', ago(3 * D), 'read'],
    [11, 1, 'Pagi, Sinta.\nAda yang bisa dibantu?', ago(3 * D - H), 'read'],
    [1, 11, 'Apa arti kata <b>tebal</b>?', ago(2 * D), 'read'],
    [11, 1, 'Artinya huruf yang dicetak tebal.', ago(D + 2 * H), 'read'],
    [11, 1, 'Jangan lupa latihan ya.', ago(5 * H), 'unread'],
    [11, 1, 'Sampai jumpa besok.', ago(10 * 60000), 'unread'],
    [12, 1, 'Halo Sinta, ini Bu Ani.', ago(2 * D), 'read'],
    [1, 12, 'Halo Bu Ani.', ago(2 * D - H), 'read'],
    [11, 2, 'Halo Rudi, selamat bergabung.', ago(D), 'read'],
    [2, 11, 'Pak, besok bisa les?', ago(3 * H), 'unread'],
    [13, 1, 'Selamat datang di kelas saya.', ago(4 * D), 'read'],
  ];
  return rows.map(([from, to, content, time, read], i) => ({
    msg_id: i + 1,
    msg_room: from + to,
    msg_from: from,
    msg_to: to,
    msg_content: content,
    msg_time: time,
    is_read: read,
  }));
}

class Db {
  users: User[] = [];
  tokens = new Map<string, number>();
  classes: ClassEntry[] = [];
  lessons: Lesson[] = [];
  teacherLessons: TeacherLesson[] = [];
  sessions: CallSession[] = [];
  promos: Promo[] = [];
  teacherPromos: TeacherPromoJoin[] = [];
  studentPromos: StudentPromoJoin[] = [];
  messages: ChatMessage[] = [];
  reservations: Reservation[] = [];
  materials: Material[] = [];
  certificates: CertificateCounts[] = [];
  ratings: Rating[] = [];
  banks: MasterBank[] = [];
  bankAccounts: BankAccount[] = [];
  /** Users on a call: u_id → until (ms). */
  onCall = new Map<number, number>();
  /** Minutes of the next opened session (a test control sets it); null means the lesson's default. */
  nextSessionMinutes: number | null = null;
  /** Extra state of route modules, cleared on reset. */
  extra: ExtraState = {};
  private resetHooks: (() => void)[] = [];
  private seq = 1000;

  constructor() {
    this.reset();
  }

  id(): number {
    return ++this.seq;
  }

  /** Lets a route module seed its own state at each reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  issueToken(user: User): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.u_id);
    return token;
  }

  userByToken(token: string): User | null {
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.find((u) => u.u_id === id) ?? null);
  }

  user(id: unknown): User | undefined {
    return this.users.find((u) => u.u_id === Number(id));
  }

  lesson(id: unknown): Lesson | undefined {
    return this.lessons.find((l) => l.am_id === Number(id));
  }

  /** A user as the API returns it: never the password or balance internals. */
  publicUser(u: User): Record<string, unknown> {
    const { password: _p, verified: _v, saldo: _s, fcm_token: _f, ...rest } = u;
    return rest;
  }

  /** A teacher as students see it: what the app shows, no contact data or account internals. */
  teacherForStudents(u: User): Record<string, unknown> {
    const { u_id, u_user_type, u_full_name, u_gender, u_lulusan, u_available_from, u_available_to, u_link_youtube } = u;
    return { u_id, u_user_type, u_full_name, u_gender, u_lulusan, u_available_from, u_available_to, u_link_youtube };
  }

  reset(): void {
    this.seq = 1000;
    this.tokens.clear();
    this.onCall.clear();
    this.nextSessionMinutes = null;
    this.extra = {};
    this.sessions = [];
    this.messages = seedMessages();
    this.ratings = [];
    const base = {
      u_gender: 'L' as const,
      u_phone: '081234567890',
      u_address: 'Jl. Merdeka 1, Bandung',
      verified: true,
      saldo: 0,
      u_is_updated: '1' as string | null,
      u_last_login_app: now(),
      u_ratting: '0',
      setting: {},
    };
    const teacher = {
      u_education: '4',
      u_class: '11',
      u_lesson: '1',
      u_lulusan: 'Universitas Pendidikan Indonesia',
      ijazah: [] as string[],
      ktp: '',
      u_available_from: '08:00',
      u_available_to: '20:00',
    };
    const picture = (kind: string, name: string) => `${settings.fileServer}/assets/uploader/${kind}/${name}.jpg`;
    const minutesAgo = (m: number) => {
      const d = new Date(Date.now() - m * 60000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    this.users = [
      { ...base, u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid', u_gender: 'P', u_email_address: 'murid@example.com', password: 'murid123', saldo: 500000 },
      { ...base, u_id: 2, u_user_type: 'S', u_full_name: 'Rudi Murid', u_email_address: 'murid2@example.com', password: 'murid123', saldo: 0 },
      { ...base, ...teacher, u_id: 11, u_user_type: 'T', u_full_name: 'Budi Guru', u_email_address: 'guru@example.com', password: 'guru123', u_link_youtube: 'https://video.example.com/watch?v=Bud1Gur0_xY', ijazah: [picture('ijazah', 'ijazah11-1'), picture('ijazah', 'ijazah11-2')], ktp: picture('ktp', 'ktp11-1'), u_last_login_app: minutesAgo(5), u_ratting: '4.5', saldo: 150000 },
      { ...base, ...teacher, u_id: 12, u_user_type: 'T', u_full_name: 'Ani Guru', u_gender: 'P', u_email_address: 'guru2@example.com', password: 'guru123', u_last_login_app: minutesAgo(30), u_ratting: '4' },
      { ...base, ...teacher, u_id: 13, u_user_type: 'T', u_full_name: 'Dedi Guru', u_email_address: 'guru3@example.com', password: 'guru123', u_is_updated: null, u_last_login_app: minutesAgo(60), u_ratting: '0' },
      { ...base, ...teacher, u_id: 14, u_user_type: 'T', u_full_name: 'Eka Guru', u_gender: 'P', u_email_address: 'guru4@example.com', password: 'guru123', u_last_login_app: minutesAgo(120), u_ratting: '3.5' },
      // A new teacher: no hours, video link, pictures, classes or payout account yet.
      { ...base, u_id: 15, u_user_type: 'T', u_full_name: 'Fajar Guru', u_email_address: 'guru5@example.com', password: 'guru123', u_last_login_app: minutesAgo(240) },
      { ...base, u_id: 3, u_user_type: 'S', u_full_name: 'Belum Verifikasi', u_email_address: 'belum@example.com', password: 'belum123', verified: false },
    ];
    this.classes = [
      { ac_id: '1', ac_name: 'SD', ac_parent: '0', icon: 'sd.png' },
      { ac_id: '2', ac_name: 'SMP', ac_parent: '0', icon: 'smp.png' },
      { ac_id: '3', ac_name: 'SMA', ac_parent: '0', icon: 'sma.png' },
      { ac_id: '4', ac_name: 'Umum', ac_parent: '0', icon: 'umum.png' },
      { ac_id: '07', ac_name: 'Kelas 1-6', ac_parent: '1', icon: '' },
      { ac_id: '8', ac_name: 'Kelas 7-9', ac_parent: '2', icon: '' },
      { ac_id: '9', ac_name: 'IPA', ac_parent: '3', icon: '' },
      { ac_id: '10', ac_name: 'IPS', ac_parent: '3', icon: '' },
      { ac_id: '11', ac_name: 'Bahasa', ac_parent: '4', icon: '' },
    ];
    this.lessons = [
      { am_id: 1, am_title: 'Bahasa Inggris', ac_id: '11' },
      { am_id: 2, am_title: 'Matematika', ac_id: '9' },
      { am_id: 3, am_title: 'Fisika', ac_id: '9' },
      { am_id: 4, am_title: 'Ekonomi', ac_id: '10' },
      { am_id: 5, am_title: 'Matematika Dasar', ac_id: '07' },
      { am_id: 6, am_title: 'IPA Terpadu', ac_id: '8' },
    ];
    this.teacherLessons = [
      { teacher_id: 11, am_id: 1, price: 50000 },
      { teacher_id: 12, am_id: 1, price: 40000 },
      { teacher_id: 13, am_id: 1, price: 45000 },
      { teacher_id: 14, am_id: 1, price: 35000 },
      { teacher_id: 11, am_id: 2, price: 60000 },
      { teacher_id: 12, am_id: 3, price: 55000 },
    ];
    this.promos = [
      { ap_id: 1, ap_title: 'Gratis Sesi Pertama', ap_image: 'promo1.png', ap_descriptions: 'Sesi pertama gratis bersama guru pilihan.', ap_expire: daysFromNow(30), ap_rule: '1 sesi gratis untuk setiap murid.' },
      { ap_id: 2, ap_title: 'Promo Akhir Tahun', ap_image: 'promo2.png', ap_descriptions: 'Promo yang sudah berakhir.', ap_expire: daysFromNow(-10), ap_rule: '1 sesi gratis.' },
      { ap_id: 3, ap_title: 'Promo Guru Baru', ap_image: 'promo3.png', ap_descriptions: '<p>Dua sesi <b>gratis</b> untuk murid baru &amp; lama.</p>', ap_expire: daysFromNow(60), ap_rule: 'Berlaku untuk murid baru.' },
    ];
    this.teacherPromos = [
      { apj_id: 1, apj_promo_id: 1, apj_teacher_id: 12, apj_title: 'Gratis Sesi Pertama' },
      { apj_id: 2, apj_promo_id: 2, apj_teacher_id: 14, apj_title: 'Promo Akhir Tahun' },
    ];
    this.studentPromos = [];
    this.reservations = [
      { ar_id: 1, ar_siswa_id: 1, ar_guru_id: 11, am_id: 1, ar_date: daysFromNow(1), ar_time: '10:00', ar_status: 'D', free: false },
      { ar_id: 2, ar_siswa_id: 1, ar_guru_id: 11, am_id: 2, ar_date: daysFromNow(2), ar_time: '14:00', ar_status: 'A', free: false },
      // Started today (time reached): a paid one with Budi and a free one with Ani.
      { ar_id: 3, ar_siswa_id: 1, ar_guru_id: 11, am_id: 1, ar_date: localDate(0), ar_time: '00:00', ar_status: 'A', free: false },
      { ar_id: 4, ar_siswa_id: 1, ar_guru_id: 12, am_id: 1, ar_date: localDate(0), ar_time: '00:00', ar_status: 'A', free: true },
      { ar_id: 5, ar_siswa_id: 2, ar_guru_id: 11, am_id: 1, ar_date: daysFromNow(3), ar_time: '09:00', ar_status: 'D', free: false },
      // Past ones with Ani, their ids sent as digit strings.
      { ar_id: 9, ar_siswa_id: 1, ar_guru_id: 12, am_id: 1, ar_date: daysFromNow(-3), ar_time: '09:00', ar_status: 'R', free: false, idText: true },
      { ar_id: 10, ar_siswa_id: 1, ar_guru_id: 12, am_id: 3, ar_date: daysFromNow(-8), ar_time: '16:00', ar_status: 'A', free: false, idText: true },
    ];
    this.banks = [
      { mb_id: 1, mb_name: 'Bank Nusantara' },
      { mb_id: 2, mb_name: 'Bank Sejahtera' },
      { mb_id: 3, mb_name: 'Bank Rakyat Desa' },
    ];
    this.bankAccounts = [{ bt_id: 1, bt_bank_id: 2, bt_account_name: 'Budi Guru', bt_account_no: '1234567890', u_id: 11 }];
    this.materials = [
      { agm_id: 1, agm_title: 'Grammar Dasar', agm_file: 'grammar-dasar.pdf', agm_u_id: 11, am_id: 1, private: false },
      { agm_id: 2, agm_title: 'Vocabulary Harian', agm_file: 'vocabulary.pdf', agm_u_id: 0, am_id: 1, private: false },
      { agm_id: 3, agm_title: 'Latihan Soal & Kunci', agm_file: 'Latihan Soal & Kunci.pdf', agm_u_id: 11, am_id: 1, private: true },
      { agm_id: 4, agm_title: 'Kisi-kisi Ujian', agm_file: 'kisi-kisi-ujian.pdf', agm_u_id: 0, am_id: 1, private: true },
      { agm_id: 5, agm_title: 'Reading Practice', agm_file: 'reading-practice.pdf', agm_u_id: 11, am_id: 1, private: false, pages: 20 },
      { agm_id: 6, agm_title: 'Latihan Aljabar', agm_file: 'latihan-aljabar.pdf', agm_u_id: 11, am_id: 2, private: true },
    ];
    this.certificates = [
      { student_id: 1, am_id: 1, beg: 8, med: 11, ex: 0 },
      { student_id: 1, am_id: 2, beg: '20', med: '12', ex: '3' },
    ];
    for (const hook of this.resetHooks) hook();
  }
}

export const db = new Db();
