import { inject, signal } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { MasterBank, TeacherBankAccount, User } from '../../core/models';
import { SessionHubService } from '../../core/session-hub.service';
import { hasContent } from '../../core/answers';
import type { LessonRow } from '../../shared/lesson-option/lesson-option.view';
import { PhotoService, PickedPhoto } from '../../shared/photo.service';
import { LevelOrMajor, keepOffered, lessonsOfMajors, majorsOfLevel, partText } from '../../shared/registration';

/** The personal form's model: the stored user with majors and lessons as lists of id texts. */
export interface ProfileInput {
  u_id?: User['u_id'];
  u_user_type?: string;
  u_full_name?: string;
  u_gender?: string;
  u_email_address?: string;
  u_phone?: string;
  u_address?: string;
  u_education?: string;
  u_class?: string[];
  u_lesson?: string[];
  u_lulusan?: string;
  [field: string]: unknown;
}

/** A list of ids, or their comma-joined text, as a list of id texts. */
export function idList(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.filter((v) => v !== null && v !== undefined && v !== '').map(String);
  }
  if (typeof value === 'number') {
    return [String(value)];
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return [];
  }
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** A fresh form model from the stored user. */
export function profileInput(stored: unknown): ProfileInput {
  const user: Record<string, unknown> = stored && typeof stored === 'object' ? { ...stored } : {};
  const input = user as ProfileInput;
  input.u_class = idList(user.u_class);
  input.u_lesson = idList(user.u_lesson);
  if (user.u_education !== undefined && user.u_education !== null) {
    input.u_education = String(user.u_education);
  }
  return input;
}

/** One stored entry per diploma address; a single address may come as a text. */
export function storedDiplomas(ijazah: unknown): PickedPhoto[] {
  const list = Array.isArray(ijazah) ? ijazah : typeof ijazah === 'string' && ijazah !== '' ? [ijazah] : [];
  return list.filter((src) => typeof src === 'string' && src !== '').map((src: string) => ({ imgSrc: src }));
}

const TEXT_PARTS = ['u_full_name', 'u_gender', 'u_education', 'u_class', 'u_lesson', 'u_email_address', 'u_phone', 'u_address', 'u_lulusan'] as const;

/**
 * The multipart body of `/update-profile`. For a teacher first the diplomas in list order (a picked
 * one as `u_file[]`, a stored one as its address in `u_file_src[n]`, n counting the stored ones) and a
 * picked identity card as `u_ktp`; then the nine texts, a missing value as the empty text.
 */
export function profileBody(input: ProfileInput, pictures?: { ijazah: readonly PickedPhoto[]; ktp: PickedPhoto }): FormData {
  const form = new FormData();
  if (pictures) {
    let stored = 0;
    pictures.ijazah.forEach((photo, i) => {
      if (photo.blob) {
        form.append('u_file[]', photo.blob, `ijazah${i + 1}.jpg`);
      } else {
        form.append(`u_file_src[${stored++}]`, photo.imgSrc ?? '');
      }
    });
    if (pictures.ktp.blob) {
      form.append('u_ktp', pictures.ktp.blob, 'ktp.jpg');
    }
  }
  for (const name of TEXT_PARTS) {
    form.append(name, partText(input[name]));
  }
  return form;
}

const list = <T>(answer: unknown): T[] => (Array.isArray(answer) ? answer : []);

/**
 * The "Personal" segment of both profile pages: the form model, the option lists, the diploma and
 * identity-card pictures, the bank data of the payout form, and the save. Create it in a page's
 * injection context.
 */
export class PersonalData {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly photos = inject(PhotoService);
  private readonly hub = inject(SessionHubService);

  /** The stored user; the identity-card control follows its `ktp`. */
  readonly user = signal<Partial<User>>(this.readUser());
  input: ProfileInput = {};
  readonly mrClass = signal<LevelOrMajor[]>([]);
  readonly mrClassChild = signal<LevelOrMajor[]>([]);
  readonly mrLesson = signal<LessonRow[]>([]);
  readonly mrBank = signal<MasterBank[]>([]);
  /** True until the bank list has arrived. */
  readonly lazy_bank = signal(true);
  /** The payout account; `bank` itself is replaced when it is loaded again. */
  readonly bank = signal<TeacherBankAccount>({});
  /** Loader requests whose last try failed, by address, with how to ask again. */
  private readonly failed = signal<ReadonlyMap<string, () => void>>(new Map());
  readonly ijazah = signal<PickedPhoto[]>([]);
  readonly ktp = signal<PickedPhoto>({});
  readonly saving = new BusyGuard();

