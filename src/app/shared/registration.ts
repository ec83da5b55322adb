// The registration form's model, its checks and its request body.
import { ClassEntry } from '../core/models';
import type { LessonRow } from './lesson-option/lesson-option.view';
import type { PickedPhoto } from './photo.service';

export interface RegistrationInput {
  u_user_type?: 'T' | 'S' | string;
  u_full_name?: string;
  u_email_address?: string;
  u_phone?: string;
  u_password?: string;
  /** Compared with the password, never sent. */
  u_password_confirm?: string;
  u_gender?: 'L' | 'P' | string;
  u_know_from?: string;
  u_education?: string;
  u_class?: string[];
  u_lesson?: string[];
  u_lulusan?: string;
}

export type LevelOrMajor = Omit<ClassEntry, 'ac_parent'> & { ac_parent?: ClassEntry['ac_parent'] | null };

/** Lower-case e-mail form, matched against the whole value. */
export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,3}$/;

/** The majors of a level, in list order. A numeric parent matches a level text of the same number ("07" and 7). */
export function majorsOfLevel(majors: readonly LevelOrMajor[], level: string | null | undefined): LevelOrMajor[] {
  const chosen = level !== undefined && level !== null && level !== '';
  return majors.filter((m) => {
    const parent = m.ac_parent;
    if (parent === undefined || parent === null) {
      return !chosen;
    }
    if (!chosen) {
      return false;
    }
    if (typeof parent === 'number') {
      return level.trim() !== '' && Number(level) === parent;
    }
    return parent === level;
  });
}

/** The lesson rows of the chosen majors, in list order; none without majors. */
export function lessonsOfMajors(rows: readonly LessonRow[], majors: readonly string[] | null | undefined): LessonRow[] {
  if (!majors || majors.length === 0) {
    return [];
  }
  return rows.filter((r) => majors.includes(String(r.ac_id)));
}

/**
 * Drops the choices the form no longer offers after a change of level or majors: majors outside the
 * level, then lessons outside the majors kept. An unset list stays unset.
 */
export function keepOffered(
  input: { u_education?: string; u_class?: string[]; u_lesson?: string[] },
  majors: readonly LevelOrMajor[],
  lessons: readonly LessonRow[],
): void {
  if (input.u_class) {
    const offered = new Set(majorsOfLevel(majors, input.u_education).map((m) => String(m.ac_id)));
    input.u_class = input.u_class.filter((id) => offered.has(String(id)));
  }
  if (input.u_lesson) {
    const offered = new Set(lessonsOfMajors(lessons, input.u_class).map((l) => String(l.am_id)));
    input.u_lesson = input.u_lesson.filter((id) => offered.has(String(id)));
  }
}

export interface Problem {
  header: string;
  message: string;
}

/** The first failed check of the form, in the fixed order, or null when all pass. */
export function registrationProblem(input: RegistrationInput, termsAccepted: boolean): Problem | null {
  const oops = (message: string): Problem => ({ header: 'Oops..!', message });
  if (!input.u_user_type) return oops('Tipe Pengguna belum di pilih,');
  if (!input.u_full_name) return oops('Nama tidak boleh kosong,');
  if (!input.u_gender) return oops('Kolom jenis kelamin tidak boleh kosong,');
  if (!input.u_email_address) return oops('Email tidak boleh kosong,');
  if (!input.u_phone) return oops('Nomor HP tidak boleh kosong,');
  if (!input.u_password) return oops('Password tidak boleh kosong,');
  if (input.u_password !== input.u_password_confirm) {
    return oops('Password tidak cocok silahkan cek kembali');
  }
  if (!termsAccepted) return { header: 'Oops', message: 'Anda harus setuju dengan syarat dan ketentuan ' };
  return null;
}

const TEXT_PARTS = [
  'u_user_type',
  'u_full_name',
  'u_gender',
  'u_education',
  'u_class',
  'u_lesson',
  'u_email_address',
  'u_phone',
  'u_password',
  'u_lulusan',
  'u_know_from',
] as const;

/** A text part of a form: a list as its elements joined by commas, no value as the empty text. */
export function partText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return Array.isArray(value) ? value.join(',') : String(value);
}

/**
 * The multipart body of `/register`: for a teacher the diploma pictures (`u_file[]`, in order) and the
 * identity card (`u_ktp`) first, then the eleven text parts; an entry never made is sent empty.
 */
export function registrationBody(input: RegistrationInput, pictures?: { ijazah: readonly PickedPhoto[]; ktp: PickedPhoto }): FormData {
  const form = new FormData();
  if (pictures) {
    pictures.ijazah.forEach((photo, i) => {
      if (photo.blob) form.append('u_file[]', photo.blob, `ijazah${i + 1}.jpg`);
    });
    if (pictures.ktp.blob) form.append('u_ktp', pictures.ktp.blob, 'ktp.jpg');
  }
  for (const name of TEXT_PARTS) {
    form.append(name, partText(input[name]));
  }
  return form;
}
