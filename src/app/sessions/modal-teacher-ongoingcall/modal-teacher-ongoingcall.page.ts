/*
 * Holds the teacher on a waiting screen for a paused session until one side ends it. The
 * constructor opens the socket, reads the time left and the offer, and subscribes to
 * `closeSession`. The teacher's confirmed "Ya" and the student's event take separate paths that
 * meet in `leave`, where the `ended` flag is set so that the second of the two does nothing. The
 * chat can be opened from here without ending anything.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonBadge } from '../../core/ionic/badge';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { book, chatbubbles, closeCircle, warning } from 'ionicons/icons';
import { CallSessionStore } from '../../core/call-session-store';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { fromUser, sameId } from '../../core/models';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { routeRecord } from '../../core/route-params';

/** The teacher waits here while a paused session's student reconnects; the session can be ended from here. */
@Component({
  selector: 'app-modal-teacher-ongoingcall',
  imports: [IonContent, IonFooter, IonButton, IonIcon, IonBadge, IonCard, IonCardHeader, IonCardContent],
  templateUrl: './modal-teacher-ongoingcall.page.html',
  styleUrl: './modal-teacher-ongoingcall.page.scss',
})
export class ModalTeacherOngoingcallPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly stored = inject(CallSessionStore);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly socket = inject(SocketService);
  private readonly app = inject(SessionHubService);
  private readonly alertCtrl = inject(AlertController);

  /**
   * The offer that started the call: `from_u_id` and `send_name` describe the student, and `mtr`
   * is the lesson.
   */
  readonly data: Record<string, unknown>;
  readonly user: Record<string, unknown>;
  /** Whole minutes of the stored time left. */
  readonly sisaWaktu: string;
  /**
   * Follows the hub's signal directly, so the badge changes with the count and needs no timer.
   */
  readonly unread = computed(() => this.app.badge_unread());
  readonly myAvatar = signal('');
  readonly studentAvatar = signal('');
  readonly myLoaded = signal(false);
  readonly studentLoaded = signal(false);
  /**
   * Remembers which of the two pictures has already fallen back to its local image.
   */
  private readonly failed = new Set<string>();
  private offCloseSession: (() => void) | null;
  /** The session ended here: the screen acts once. */
  private ended = false;

  constructor() {
    this.socket.open();
    // Read once at construction: the text does not count down while the teacher waits. A stored
    // "12:5" gives "12 Menit", and no stored time gives "0 Menit".
    this.sisaWaktu = this.stored.restMinutes() + ' Menit';
    this.data = routeRecord(this.route, 'data');
    this.user = this.gen.user() ?? {};
    // `data` has to be assigned before this, because the handler compares against it. The returned
    // function is kept to unsubscribe on destroy.
    this.offCloseSession = this.socket.on('closeSession', (p) => {
      // Both checks must pass, so a closing event for someone else does not end this session. With
      // `from_u_id` 1, a payload of "1" matches and 11 is ignored.
      if (sameId(p?.data, this.data['from_u_id']) && fromUser(p, this.data['from_u_id'])) this.foreClose();
    });
    addIcons({ book, chatbubbles, closeCircle, warning });
  }

  ngOnInit(): void {
    this.socket.open();
    // The random suffix makes the address new on each opening, so a cached older picture is not
    // reused.
    this.myAvatar.set(this.env.avatarUrl(String(this.user['u_id'] ?? ''), 'T') + '?random+=' + Math.random());
    this.studentAvatar.set(this.env.avatarUrl(String(this.data['from_u_id'] ?? ''), 'S') + '?random+=' + Math.random());
  }

  get lessonTitle(): string {
    // A record without a lesson gives an empty title instead of throwing.
    return String((this.data['mtr'] as { am_title?: unknown } | undefined)?.['am_title'] ?? '');
  }

  avatarError(which: 'mine' | 'student'): void {
    // One fallback per picture: if the local image fails too, the error is ignored instead of
    // setting it again.
    if (this.failed.has(which)) return;
    this.failed.add(which);
    if (which === 'mine') this.myAvatar.set('assets/imgs/avatar_male.png');
    else this.studentAvatar.set('assets/imgs/avatar_studen.jpg');
  }

  chat(): void {
    // The chat expects a user record, so one is put together from the offer, with type "S" for the
    // student.
    const partner = { u_user_type: 'S', u_id: this.data['from_u_id'], u_full_name: this.data['send_name'] };
    void this.nav.navigateForward(['chat-pm', { data: JSON.stringify(partner), param: 'from_ongoing' }]);
  }

  async close(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Perhatian.!',
      message: 'Anda yakin ingin mengakhiri sesi ini? jika YA murid akan mengulangi sesi dan melakukan pembayaran ulang dari awal',
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        {
          text: 'Ya',
          handler: () => {
            // The student may end the session while this alert is still open. A late "Ya" then
            // sends no relay and no second `/offcall`.
            if (this.ended) return;
            // Tells the student's side, with the teacher's own id as the data. It goes out before
            // the stored session is cleared and the screen left.
            this.socket.emit('userEvent', { event: 'TeachercloseSession', data: this.user['u_id'] });
            this.stored.offcall(this.user['u_id']);
            this.leave();
          },
        },
      ],
    });
    await alert.present();
  }

  /** The student ended the session. */
  foreClose(): void {
    // A repeated event, or one arriving after "Ya", shows no second message.
    if (this.ended) return;
    this.gen.alertSuccess('Sesi Berakhir!', 'Murid ' + String(this.data['send_name'] ?? '') + ' mengakhiri Sesi ini, anda sekarang terbuka untuk murid lain');
    // No relay is sent on this path, as the student already knows; just the teacher's own on-call
    // state is ended.
    this.stored.offcall(this.user['u_id']);
    this.leave();
  }

  /** Keys first: the teacher home reopens this screen while `onVcall` is stored. */
  private leave(): void {
    // Set before anything else, so both ending paths are closed by the time navigation begins.
    this.ended = true;
    this.stored.clearPaused();
    void this.nav.navigateRoot('/teacher-tabs');
  }

  ngOnDestroy(): void {
    // Without this the handler would outlive the screen and could still navigate on a later
    // `closeSession`.
    this.offCloseSession?.();
    this.offCloseSession = null;
  }
}
