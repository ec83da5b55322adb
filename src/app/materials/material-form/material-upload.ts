import { hasValue } from '../../core/answers';
import { Id } from '../../core/models';

export const UPLOAD_REQUIRED = 'Judul dan materi wajib di isi';
export const NOT_PDF = 'File harus berupa PDF.';
export const READ_FAILED = 'File tidak dapat dibaca.';
export const UPLOAD_REFUSED = 'Materi gagal di upload.';
/** What the file field and the chooser offer. */
export const PDF_ACCEPT = 'application/pdf,.pdf';

/** The form record: `agm_id` is never set, every upload is a new material. */
export interface UploadInput {
  am_id: Id | null;
  agm_title: string | null;
  agm_id: Id | null;
}

/** Both the title and the lesson are given (the title as typed, spaces count). */
export function canSubmit(input: UploadInput): boolean {
  return hasValue(input.agm_title) && hasValue(input.am_id);
}

/** The multipart body, parts in the order the server reads them; a missing value goes as an empty text. */
export function uploadBody(input: UploadInput, pdf: Blob | null): FormData {
  const body = new FormData();
  body.append('agm_id', input.agm_id === null ? '' : String(input.agm_id));
  body.append('am_id', String(input.am_id ?? ''));
  body.append('agm_title', input.agm_title ?? '');
  if (pdf) body.append('pdf', pdf, 'blob');
  else body.append('pdf', '');
  return body;
}

/** An answer the server did not refuse: `status` or `success` false marks a refusal. */
export function isAccepted(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return true;
  const { status, success } = answer as { status?: unknown; success?: unknown };
  return !isFalse(status) && !isFalse(success);
}

function isFalse(value: unknown): boolean {
  return value === false || value === 'false';
}

/** The answer's `message` as text; empty when there is none. */
export function messageOf(answer: unknown): string {
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return message === undefined || message === null ? '' : String(message);
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A file is taken as a PDF by its type (when it names one) and its first bytes. */
export function isPdfFile(type: string, bytes: ArrayBuffer): boolean {
  if (type && type !== 'application/pdf') return false;
  const head = new Uint8Array(bytes, 0, Math.min(PDF_MAGIC.length, bytes.byteLength));
  return head.length === PDF_MAGIC.length && PDF_MAGIC.every((b, i) => head[i] === b);
}
