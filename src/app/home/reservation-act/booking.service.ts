import { Injectable, inject } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { hasValue } from '../../core/answers';
import { BookingRequest } from './reservation-act.rules';

export const NO_BALANCE = 'Saldo tidak cukup';

/**
 * Sends a booking and shows its answer. It outlives the booking page, which closes as soon as the
 * request leaves, so it holds only app-wide services.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly sending = new BusyGuard();

  /** True while a booking is under way. */
  get busy(): boolean {
    return this.sending.busy();
  }

  /** Sends a paid or a free booking; false when another one is still under way. */
  send(free: boolean, body: BookingRequest): boolean {
    if (!this.sending.take()) return false;
    this.gen.loading('Submit jadwal reservasi...');
    this.api.rest(
      { uri: free ? '/post-reservation-free' : '/post-reservation', method: 'post', data: { ...body }, loading: true },
      (answer) => {
        this.sending.release();
        this.gen.loading_dismiss();
        if (!hasValue(answer)) return;
        const message = String(answer?.message ?? '');
        if (!free && message === NO_BALANCE) {
          void this.lertNoSaldo();
        } else {
          this.gen.alertSuccess('Informasi', message);
        }
      },
      (failure, status) => {
        this.sending.release();
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, failure, status);
      },
    );
    return true;
  }

  async lertNoSaldo(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Saldo Tidak Cukup',
      message: 'Maaf Saldo anda tidak mencukupi untuk Reservasi, silakan topup terlebih dahulu',
      buttons: [
        { text: 'Topup', handler: () => void this.nav.navigateForward('user-tabs/Home/topup') },
        { text: 'Nanti saja', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
