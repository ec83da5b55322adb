import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonRefresher } from '../../core/ionic/refresher';
import { IonRefresherContent } from '../../core/ionic/refresher-content';
import { IonSearchbar } from '../../core/ionic/searchbar';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, pricetag, videocam } from 'ionicons/icons';
import dayjs from 'dayjs';
import { ApiService, RestOptions } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { ConnectedUser, Incoming, Lesson, LessonTeacher, User, VideoCallLock } from '../../core/models';
import { CallSessionStore } from '../../core/call-session-store';
import { SessionHubService } from '../../core/session-hub.service';
import { Promo, PromoService, StudentPromoJoin } from '../../shared/promo.service';
import { CallKind, CallStartService } from '../call-start.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { ANSWERED, alertRestFailure } from '../../core/rest-failure';
import { hasValue } from '../../core/answers';
import {
  TeacherCard,
  applyOngoing,
  applyOnline,
  applyUsedPromo,
  callTimePassed,
  cardOf,
  idSet,
  lockedTeacher,
  teacherRows,
  topTeacher,
  withdrawEndedPromos,
  withoutTop,
} from './guru-materials.rules';
import { ControlDirective } from '../../core/control.directive';
import { routeJson } from '../../core/route-params';

const AVATAR_FALLBACK = 'assets/imgs/avatar_male.png';
/** Height of a card in px (the list draws only the cards on screen and a few around). */
export const CARD_HEIGHT = 120;

/** An icon as a CSS mask value. */
function mask(dataUrl: string): string {
  return `url("${dataUrl}")`;
}

