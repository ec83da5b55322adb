import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../core/ionic/alert-controller';
import { BusyGuard } from '../core/busy-guard';
import { ApiService } from '../core/api.service';
import { GenService } from '../core/gen.service';
import { Id, Lesson, LessonTeacher } from '../core/models';
import { WaitOverlay } from '../core/wait-overlay';
import { PromoService, isPromoExpired, joinedPromoId } from '../shared/promo.service';
import { ANSWERED, alertRestFailure } from '../core/rest-failure';
import { hasValue } from '../core/answers';

export type CallKind = 'start' | 'continue';

/** The confirmation texts, character for character (double blanks and the trailing blank included). */
export const CALL_CONFIRM_TEXTS: Record<CallKind, { paid: string; free: string }> = {
  start: {
    paid:
      'Anda akan melakukan video call ,namun jika guru tidak mengangkat maka saldo anda tidak berubah , jika terputus  koneksi selama video call mohon klik start kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ',
    free:
      'Anda akan melakukan video call dengan biaya Rp.0 , kesempatan ini hanya satu kali pastikan koneksi internet anda lancar, jika terputus  koneksi selama video call mohon klik start kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ',
  },
  continue: {
    paid:
      'Anda akan Melanjutkan video call , Pastikan koneksi internet anda baik , jika terputus  koneksi selama video call mohon klik Lanjutkan kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ',
    free:
      'Anda akan Melanjutkan video call dengan biaya Rp.0 , pastikan koneksi internet anda lancar, jika terputus  koneksi selama video call mohon klik Lanjutkan kembali (dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ',
  },
};

export const PROMO_NOT_FOUND = 'Promo guru ini tidak tersedia.';

export function confirmationText(kind: CallKind, free: boolean): string {
  return CALL_CONFIRM_TEXTS[kind][free ? 'free' : 'paid'];
}

/** Message of the ended-promotion alert. */
export function promoExpiredText(exp: string): string {
  return 'Promo ini sudah berakhir pada tanggal ' + exp + ' ' + ' silahkan tekan Ulangi untuk memulai Video call tanpa Promo, terimaksih';
}

/** A teacher record names a promotion (`u_is_promo` neither null nor empty). */
export function hasPromo(teacher: Pick<LessonTeacher, 'u_is_promo'> | null | undefined): boolean {
  return hasValue(teacher?.u_is_promo);
}

export interface CallStartRequest {
  kind: CallKind;
  mtr: Lesson;
  teacher: LessonTeacher;
  /** False for the buttons that always take the paid road. */
  promoCheck?: boolean;
  /** When given, an ended promotion stops the start with "Maaf..!", whose "Ulangi" runs this. */
  onExpired?: () => void;
  /** Runs the moment "OK" is tapped, before the call page opens (the screen stops its timers). */
  onConfirm?: () => void;
  /** The promotion id of a check that went on to the free confirmation. */
  onPromoId?: (promoId: Id) => void;
}

/** From a call button to the call page: promotion check, confirmation, the student's promotion join. */
@Injectable({ providedIn: 'root' })
export class CallStartService {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly promo = inject(PromoService);
  private readonly alertCtrl = inject(AlertController);
  private readonly wait = inject(WaitOverlay);
  private readonly nav = inject(NavController);
  /** One start at a time: from the tap until its alert has closed (and a free call's join has been answered). */
  private readonly starting = new BusyGuard();

