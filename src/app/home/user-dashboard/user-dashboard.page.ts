/*
 * Keeps the home screen's data in signals fed by REST answers. Creation asks for the class list
 * and checks the stored call session for age; entering the page then asks for the lists and the
 * balance, and a timer repeats the list request. Both list requests hand their started entries to
 * the promotion request, and only its answer puts them on screen. Two views of the lock exist: the
 * copy read at creation labels cards, while a fresh read from the store decides whether the
 * session screen opens again.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCol } from '../../core/ionic/col';
import { IonContent } from '../../core/ionic/content';
import { IonGrid } from '../../core/ionic/grid';
import { IonIcon } from '../../core/ionic/icon';
import { IonRow } from '../../core/ionic/row';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { addIcons } from 'ionicons';
import { add, alarmOutline, pricetag, videocam } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { EnvService } from '../../core/env.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { GenService } from '../../core/gen.service';
import { firstScreenDrawn } from '../../core/first-screen';
import { ClassEntry, Lesson, LessonTeacher, User, VideoCallLock, sameId } from '../../core/models';
import { WaitOverlay } from '../../core/wait-overlay';
import { loadRoutePage, prefetchWhenIdle } from '../../core/prefetch';
import { SessionHubService } from '../../core/session-hub.service';
import { CallSessionStore } from '../../core/call-session-store';
import { TabPageVisits } from '../../core/tab-shell';
import { HomeBalanceView } from '../home-header/home-balance.view';
import { HomeChatView } from '../home-header/home-chat.view';
import { HomeHeaderView, HomeSlidesView } from '../home-header/home-header.view';
import {
  FREE_PRICE,
  ReservationStartAnswer,
  StartedReservation,
  UpcomingReservation,
  hasSession,
  lockExpired,
  lockPrice,
  lockSession,
  lockedEntry,
  markFree,
  markOnline,
} from './user-dashboard.rules';
import { ControlDirective } from '../../core/control.directive';

export const REFRESH_MS = 60000;

/** The student's home: balance, started and upcoming bookings, the class grid; an interrupted session comes back here. */
@Component({
  selector: 'app-user-dashboard',
  imports: [ControlDirective, NgTemplateOutlet, IonContent, IonCard, IonButton, IonIcon, IonSkeletonText, IonGrid, IonRow, IonCol, HomeHeaderView, HomeSlidesView, HomeBalanceView, HomeChatView, LoadFailedView],
  templateUrl: './user-dashboard.page.html',
  styleUrls: ['../home-header/home-cards.scss', './user-dashboard.page.scss'],
})
export class UserDashboardPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly wait = inject(WaitOverlay);
  private readonly stored = inject(CallSessionStore);
  readonly app = inject(SessionHubService);

  /**
   * Taken once at creation, with an empty object when nobody is signed in, so field reads give
   * undefined instead of throwing. It must stay above isStudent, whose initialiser reads it.
   */
  readonly user: Partial<User> = this.gen.user() ?? {};
  readonly saldo = signal<unknown>('');
  /**
   * True until the first balance answer, good or bad. Nothing sets it back, so later refreshes do
   * not return to the placeholder.
   */
  readonly lazy = signal(true);
  readonly mrClass = signal<ClassEntry[]>([]);
  /** The class list is being asked, or its last request failed (a visit of the page then asks again). */
  readonly classLoading = signal(false);
  readonly classFailed = signal(false);
  /** The balance's last answer was a failure. */
  readonly saldoFailed = signal(false);
  /** A balance request is under way: asking meanwhile takes its answer. */
  private saldoPending = false;
  readonly reservationStart = signal<StartedReservation[]>([]);
  readonly reservationUp = signal<UpcomingReservation[]>([]);
  /**
   * Raised by the minute poll once the locked teacher is among the started entries, lowered again
   * at page entry.
   */
  readonly is_continue = signal(false);
  readonly badge_unread = computed(() => this.app.badge_unread());
  readonly image_avatar = signal('');
  /** The lock read at creation; kept for the page's life. */
  lockVideoCall: VideoCallLock | null = null;
  /**
   * Lesson of the stored lock, filled in by getContinue for a student. endSession takes its am_id.
   */
  mtr: Lesson | null = null;
  readonly isStudent = this.user.u_user_type === 'S';
  readonly FREE_PRICE = FREE_PRICE;

  /** Both lists with their online marks, taken at every redraw. */
  readonly started = computed(() => this.withOnline(this.reservationStart()));
  readonly upcoming = computed(() => this.withOnline(this.reservationUp()));
  /**
   * Started bookings count only for a student, upcoming ones for every user type. With two started
   * and no upcoming entries, a student gets true and anyone else false.
   */
  readonly showSection = computed(() => (this.isStudent && this.started().length > 0) || this.upcoming().length > 0);

  private readonly timers: ReturnType<typeof setInterval>[] = [];
  /** A lesson's teacher list opens from here: its code loads while the home, once shown, is idle. */
  private cancelPrefetch: (() => void) | null = null;
  /**
   * The Ionic hooks below only report to this object, which calls back into onEnter and
   * onDidEnter. Its shown flag also tells a late list answer whether the page may still navigate.
   */
  private readonly visits = new TabPageVisits('Home', {
    enter: () => this.onEnter(),
    didEnter: () => this.onDidEnter(),
  });

  constructor() {
    addIcons({ add, pricetag, videocam, alarmOutline });
    // Asked at creation, not at entry: onEnter repeats it only after a failure, so returning to
    // the page does not reload a list that arrived.
    this.apiGetMrClass();
  }

  ngOnInit(): void {
    // The network watch waits for the first screen; the balance is asked by the first entry, which follows.
    void firstScreenDrawn.then(() => this.checkInternet());
    this.load_avatar();
    this.getContinue();
    // The first tick comes one full period after creation; until then the lists depend on
    // GetIsReservation at entry. The timer runs until the page is destroyed, not merely left.
    this.timers.push(setInterval(() => this.apiGetReservationStart(), REFRESH_MS));
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearInterval(t);
    // Still null if the page is destroyed before it was fully entered, hence the optional call.
    this.cancelPrefetch?.();
  }

  ionViewWillEnter(): void {
    this.visits.enter();
  }

  ionViewDidEnter(): void {
    this.visits.didEnter();
  }

  ionViewWillLeave(): void {
    this.visits.leave();
  }

  private onEnter(): void {
    if (this.classFailed()) this.apiGetMrClass();
    this.GetIsReservation();
    this.apiGetSaldo();
    // Clears the continue label for the new visit. It comes back only when a later poll finds the
    // locked teacher, so it can be absent for up to a period and the answer's delay.
    this.is_continue.set(false);
  }

  private onDidEnter(): void {
    this.load_avatar();
    // The assignment happens only while the field is null, so later visits do not schedule the
    // prefetch again.
    this.cancelPrefetch ??= prefetchWhenIdle(() => loadRoutePage(this.router.config, 'guru-materials'));
  }

  apiGetMrClass(): void {
    // The constructor and an entry can both call this; a request already running is left to finish
    // alone.
    if (this.classLoading()) return;
    this.classLoading.set(true);
    this.classFailed.set(false);
    this.api.rest(
      { uri: '/list-class?new_ver=' + encodeURIComponent(this.env.newVer) },
      (answer) => {
        this.classLoading.set(false);
        // An answer that is not an array becomes an empty list and does not count as a failure, so
        // entering the page again does not repeat the request.
        this.mrClass.set(Array.isArray(answer) ? answer : []);
      },
      (body, status) => {
        this.classLoading.set(false);
        this.classFailed.set(true);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  checkInternet(): void {
    this.app.checkNetwork();
  }

  load_avatar(): void {
    // The random number makes a new URL at each call, so a changed picture is fetched rather than
    // taken from the browser's cache. A missing user type falls back to 'S'.
    this.image_avatar.set(this.env.avatarUrl(String(this.user.u_id ?? ''), String(this.user.u_user_type ?? 'S')) + '?random+=' + Math.random());
  }

  /** Asks for the balance, unless a request is under way (its answer is as fresh). */
  apiGetSaldo(): void {
    if (this.saldoPending) return;
    this.saldoPending = true;
    // Reads the user afresh instead of using the snapshot in the user field, so the id is the one
    // current at the time of asking.
    const uId = this.gen.user()?.u_id ?? '';
    this.api.rest(
      { uri: '/sisa-saldo?id=' + encodeURIComponent(String(uId)) + '&new_ver=' + encodeURIComponent(this.env.newVer) },
      (answer) => {
        this.saldoPending = false;
        // An empty answer shows an empty balance rather than keeping the placeholder.
        this.saldo.set(answer ?? '');
        this.saldoFailed.set(false);
        this.lazy.set(false);
      },
      (body, status) => {
        this.saldoPending = false;
        // The last known balance stays in saldo. The flag is lowered only by a good answer, so it
        // remains up while a repeated request runs.
        this.saldoFailed.set(true);
        this.lazy.set(false);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  /** Ends a stored session that has grown too old. */
  getContinue(): void {
    this.lockVideoCall = this.stored.lock();
    if (!this.lockVideoCall) {
      // Nothing to check: the overlay's open and close wait for the first screen.
      void firstScreenDrawn.then(() => this.wait.hold('Memerikas Sesi..').release());
      return;
    }
    const close = this.wait.hold('Memerikas Sesi..').release;
    const ams = lockSession(this.lockVideoCall);
    if (this.lockVideoCall && this.user.u_user_type === 'S' && typeof ams?.ams_connect_date === 'string') {
      // Must be set before endSession, which reads the lesson id from this field.
      this.mtr = this.lockVideoCall.mtr;
      // Whole hours are compared: a session connected at 10:15 is still alive at 13:59 the same
      // day (13 < 10 + 4) and expired at 14:00. Any later calendar date expires it too.
      if (lockExpired(ams.ams_connect_date, new Date())) {
        this.endSession(this.lockVideoCall.row.u_id, this.lockVideoCall.row.u_full_name);
      }
    }
    close();
  }

  endSession(teacherId: unknown, teacherName: unknown): void {
    this.gen.alertError(
      'Session Expire',
      'Sesi Video call anda dengan Guru ' + String(teacherName ?? '') + ' sudah berakhir, anda akan di kenakan biaya lagi untuk video call sesi baru',
    );
    // The lesson id is empty text when no lesson was taken from the lock.
    this.stored.endForGood({ teacherId, lessonId: this.mtr?.am_id ?? '', relay: { from: this.user.u_id } });
  }

  /** Entry: the lists, a stale lock dropped, a live one offered again. */
  GetIsReservation(): void {
    this.api.rest({ uri: '/reservation-start-list' }, (answer: ReservationStartAnswer) => {
      // An unusable answer leaves both lists and the lock untouched.
      if (!answer || typeof answer !== 'object') return;
      const datas = Array.isArray(answer.datas) ? answer.datas : [];
      // Read before the new entries can replace it: it tells whether started bookings had already
      // been shown.
      const before = this.reservationStart();
      this.reservationUp.set(Array.isArray(answer.up) ? answer.up : []);
      this.checkIsPromo(datas);
      const entry = lockedEntry(datas, this.lockVideoCall);
      // A locked teacher's entry without a session object drops the lock, but only if started
      // entries were on screen before. While that list is empty, as after creation, the lock
      // survives this step.
      if (before.length && entry && !hasSession(entry.ams)) this.stored.clearLock();
      // Read again from the store, since the line above may just have cleared it and the copy in
      // lockVideoCall would not show that.
      const stored = this.stored.lock();
      if (!stored) return;
      // The session supplies the price text for the screen opened below: a price of 0 and a
      // duration of 30 read "Rp.0 / 30 Minute". A lock without a session object has nothing to
      // reopen and is removed.
      const ams = lockSession(stored);
      if (!ams) {
        this.stored.clearLock();
        return;
      }
      // The screen belongs to this visit only.
      if (this.visits.shown) this.showProfile(stored.row, stored.mtr, lockPrice(ams), stored.row.u_is_promo);
    });
  }

  /** Every 60 s: the lists, and the continue label on the locked teacher's cards. */
  apiGetReservationStart(): void {
    this.api.rest({ uri: '/reservation-start-list' }, (answer: ReservationStartAnswer) => {
      if (!answer || typeof answer !== 'object') return;
      const datas = Array.isArray(answer.datas) ? answer.datas : [];
      this.reservationUp.set(Array.isArray(answer.up) ? answer.up : []);
      // Called for an empty list as well, so that started bookings which are gone also leave the
      // screen.
      this.checkIsPromo(datas);
      if (!datas.length || !this.lockVideoCall) return;
      const entry = lockedEntry(datas, this.lockVideoCall);
      if (!entry) return;
      // Set whenever the teacher is listed, with or without a session. Clearing the store
      // afterwards does not touch lockVideoCall, which continues() compares with.
      this.is_continue.set(true);
      if (!hasSession(entry.ams)) this.stored.clearLock();
    });
  }

  /** The started list goes on screen with the promotion's free sessions marked. */
  checkIsPromo(started: StartedReservation[]): void {
    this.api.rest({ uri: '/student-promo-joint?student_id=' + encodeURIComponent(String(this.user.u_id ?? '')) }, (answer) => {
      // Without a usable answer the started list already on screen stays as it was.
      if (!answer || typeof answer !== 'object') return;
      // Writes the free price into the entries themselves, so it has to run before they are
      // published.
      markFree(started, Array.isArray(answer.data) ? answer.data : []);
      // A signal compares by reference; the copy makes the change visible to the computed lists.
      this.reservationStart.set([...started]);
    });
  }

  /** The started card's call button label. */
  continues(entry: StartedReservation): boolean {
    return this.is_continue() && !!this.lockVideoCall && sameId(entry.guru?.u_id, this.lockVideoCall.row.u_id);
  }

  /** Marker class of a teacher's presence entry. */
  presence(teacher: LessonTeacher): string {
    return 'online ' + String(this.app.getUserOnline(teacher?.u_id).status ?? '');
  }

  teacherAvatar(teacher: LessonTeacher): string {
    return this.env.avatarUrl(String(teacher?.u_id ?? ''), 'T');
  }

  showProfile(teacher: LessonTeacher, lesson: Lesson, price: string, promo: unknown): void {
    // Objects travel as JSON text in the route parameters. An undefined promo becomes null first,
    // because JSON.stringify(undefined) gives undefined and not text.
    void this.nav.navigateForward([
      'modal-show-reservated',
      { data: JSON.stringify(teacher), mtr: JSON.stringify(lesson), price: String(price ?? ''), promo: JSON.stringify(promo ?? null) },
    ]);
  }

  chat(teacher: LessonTeacher): void {
    void this.nav.navigateForward(['chat-pm', { data: JSON.stringify(teacher) }]);
  }

  go_topup(): void {
    void this.nav.navigateForward('user-tabs/Home/topup');
  }

  pickCourse(entry: ClassEntry): void {
    void this.nav.navigateForward(['user-tabs/Home/subclass', { cl: JSON.stringify(entry) }]);
  }

  avatarFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Without this check a missing fallback picture would raise the error event again and loop.
    // The src property reads back as an absolute URL, hence the comparison of its end.
    if (!img.src.endsWith('assets/imgs/avatar_male.png')) img.src = 'assets/imgs/avatar_male.png';
  }

  private withOnline<T extends { guru: LessonTeacher }>(rows: T[]): T[] {
    // The marks are written into the teacher objects held by the source signals, so they outlast
    // this call. The copy returned below gives the computed list a new reference, without which
    // its readers would see no change.
    markOnline(rows, this.app.usersConnected());
    return [...rows];
  }
}
