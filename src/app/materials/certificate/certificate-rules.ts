// The three certificate levels of a lesson and what each shows for the sessions done.
import { parseJsonParam } from '../../core/route-params';

export type LevelWord = 'beginer' | 'medium' | 'expert';

/** The answer of /certificate: counts arrive as numbers or digit strings. */
export interface CertificateProgress {
  jml_sesi_beg?: number | string;
  jml_sesi_med?: number | string;
  jml_sesi_ex?: number | string;
  current_beg?: number | string;
  current_med?: number | string;
  current_ex?: number | string;
  materi?: string;
}

export interface Level {
  label: string;
  threshold: number;
  word: LevelWord;
  /** The level name in the congratulation. */
  name: string;
  picture: string;
  countKey: keyof CertificateProgress;
  outlineKey: keyof CertificateProgress;
  needMore: string;
  start: string;
}

export const NO_CERTIFICATE_PICTURE = 'assets/imgs/certificate/no_cerf.png';
export const BROKEN_CERTIFICATE = 'Data sertifikat tidak valid.';

const NEED_MORE = 'Anda Harus menyelesaikan beberapa kali sesi lagi dengan guru mana saja untuk mendapatkan seritifikat level ';

export const LEVELS: readonly Level[] = [
  {
    label: ' Beginner ',
    threshold: 8,
    word: 'beginer',
    name: 'Beginer',
    picture: 'assets/imgs/certificate/cerf1.png',
    countKey: 'jml_sesi_beg',
    outlineKey: 'current_beg',
    needMore: NEED_MORE + 'Beginner ini',
    start: 'Anda harus menyelesaikan 8x sesi lagi setelah mendapatakan sertifikat Beginner',
  },
  {
    label: ' Medium ',
    threshold: 12,
    word: 'medium',
    name: 'Medium',
    picture: 'assets/imgs/certificate/cerf2.png',
    countKey: 'jml_sesi_med',
    outlineKey: 'current_med',
    needMore: NEED_MORE + 'medium ini',
    start: 'Anda harus menyelesaikan 12x sesi lagi setelah mendapatakan sertifikat Beginner',
  },
  {
    label: ' Expert ',
    threshold: 16,
    word: 'expert',
    name: 'Expert',
    picture: 'assets/imgs/certificate/cerf3.png',
    countKey: 'jml_sesi_ex',
    outlineKey: 'current_ex',
    needMore: NEED_MORE + 'Expert ini',
    start: 'Anda harus menyelesaikan 16x sesi lagi setelah mendapatakan sertifikat Medium',
  },
];

/** What one level box shows. */
export interface LevelView {
  level: Level;
  count: number;
  filled: number[];
  outline: number[];
  picture: string;
  /** The picture opens the certificate: only for a level reached. */
  earned: boolean;
  /** 'done' is the congratulation, whose text the screen writes around the bold level name. */
  message: 'start' | 'needMore' | 'done';
}

/** A count as a whole number: digit strings are read as numbers, anything else as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function run(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

export function levelView(level: Level, answer: CertificateProgress): LevelView {
  const count = countOf(answer[level.countKey]);
  const earned = count >= level.threshold;
  return {
    level,
    count,
    filled: run(count),
    outline: run(countOf(answer[level.outlineKey])),
    picture: earned ? level.picture : NO_CERTIFICATE_PICTURE,
    earned,
    message: earned ? 'done' : count === 0 ? 'start' : 'needMore',
  };
}

/** The lesson id of `id_cerf`: digits, bare or as a JSON string; null when broken. */
export function parseCertificateId(text: string | null | undefined): number | null {
  const m = /^"?(\d+)"?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : null;
}

export interface CertificateDetail {
  level: LevelWord;
  materi: string;
}

/** The `data` of the certificate view: JSON of {level, materi} whose level is one of the three words. */
export function parseCertificateDetail(text: string | null | undefined): CertificateDetail | null {
  const value = parseJsonParam(text);
  if (!value || typeof value !== 'object') return null;
  const { level, materi } = value as { level?: unknown; materi?: unknown };
  if (!LEVELS.some((l) => l.word === level)) return null;
  return { level: level as LevelWord, materi: materi === undefined || materi === null ? '' : String(materi) };
}

/** "beginer" → "Beginer Certificate". */
export function certificateTitle(level: LevelWord): string {
  return level.charAt(0).toUpperCase() + level.slice(1) + ' Certificate';
}
