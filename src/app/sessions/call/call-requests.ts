/*
 * Runs the server side of a call, from the student's request to the connected session. `videoCall`
 * asks for a session, sends the offer that rings the teacher and starts a wait of 50 seconds. When
 * the first stream arrives, `CallPeer` calls `connectCall`, which for the student stores the
 * session, relays it and starts the countdown if needed. Requests may answer after the page has
 * been released, so `state.live()` is checked before an answer changes the call. Refusals and
 * timeouts close the call through `CallEnd`.
 */
import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { ApiService } from '../../core/api.service';
import { CallSessionStore } from '../../core/call-session-store';
import { GenService } from '../../core/gen.service';
import { SessionHubService } from '../../core/session-hub.service';
import { alertRestFailure } from '../../core/rest-failure';
import { hasValue } from '../../core/answers';
import { CallEnd } from './call-end';
import { hasSession } from './call-rules';
import { CallState } from './call-state';
import { CallTimers } from './call-timers';

/** The session on the server: the student's request and offer, the wait for an answer, the connecting. */
export class CallRequests {
  private readonly state = inject(CallState);
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly stored = inject(CallSessionStore);
  private readonly app = inject(SessionHubService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  /**
   * Set only while the student waits for the teacher; null before the offer, after the timer fires
   * and after `clearNoAnswer`.
   */
  private noAnswerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly end: CallEnd,
    private readonly timers: CallTimers,
  ) {
    // Without this the wait could outlive the page and fire on a call already released.
    this.state.onRelease(() => this.clearNoAnswer());
  }

  /** The student's request for the session, then the offer that rings the teacher. */
  videoCall(): void {
    const { row, user, guru, config } = this.state;
    const data = { am_id: row['am_id'], u_id: user['u_id'], guru_id: guru['u_id'] };
    this.api.rest(
      { uri: config.restVideoPath, method: 'post', data },
      (answer) => {
        // The student may have left while the request was under way; then no offer may go out.
        if (!this.state.live()) return;
        const session = answer?.data;
        if (hasSession(session)) {
          this.state.ams = session;
        } else if (hasSession(guru['ams'])) {
          // No session came back although the partner's record already carries one, so that
          // session is taken as ended. If neither has one, the offer still goes out, with an empty
          // `ams_id` when the state holds none.
          this.sessionOver();
          return;
        }
        this.api.rest(
          { uri: config.sendNotifPath, method: 'post', data: { mtr: row, u_id: guru['u_id'], ams_id: this.state.ams['ams_id'] ?? '' } },
          (sent) => {
            if (this.state.live()) this.state.relay('notification', { data: sent?.data });
          },
        );
        // Counts from the sending of the offer, not from its answer, so a slow notification
        // request uses up part of the 50 seconds.
        this.noAnswerTimer = setTimeout(() => this.noAnswer(), 50000);
      },
      (body, status) => this.sessionRefused(body, status),
    );
  }

  /** Once per page, on its first answered stream. */
  connectCall(): void {
    const { row, user, guru, config } = this.state;
    const data = { am_id: row['am_id'], u_id: user['u_id'], guru_id: guru['u_id'] };
    this.api.rest(
      { uri: config.connectCallPath, method: 'post', data },
      (answer) => {
        // Runs for teacher and student alike, even if the page has been released meanwhile; the
        // steps after the next check are the student's alone.
        this.app.updateProfile();
        if (this.state.isTeacher || !this.state.live()) return;
        // A request that succeeds over HTTP can still be a refusal: without `success` and a
        // session the call ends.
        if (!answer?.success || !hasSession(answer.data)) {
          this.end.exitVideoCall();
          return;
        }
        // The order matters: the state gets the session first because the partner record, the
        // relay and the countdown take it from there, and the record must carry it before
        // `writeLock` is called with that record.
        this.state.ams = answer.data;
        guru['ams'] = this.state.ams;
        this.stored.writeLock(row, guru);
        this.state.relay('updateAms', { ams: this.state.ams, from_u_id: user['u_id'] });
        // The streams that connected came before the session was known.
        if (!this.timers.counting && this.state.connectedSince !== null) this.timers.callCountDown();
      },
      (body, status) => {
        // A released page stays silent, and a signed-out user is closed without an alert; only a
        // failure on a live, signed-in page is shown before the call ends.
        if (!this.state.live()) return;
        if (!this.state.signedIn()) {
          this.end.forceClose();
          return;
        }
        alertRestFailure(this.gen, body, status);
        this.end.exitVideoCall();
      },
    );
  }

  clearNoAnswer(): void {
    if (this.noAnswerTimer !== null) clearTimeout(this.noAnswerTimer);
    this.noAnswerTimer = null;
  }

  async lertNoSaldo(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Saldo Tidak Cukup',
      message: 'Maaf Saldo anda tidak mencukupi untuk melakukan video call, silakan topup terlebih dahulu',
      buttons: [
        { text: 'Topup', handler: () => void this.nav.navigateForward('user-tabs/Home/topup') },
        { text: 'Nanti saja', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /**
   * Drops the stored lock along with the call, so the lock written by `connectCall` does not
   * outlast its session.
   */
  private sessionOver(): void {
    this.stored.clearLock();
    this.gen.alertSuccess('Info', 'Sesi video call sudah berakhir.');
    this.end.show_ratting();
    this.end.forceClose();
    void this.nav.navigateRoot('user-tabs');
  }

  private noAnswer(): void {
    this.noAnswerTimer = null;
    // A set `connectAt` means a stream has arrived, so the teacher did answer and the call goes
    // on.
    if (this.state.connectAt !== null || !this.state.live()) return;
    this.end.forceClose();
    this.gen.alertError('Oops', 'Guru tidak mengangkat video call dari anda.');
    void this.nav.navigateRoot('user-tabs/Home');
    this.state.relay('noanswer', { data: this.state.user['u_id'] });
  }

  /** A failed session request: a refusal of the server, no answer at all, or a sign-out (401). */
  private sessionRefused(body: unknown, status: number): void {
    if (!this.state.live()) return;
    if (!this.state.signedIn()) {
      this.end.forceClose();
      return;
    }
    // A body means the server itself refused. Only where the config says so is that read as too
    // little balance; otherwise, or with no body, the general failure alert is shown.
    if (hasValue(body) && this.state.config.refusalMeansNoBalance) {
      // A plain timer, so the top-up alert appears after the close and the navigation below have
      // been started.
      setTimeout(() => void this.lertNoSaldo(), 300);
    } else {
      alertRestFailure(this.gen, body, status);
    }
    this.end.forceClose();
    void this.nav.navigateRoot('user-tabs');
  }
}