/** The student's list of the teachers of one lesson, from which calls, chats and bookings start. */
@Component({
  selector: 'app-guru-materials',
  imports: [
    ControlDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LoadFailedView,
  ],
  // The card icons as masks set once on the page, so the cards draw icons without a component each.
  host: { '[style.--icon-pricetag]': 'iconPricetag', '[style.--icon-videocam]': 'iconVideocam' },
  templateUrl: './guru-materials.page.html',
  styleUrl: './guru-materials.page.scss',
})
export class GuruMaterialsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly promos = inject(PromoService);
  private readonly callStart = inject(CallStartService);
  private readonly stored = inject(CallSessionStore);
  readonly app = inject(SessionHubService);
  readonly iconPricetag = mask(pricetag);
  readonly iconVideocam = mask(videocam);
  readonly cardHeight = CARD_HEIGHT;
  readonly trackRow = (_: number, card: TeacherCard) => card.row;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  readonly user: User | null = this.gen.user();
  readonly lockVideoCall: VideoCallLock | null = this.stored.lock();
  readonly mtr: Lesson;
  list_promo: Promo[] = [];
  is_submitPromo: StudentPromoJoin[] = [];
  readonly sort_last_login = signal<LessonTeacher[]>([]);
  readonly guruMaterials = signal<LessonTeacher[]>([]);
  readonly lazy = signal(true);
  /** The first load stopped before the lists came: the screen shows the failure with "Coba lagi". */
  readonly loadFailed = signal(false);
  /** Bumped after the rows were changed in place, and on every return to the screen. */
  private readonly redraw = signal(0);
  private refresher: { complete(): unknown } | null = null;

  /** The cards in screen order; the flags follow the hub's lists at every redraw. */
  readonly cards = computed<TeacherCard[]>(() => {
    this.redraw();
    this.app.ongoingCount();
    const connected = this.app.usersConnected();
    const top = this.sort_last_login();
    const rest = this.guruMaterials();
    this.applyHubFlags(connected);
    const out: TeacherCard[] = [];
    for (const row of top) this.pushCard(out, row, true);
    for (const row of rest) this.pushCard(out, row, false);
    return out;
  });

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** One listener for every card picture; outside the template, so a failed picture redraws nothing. */
  private readonly onPictureError = (event: Event) => {
    const img = event.target;
    if (img instanceof HTMLImageElement && img.classList.contains('avatar')) avatarFailed(img);
  };

  constructor() {
    addIcons({ arrowBack });
    this.host.addEventListener('error', this.onPictureError, true);
    // Openers pass the lesson as a matrix parameter; a query parameter is read as well.
    const param = routeJson(inject(ActivatedRoute), 'mtr');
    const fromLock = this.lockVideoCall && this.user?.u_user_type === 'S' ? this.lockVideoCall.mtr : null;
    this.mtr = fromLock ?? (param && typeof param === 'object' ? (param as Lesson) : { am_id: '', am_title: '' });
  }

  ngOnInit(): void {
    this.checkPromo();
    this.checkIsPromo();
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('error', this.onPictureError, true);
  }

  ionViewWillEnter(): void {
    this.redraw.update((n) => n + 1);
  }

  /** Back on screen: the list measures its room again (it may have changed while hidden). */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  checkPromo(): void {
    this.loadFailed.set(false);
    this.promos.getPromo(
      (answer) => {
        // An answer that is not JSON (an error page) is a failure.
        if (!isJsonValue(answer)) return typeof answer === 'string' && answer ? this.failed(answer, ANSWERED) : this.settle();
        this.list_promo = Array.isArray(answer.data) ? answer.data : [];
        this.apiGetGuruMaterials();
      },
      (body, status) => this.failed(body, status),
    );
  }

  checkIsPromo(): void {
    this.call({ uri: '/student-promo-joint?student_id=' + encodeURIComponent(String(this.user?.u_id ?? '')) }, (answer) => {
      this.is_submitPromo = Array.isArray(answer?.data) ? answer.data : [];
    });
  }

  /** The expiry pass: teachers whose call time has passed are taken off call, then the lists load. */
  apiGetGuruMaterials(): void {
    this.call(
      { uri: this.listUri('/get-guru-materials', 'null'), loading: true },
      (answer) => {
        if (typeof answer === 'string') return this.failed(answer, ANSWERED);
        const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
        for (const row of callTimePassed(teacherRows(answer), now)) this.checkExpire(row.u_id);
        this.getAllteacher();
      },
      () => this.settle(),
    );
  }

  checkExpire(uId: unknown): void {
    this.stored.offcall(uId);
  }

  /** The lists step. Without a query the first load's "null" is sent. Both lists are asked at once. */
  getAllteacher(query?: string): void {
    const q = query === undefined ? 'null' : query;
    const loading = !query;
    const answers: { lastLogin?: unknown; rows?: unknown } = {};
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      this.settle();
    };
    const arrived = (key: 'lastLogin' | 'rows') => (answer: unknown) => {
      // An answer that is not JSON stops the step, like a failure.
      if (typeof answer === 'string') {
        if (!stopped) alertRestFailure(this.gen, answer, ANSWERED);
        return stop();
      }
      answers[key] = answer;
      if (!stopped && 'lastLogin' in answers && 'rows' in answers) this.applyLists(answers.lastLogin, answers.rows);
    };
    this.call({ uri: this.listUri('/get-guru-materials-last-login', q), loading }, arrived('lastLogin'), stop);
    this.call({ uri: this.listUri('/get-guru-materials', q), loading }, arrived('rows'), stop);
  }

  private applyLists(lastLogin: unknown, rows: unknown): void {
    const top = topTeacher(lastLogin);
    const rest = withoutTop(teacherRows(rows), top);
    this.lazy.set(false);
    this.loadFailed.set(false);
    const both = [...top, ...rest];
    this.get_userOnline(both);
    this.get_isSubmitedPromo(both);
    this.setTeacherJoined(both);
    this.lockStep(rest);
    this.sort_last_login.set(top);
    this.guruMaterials.set(rest);
    this.redraw.update((n) => n + 1);
    this.settle();
  }

  get_userOnline(rows: LessonTeacher[] = [...this.sort_last_login(), ...this.guruMaterials()]): void {
    applyOnline(rows, idSet(this.app.usersConnected()));
  }

  get_ongoing(rows: LessonTeacher[] = this.guruMaterials()): void {
    applyOngoing(rows, idSet(this.app.teacherOngoingcall));
  }

  get_isSubmitedPromo(rows: LessonTeacher[]): void {
    applyUsedPromo(rows, this.is_submitPromo);
  }

  setTeacherJoined(rows: LessonTeacher[]): void {
    for (const row of withdrawEndedPromos(rows, this.list_promo)) this.setPromoExp(row.u_id);
  }

  setPromoExp(uId: unknown): void {
    this.api.rest({ uri: '/un-join-promo', method: 'post', data: { u_id: uId }, loading: true });
  }

  /** The presence entry of a teacher, after the online and on-call rules ran over the lists. */
  getUserOnline(uId: unknown): Partial<ConnectedUser> {
    this.get_userOnline();
    this.get_ongoing();
    return this.app.getUserOnline(uId);
  }

  getItems(event: Event): void {
    const value = (event.target as HTMLIonSearchbarElement | null)?.value ?? '';
    this.getAllteacher(encodeURIComponent(value));
  }

  doRefresh(event: Event): void {
    this.refresher = event.target as unknown as { complete(): unknown };
    this.reload();
  }

  /** The first load again (pull-to-refresh and "Coba lagi"). */
  reload(): void {
    this.checkIsPromo();
    this.checkPromo();
  }

  toVideoCall(teacher: LessonTeacher): void {
    this.startCall('start', teacher);
  }

  continueCall(teacher: LessonTeacher): void {
    this.startCall('continue', teacher);
  }

  schedule(teacher: LessonTeacher): void {
    void this.nav.navigateForward(['user-tabs/Home/reservation-act', { guru: JSON.stringify(teacher), materi: JSON.stringify(this.mtr.am_id) }]);
  }

  showProfile(teacher: LessonTeacher): void {
    void this.nav.navigateForward(['user-tabs/Home/modal-show-teacher', { data: JSON.stringify(teacher), mtr: JSON.stringify(this.mtr) }]);
  }

  chat(teacher: LessonTeacher): void {
    void this.nav.navigateForward(['chat-pm', { data: JSON.stringify(teacher) }]);
  }

  back(): void {
    void this.nav.navigateRoot('/user-tabs/Home');
  }

  avatar(row: LessonTeacher): string {
    return this.env.avatarUrl(String(row.u_id), 'T');
  }

  private startCall(kind: CallKind, teacher: LessonTeacher): void {
    this.callStart.start({
      kind,
      mtr: this.mtr,
      teacher,
      // A promotion that ended after the list loaded: "Ulangi" loads the list again without it.
      onExpired: kind === 'start' ? () => this.checkPromo() : undefined,
    });
  }

  private lockStep(rest: LessonTeacher[]): void {
    const teacher = lockedTeacher(rest, this.lockVideoCall);
    if (!teacher) return;
    this.showProfile(teacher);
    teacher.u_oncall_at = 'my_call';
    if (!hasValue(teacher.ams)) this.stored.clearLock();
  }

  private applyHubFlags(connected: readonly ConnectedUser[]): void {
    const rows = [...this.sort_last_login(), ...this.guruMaterials()];
    applyOnline(rows, idSet(connected));
    this.get_ongoing();
  }

  private pushCard(out: TeacherCard[], row: LessonTeacher, top: boolean): void {
    const card = cardOf(row, top, this.app.getUserOnline(row.u_id));
    if (card) out.push(card);
  }

  private listUri(path: string, q: string): string {
    return path + '?am_id=' + encodeURIComponent(String(this.mtr.am_id)) + '&q=' + q;
  }

  /** A request whose failure shows the usual alert and then lets the page settle. */
  private call(options: RestOptions, onOk: (answer: Incoming) => void, onFail?: () => void): void {
    this.api.rest(options, onOk, (body, status) => {
      alertRestFailure(this.gen, body, status);
      onFail?.();
    });
  }

  private failed(body: unknown, status: number): void {
    alertRestFailure(this.gen, body, status);
    this.settle();
  }

  /** Ends a pull-to-refresh once its load has finished or stopped; a first load that stopped shows as failed. */
  private settle(): void {
    if (this.lazy()) this.loadFailed.set(true);
    void this.refresher?.complete();
    this.refresher = null;
  }
}

/** A missing picture gives way to the local one, once. */
function avatarFailed(img: HTMLImageElement): void {
  if (!img.src.endsWith(AVATAR_FALLBACK)) img.src = AVATAR_FALLBACK;
}

function isJsonValue(answer: unknown): answer is Record<string, unknown> {
  return hasValue(answer) && typeof answer !== 'string';
}
