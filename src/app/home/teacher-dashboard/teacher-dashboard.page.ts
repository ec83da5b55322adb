import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { ModalController } from '../../core/ionic/modal-controller';
import { whenNoLoading } from '../../core/ionic/overlay-controller';
import { addIcons } from 'ionicons';
import { alarmOutline, book, folderOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { BusyGuard, untilDismissed } from '../../core/busy-guard';
import { EnvService } from '../../core/env.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { hasValue } from '../../core/answers';
import { firstScreenDrawn } from '../../core/first-screen';
import { GenService } from '../../core/gen.service';
import { Lesson, Promo, User } from '../../core/models';
import { NetworkService } from '../../core/platform/network.service';
import { SessionHubService } from '../../core/session-hub.service';
import { CallSessionStore } from '../../core/call-session-store';
import { SocketService } from '../../core/socket.service';
import { TabPageVisits } from '../../core/tab-shell';
import { HomeBalanceView } from '../home-header/home-balance.view';
import { HomeChatView } from '../home-header/home-chat.view';
import { HomeHeaderView, HomeSlidesView } from '../home-header/home-header.view';
import { PromoService, TeacherPromoJoin } from '../../shared/promo.service';
import { Reservation, ReservationTeacherAnswer, decisionText, promosToOffer } from './teacher-dashboard.rules';
import { ControlDirective } from '../../core/control.directive';

export const REQUESTS_REFRESH_MS = 60000;

/** The teacher's home: balance, booking requests to decide, upcoming bookings, lessons; promotions on offer. */
@Component({
  selector: 'app-teacher-dashboard',
  imports: [ControlDirective, IonContent, IonCard, IonCardContent, IonButton, IonIcon, IonSkeletonText, HomeHeaderView, HomeSlidesView, HomeBalanceView, HomeChatView, LoadFailedView],
  templateUrl: './teacher-dashboard.page.html',
  styleUrls: ['../home-header/home-cards.scss', './teacher-dashboard.page.scss'],
})
export class TeacherDashboardPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly socket = inject(SocketService);
  private readonly network = inject(NetworkService);
  private readonly promos = inject(PromoService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly stored = inject(CallSessionStore);
  readonly app = inject(SessionHubService);

  readonly user: Partial<User>;
  readonly name: string;
  readonly user_id: unknown;
  readonly user_type: string;
  readonly reservation = signal<Reservation[]>([]);
  readonly reservationUpTeacher = signal<Reservation[]>([]);
  readonly listLessons = signal<Lesson[]>([]);
  list_promo: Promo[] | null = null;
  list_joined_promo: TeacherPromoJoin[] | null = null;
  readonly saldo = signal<unknown>('');
  readonly lazy = signal(true);
  readonly lazy_list = signal(true);
  /** The last balance or lessons request failed; entering the page asks again. */
  readonly saldoFailed = signal(false);
  readonly lessonsFailed = signal(false);
  /** The requests list failed since its last answer: told once, and shown in place of "Belum ada request" while no rows are there. */
  readonly requestsFailed = signal(false);
  readonly image_avatar = signal('');
  readonly badge_unread = computed(() => this.app.badge_unread());
  private interval: ReturnType<typeof setInterval> | null = null;
  private stopConnectWatch: (() => void) | null = null;
  /** Promotions that arrived while another page was shown, offered at the next entry. */
  private pendingPromo: Promo[] | null = null;
  private promoModal: HTMLIonModalElement | null = null;
  private destroyed = false;
  private readonly deciding = new BusyGuard();
  private readonly visits = new TabPageVisits('Home', {
    enter: () => this.onEnter(),
    leave: () => this.onLeave(),
  });

  constructor() {
    addIcons({ book, alarmOutline, folderOutline });
    this.getUpdate();
    this.user = this.gen.user() ?? {};
    this.name = String(this.user.u_full_name ?? '');
    this.user_id = this.user.u_id;
    this.user_type = String(this.user.u_user_type ?? 'T');
    this.getListGuru();
  }

  ngOnInit(): void {
    this.load_avatar();
    this.isContinue();
    this.apiGetSaldo();
    // What the first screen does not show waits for it: the network watch, the socket, the lessons
    // (their overlay would cover it) and the private-chat notices.
    void firstScreenDrawn.then(() => {
      if (this.destroyed) return;
      this.checkInternet();
      this.socket.open();
      this.apiGetListLessons();
      this.app.getChatPM();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopRefresh();
    this.stopConnectWatch?.();
    void this.promoModal?.dismiss();
  }

  ionViewWillEnter(): void {
    this.visits.enter();
  }

  ionViewWillLeave(): void {
    this.visits.leave();
  }

  private onEnter(): void {
    this.load_avatar();
    this.retryFailed();
    if (this.interval === null) this.interval = setInterval(() => this.getListGuru(), REQUESTS_REFRESH_MS);
    if (this.pendingPromo) {
      const list = this.pendingPromo;
      this.pendingPromo = null;
      void this.loadPromo(list);
    }
  }

  private onLeave(): void {
    this.stopRefresh();
    // The carousel belongs over this page only.
    void this.promoModal?.dismiss();
  }

  private stopRefresh(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  /** First-login photo step, then the promotions on offer. */
  getUpdate(): void {
    this.api.rest({ uri: '/profile' }, (answer: { user?: Partial<User> }) => {
      if (!hasValue(answer) || !answer?.user || typeof answer.user !== 'object') return;
      const updated = answer.user.u_is_updated;
      if (updated === null || updated === undefined) {
        void this.nav.navigateRoot('tutor-image');
        return;
      }
      this.checkPromo();
    });
  }

  checkPromo(): void {
    this.promos.getPromo((answer) => {
      if (!hasValue(answer)) return;
      this.list_promo = Array.isArray(answer?.data) ? answer.data : [];
      this.check_promo_joined();
    });
  }

  check_promo_joined(): void {
    this.promos.getPromoJoined(String(this.user_id ?? ''), (answer) => {
      if (!hasValue(answer)) return;
      if (Array.isArray(answer?.data) && answer.data.length) this.list_joined_promo = answer.data;
      this.list_promo = promosToOffer(this.list_promo ?? [], answer, this.user_id);
      if (this.list_promo.length) void this.loadPromo(this.list_promo);
    });
  }

  /** Opens the carousel over this page; while another page is shown it waits for the next entry. */
  async loadPromo(list: Promo[]): Promise<void> {
    // After the loading overlays: the modal keeps what had the focus to give it back on closing, and
    // a loading overlay that had it would be kept for as long as the modal is open.
    await whenNoLoading();
    if (this.destroyed) return;
    if (!this.visits.shown) {
      this.pendingPromo = list;
      return;
    }
    // The carousel's code loads when there is something to offer, not with the home.
    const { ModalPromoPage } = await import('../modal-promo/modal-promo.page');
    if (this.destroyed) return;
    const modal = await this.modalCtrl.create({ component: ModalPromoPage, componentProps: { datas: list }, cssClass: 'modal-promo' });
    this.promoModal = modal;
    void modal.onDidDismiss().then(() => {
      if (this.promoModal === modal) this.promoModal = null;
    });
    if (!this.visits.shown || this.destroyed) {
      // Left while it was being made: never shown, so it leaves the page too.
      this.promoModal = null;
      modal.remove();
      if (!this.destroyed) this.pendingPromo = list;
      return;
    }
    await modal.present();
  }

  /** Reopens the waiting screen of an interrupted session. */
  isContinue(): void {
    const offer = this.stored.pausedOffer();
    if (offer) void this.nav.navigateForward(['modal-teacher-ongoingcall', { data: JSON.stringify(offer) }]);
  }

  /** Asks again for what failed last time (the "Coba lagi" controls and each entry). */
  retryFailed(): void {
    if (this.lessonsFailed()) this.apiGetListLessons();
    if (this.saldoFailed()) this.apiGetSaldo();
    if (this.requestsFailed()) this.getListGuru();
  }

  apiGetListLessons(): void {
    this.lazy_list.set(true);
    this.lessonsFailed.set(false);
    this.api.rest(
      { uri: '/list-lessons?new_ver=' + encodeURIComponent(this.env.newVer), loading: true },
      (answer) => {
        // An empty answer is an empty list: the card says so instead of keeping its placeholders.
        this.listLessons.set(Array.isArray(answer) ? answer : []);
        this.lazy_list.set(false);
      },
      (body, status) => {
        this.lessonsFailed.set(true);
        this.lazy_list.set(false);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  apiGetSaldo(): void {
    const uId = this.gen.user()?.u_id ?? '';
    this.lazy.set(true);
    this.saldoFailed.set(false);
    this.api.rest(
      { uri: '/sisa-saldo?id=' + encodeURIComponent(String(uId)) + '&new_ver=' + encodeURIComponent(this.env.newVer) },
      (answer) => {
        this.saldo.set(hasValue(answer) ? answer : '');
        this.lazy.set(false);
      },
      (body, status) => {
        this.saldoFailed.set(true);
        this.lazy.set(false);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  getListGuru(): void {
    this.api.rest(
      { uri: '/reservation-teacher?u=' + encodeURIComponent(String(this.user_id ?? '')) + '&status=D' },
      (answer: ReservationTeacherAnswer) => {
        this.requestsFailed.set(false);
        if (!answer || typeof answer !== 'object') return;
        this.reservation.set(Array.isArray(answer.datas) ? answer.datas : []);
        this.reservationUpTeacher.set(Array.isArray(answer.up) ? answer.up : []);
      },
      (body, status) => {
        // The minute's refresh tells a run of failures once.
        if (!this.requestsFailed()) alertRestFailure(this.gen, body, status);
        this.requestsFailed.set(true);
      },
    );
  }

  /** The decision alert of one request, with the row's values as they are now; one decision at a time, until its answer. */
  act(row: Reservation): void {
    this.deciding.run(async () => {
      let decided: Promise<void> | undefined;
      const alert = await this.alertCtrl.create({
        cssClass: 'css_alert_input',
        subHeader: 'Request dari ' + String(row.student ?? ''),
        message: decisionText(row),
        buttons: [
          { text: 'Approve', cssClass: 'btn_approve', handler: () => void (decided = this.resrvUpdate(row.ar_id, 'A')) },
          { text: 'Reject', cssClass: 'btn_reject', handler: () => void (decided = this.resrvUpdate(row.ar_id, 'R')) },
        ],
      });
      await untilDismissed(alert);
      await decided;
    });
  }

  /** Sends the decision; resolves once its answer has been handled. */
  resrvUpdate(arId: unknown, status: 'A' | 'R'): Promise<void> {
    const sent = this.api.rest(
      { uri: '/update-reservation?status=' + status + '&id=' + encodeURIComponent(String(arId ?? '')), loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        if (!hasValue(answer)) return;
        this.gen.alertSuccess('Informasi', String(answer?.message ?? ''));
        this.getListGuru();
      },
      (body, status) => {
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
    this.gen.loading(status === 'A' ? 'Approving Request' : 'Rejecting Request');
    return sent;
  }

  chat(row: Reservation): void {
    const partner = { u_user_type: 'S', u_id: row.ar_siswa_id, u_full_name: row.student };
    void this.nav.navigateForward(['chat-pm', { data: JSON.stringify(partner) }]);
  }

  toMaterialList(lesson: Lesson): void {
    void this.nav.navigateForward(['teacher-tabs/Home/material-list', { data: JSON.stringify(lesson) }]);
  }

  upload_materi(): void {
    void this.nav.navigateForward('teacher-tabs/Home/material-form');
  }

  load_avatar(): void {
    this.image_avatar.set(this.env.avatarUrl(String(this.user_id ?? ''), this.user_type) + '?random+=' + Math.random());
  }

  /** The hub opens the no-internet modal; this page only reloads on each regained connection. */
  checkInternet(): void {
    this.app.checkNetwork();
    this.stopConnectWatch = this.network.onConnect(() => {
      this.apiGetListLessons();
      this.apiGetSaldo();
    });
  }

  studentAvatar(row: Reservation): string {
    return this.env.avatarUrl(String(row.ar_siswa_id ?? ''), 'S');
  }

  avatarFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith('assets/imgs/avatar_studen.jpg')) img.src = 'assets/imgs/avatar_studen.jpg';
  }
}
