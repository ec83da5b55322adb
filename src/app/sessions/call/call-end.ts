import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { CallSessionStore } from '../../core/call-session-store';
import { GenService } from '../../core/gen.service';
import { AppMinimizeService } from '../../core/platform/app-minimize.service';
import { SocketService } from '../../core/socket.service';
import { RattingPage } from '../ratting/ratting.page';
import { CallRoom } from './call-room';
import { CallState } from './call-state';
import { CallTimers } from './call-timers';

/** Every way the call ends or pauses: hang-up, cancel, reload, the partner's leaving or drop, time up. */
export class CallEnd {
  private readonly state = inject(CallState);
  private readonly gen = inject(GenService);
  private readonly stored = inject(CallSessionStore);
  private readonly socket = inject(SocketService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly minimizer = inject(AppMinimizeService);

  constructor(
    private readonly room: CallRoom,
    private readonly timers: CallTimers,
  ) {}

  /** Closes the call: capture, media calls, listeners, room presence, timers; the server hears of it (`endAms`: for good). */
  forceClose(endAms = false): void {
    this.state.release();
    this.state.phase = 'closed';
    this.room.leaveRoom();
    this.timers.disconnectCall(endAms);
  }

  exitVideoCall(): void {
    this.forceClose();
    this.state.directExit = true;
    void this.nav.navigateRoot(this.state.isTeacher ? 'teacher-tabs' : 'user-tabs');
  }

  /** The countdown reached its end. */
  endSesionVcall(): void {
    if (this.state.phase === 'closed') return;
    this.forceClose();
    this.stored.clearAll();
    this.state.directExit = true;
    if (this.state.isTeacher) {
      void this.nav.navigateRoot('teacher-tabs');
    } else {
      this.show_ratting();
      void this.nav.navigateRoot('user-tabs');
    }
  }

  show_ratting(): void {
    void this.modalCtrl
      .create({ component: RattingPage, cssClass: 'modal-promo', componentProps: { data: this.state.guru } })
      .then((modal) => modal.present());
  }

  /** The teacher's hang-up: only once the call has connected. */
  back(): void {
    if (this.state.directExit || this.state.connectAt === null) return;
    this.socket.open();
    void this.alertLeave();
  }

  async alertLeave(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Apakah anda yakin ingin mengakhiri sesi ini ? jika Ya, maka Murid harus membayar kembali untuk terhubung dengan anda',
      buttons: [
        {
          text: 'Ya (Akhiri)',
          handler: () => {
            this.forceClose(true);
            this.stored.clearPaused();
            void this.nav.navigateRoot('teacher-tabs/Home');
          },
        },
        { text: 'Minimize Aplikasi', handler: () => this.minimizer.minimize() },
        { text: 'Tidak (Tetap di Video Call)', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** "Batal" on the calling overlay. */
  cancel(): void {
    const leaveCheck = this.state.isTeacher && this.state.connectAt !== null && !this.state.directExit;
    this.forceClose();
    void this.nav.navigateRoot(this.state.isTeacher ? 'teacher-tabs' : 'user-tabs');
    this.state.relay('noanswer', { data: this.state.user['u_id'] });
    if (leaveCheck) void this.alertLeave();
  }

  /** The reload button: the teacher pauses at once; the student is asked first. */
  reload(): void {
    if (!this.state.live()) return;
    if (!this.state.isTeacher) {
      void this.reload_user();
      return;
    }
    this.timers.disconnectCall();
    this.stored.writeRest(this.timers.restText());
    this.stored.writePausedOffer(this.state.guru);
    this.state.relay('reloadSesion', { data: this.state.user['u_id'] });
    this.pause();
    this.state.later(1000, () => this.openWaitingScreen());
  }

  async reload_user(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Restart Video call',
      message: 'Anda yakin ?',
      buttons: [
        {
          text: 'Ya',
          handler: () => {
            if (!this.state.live()) return;
            this.state.relay('reloadSesion', { data: this.state.user['u_id'] });
            this.exitVideoCall();
          },
        },
        { text: 'Tidak', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async alertReject(message: unknown): Promise<void> {
    const alert = await this.alertCtrl.create({ message: String(message ?? ''), buttons: ['Ok'] });
    // Whichever way it closes, the call is over.
    void alert.onDidDismiss().then(() => {
      if (this.state.phase !== 'closed') this.exitVideoCall();
    });
    await alert.present();
  }

  /** A dropped connection, of the partner or of this phone: the session pauses. */
  pauseOnDrop(who: string): void {
    this.gen.alertError('Koneksi ', who + ' terputus.');
    this.stored.writeRest(this.timers.restText());
    if (!this.state.isTeacher) {
      // The stored lock lets the student continue.
      this.exitVideoCall();
      this.socket.open();
      return;
    }
    this.pause();
    this.timers.disconnectCall();
    this.stored.writePausedOffer(this.state.guru);
    this.state.loadingScreen.set(this.state.config.connectingText);
    this.socket.open();
    this.openWaitingScreen();
  }

  /** The teacher's page beneath the waiting screen: it keeps its room presence and nothing else. */
  pause(): void {
    this.state.release();
    this.state.phase = 'paused';
  }

  openWaitingScreen(): void {
    void this.nav.navigateForward(['modal-teacher-ongoingcall', { data: JSON.stringify(this.state.guru) }]);
  }

  /** The page goes away: a session left running would lose its minutes. */
  destroy(): void {
    const wasConnected = this.state.phase === 'connected';
    if (this.state.phase !== 'closed') {
      this.state.release();
      this.state.phase = 'closed';
      this.room.leaveRoom();
      if (wasConnected) this.timers.disconnectCall();
    }
    this.state.clearDelays();
  }
}