  /** Form model, pictures and option lists from the stored user. */
  init(): void {
    this.input = profileInput(this.gen.user());
    const user = this.user();
    this.ijazah.set(storedDiplomas(user.ijazah));
    this.ktp.set(user.ktp ? { imgSrc: String(user.ktp) } : {});
    this.apiGetMrClass();
  }

  /** Re-reads the stored user (the teacher page does so on every entry). */
  refreshUser(): Partial<User> {
    const user = this.readUser();
    this.user.set(user);
    return user;
  }

  /** The bank list or the payout account failed to load: the payout form shows the failure instead. */
  bankFailed(): boolean {
    return [...this.failed().keys()].some((uri) => uri.startsWith('/get-bank'));
  }

  /** Asks again for the lists whose last request failed (each entry of the page, and "Coba lagi"). */
  retryFailed(): void {
    const retries = [...this.failed().values()];
    if (!retries.length) return;
    this.failed.set(new Map());
    for (const retry of retries) retry();
  }

  /** A loader request: its failure is told and kept, so that the next entry asks again. */
  private load(uri: string, onOk: (answer: unknown) => void): void {
    this.api.rest(
      { uri },
      (answer) => onOk(answer),
      (body, status) => {
        this.failed.update((failed) => new Map(failed).set(uri, () => this.load(uri, onOk)));
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  apiGetMrClass(): void {
    this.load('/select-class', (answer) => this.mrClass.set(list(answer)));
    this.load('/select-class?child=true', (answer) => this.mrClassChild.set(list(answer)));
    this.load('/select-lesson', (answer) => this.mrLesson.set(list(answer)));
    this.loadBankList();
    this.loadBank();
  }

  /** The banks of the payout form; an empty answer is an empty list, so the form shows all the same. */
  loadBankList(): void {
    this.load('/get-bank', (answer) => {
      this.mrBank.set(list(answer));
      this.lazy_bank.set(false);
    });
  }

  /** The payout account of the stored user; an empty record when there is none. */
  loadBank(): void {
    this.load('/get-bank-teacher?u_id=' + encodeURIComponent(String(this.user().u_id ?? '')), (answer) => {
      const bank: TeacherBankAccount = answer && typeof answer === 'object' && !Array.isArray(answer) ? { ...answer } : {};
      // Select options carry ids as text.
      if (bank.bt_bank_id !== undefined && bank.bt_bank_id !== null) {
        bank.bt_bank_id = String(bank.bt_bank_id);
      }
      this.bank.set(bank);
    });
  }

  /** After a change of level or majors: a major or lesson no longer offered is not kept (nor sent). */
  keepOffered(): void {
    keepOffered(this.input, this.mrClassChild(), this.mrLesson());
  }

  getClassChild(level: unknown): LevelOrMajor[] {
    return majorsOfLevel(this.mrClassChild(), level === undefined || level === null ? level : String(level));
  }

  getLesson(majors: string[] | null | undefined): LessonRow[] {
    return lessonsOfMajors(this.mrLesson(), majors);
  }

  uploadFile(kind: 'ijazah' | 'ktp' = 'ijazah'): void {
    void this.photos.chooseUpload((photo) => {
      if (kind === 'ktp') {
        this.ktp.set(photo);
      } else {
        this.ijazah.update((items) => [...items, photo]);
      }
    });
  }

  removeIjazah(index: number): void {
    this.ijazah.update((items) => items.filter((_p, i) => i !== index));
  }

  /** The " Save " button: checks a teacher's pictures, then sends everything in one request. */
  updateProfile(): void {
    if (this.saving.busy()) {
      return;
    }
    const teacher = this.input.u_user_type === 'T';
    if (teacher && this.ijazah().length === 0) {
      this.gen.alertSuccess('Validasi', 'Upload ijazah terakhir wajib diisi');
      return;
    }
    if (teacher && !this.ktp().imgSrc) {
      this.gen.alertSuccess('Validasi', 'Upload KTP wajib diisi');
      return;
    }
    this.saving.take();
    this.gen.loading('Updating data...');
    const body = profileBody(this.input, teacher ? { ijazah: this.ijazah(), ktp: this.ktp() } : undefined);
    this.api.rest(
      { uri: '/update-profile', method: 'POST', data: body, loading: true },
      (answer) => {
        this.saving.release();
        this.gen.loading_dismiss();
        if (hasContent(answer)) {
          // The stored user follows the save, so later saves start from the stored diplomas.
          this.hub.updateProfile();
          this.gen.alertSuccess('Informasi', String(answer?.message ?? ''));
        }
      },
      (failure, status) => {
        this.saving.release();
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, failure, status);
      },
    );
  }

  private readUser(): Partial<User> {
    const user = this.gen.user();
    return user && typeof user === 'object' ? user : {};
  }
}