  start(request: CallStartRequest): void {
    if (!this.starting.take()) return;
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      this.starting.release();
    };
    const closeOverlay = this.overlay('Loading data..');
    // The records as they are at the tap.
    const row = JSON.stringify(request.mtr);
    const guru = JSON.stringify(request.teacher);
    if (request.promoCheck === false || !hasPromo(request.teacher)) {
      closeOverlay();
      void this.alertGoVideo(confirmationText(request.kind, false), row, guru, request.onConfirm, done);
      return;
    }
    const teacherId = request.teacher.u_id;
    this.promo.getPromoJoined(
      teacherId,
      (answer) => {
        closeOverlay();
        if (!hasValue(answer)) {
          done();
          alertRestFailure(this.gen, answer, ANSWERED);
          return;
        }
        if (request.onExpired && isPromoExpired(answer)) {
          void this.promoIsExpire(answer.exp ?? '', request.onExpired, done);
          return;
        }
        const promoId = joinedPromoId(answer);
        if (promoId === null) {
          done();
          this.gen.alertSuccess('Informasi', PROMO_NOT_FOUND);
          return;
        }
        request.onPromoId?.(promoId);
        void this.alertGoVideoFree(confirmationText(request.kind, true), row, guru, promoId, teacherId, this.gen.user()?.u_id, request.onConfirm, done);
      },
      (body, status) => {
        closeOverlay();
        done();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /** The paid call's confirmation; `onClosed` hears when it has closed. */
  async alertGoVideo(message: string, row: string, guru: string, onConfirm?: () => void, onClosed?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      message,
      buttons: [
        { text: 'Batal', role: 'cancel' },
        {
          text: 'OK',
          handler: () => {
            onConfirm?.();
            void this.nav.navigateRoot(['video-call', { row, guru }]);
          },
        },
      ],
    });
    await this.present(alert, onClosed);
  }

  /** The free call's confirmation; `onClosed` hears when it has closed and a join it started has been answered. */
  async alertGoVideoFree(message: string, row: string, guru: string, promoId: Id, teacherId: Id, studentId: Id | undefined, onConfirm?: () => void, onClosed?: () => void): Promise<void> {
    let joining: Promise<void> | undefined;
    const alert = await this.alertCtrl.create({
      message,
      buttons: [
        { text: 'Batal', role: 'cancel' },
        {
          text: 'OK',
          handler: () => {
            onConfirm?.();
            joining = this.joinStudent(promoId, teacherId, studentId, row, guru);
          },
        },
      ],
    });
    await this.present(alert, onClosed && (() => void Promise.resolve(joining).then(onClosed)));
  }

  /** Records the student's use of the promotion, then opens the free call page. */
  joinStudent(promoId: Id, teacherId: Id, studentId: Id | undefined, row: string, guru: string): Promise<void> {
    this.gen.loading('Preparing video...');
    return this.api.rest(
      { uri: '/join-student-promo', method: 'post', data: { promo_id: promoId, student_id: studentId, teacher_id: teacherId } },
      (answer) => {
        this.gen.loading_dismiss();
        if (!hasValue(answer)) {
          alertRestFailure(this.gen, answer, ANSWERED);
          return;
        }
        void this.nav.navigateRoot(['video-call-free', { row, guru, promo_id: String(promoId) }]);
      },
      (body, status) => {
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /**
   * The alert for a promotion that has ended; "Ulangi" runs `onRetry` (after `onClosed`, so that the retry
   * may start again), a tap beside it does nothing.
   */
  async promoIsExpire(exp: string, onRetry: () => void, onClosed?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Maaf..!',
      message: promoExpiredText(exp),
      buttons: [
        {
          text: 'Ulangi',
          handler: () => {
            onClosed?.();
            onRetry();
          },
        },
      ],
    });
    await this.present(alert, onClosed);
  }

  /** Shows an alert; `onClosed` runs once it has closed (at once when it cannot be shown). */
  private async present(alert: HTMLIonAlertElement, onClosed?: () => void): Promise<void> {
    try {
      await alert.present();
    } catch (error) {
      onClosed?.();
      throw error;
    }
    if (onClosed) void alert.onDidDismiss().then(onClosed);
  }

  /** Marks the student's use of a promotion as taken; the answer is only logged. */
  usedStatusPromo(promoId: Id | null | undefined): void {
    this.api.rest(
      { uri: '/student-joint-used', method: 'post', data: { promo_id: promoId ?? '', student_id: this.gen.user()?.u_id } },
      (answer) => console.log('student-joint-used', answer),
    );
  }

  private overlay(message: string): () => void {
    const hold = this.wait.hold(message);
    return hold.release;
  }
}
