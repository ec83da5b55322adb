/*
 * Loads one teacher and lesson from the route, then lets the student chat, book, start a call or
 * continue one. `ngOnInit` reads the records first, and the promotion request, materials request,
 * online poll and player are all derived from them. Footer taps go through `tap` to one action;
 * call starts are handed to the shared call-start service with callbacks that stop the poll.
 * Closing steps back at once unless the record shows an open session, which has to be confirmed
 * and ended first.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { stepBack } from '../../core/step-back';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonChip } from '../../core/ionic/chip';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { book, closeCircle, pricetag, school, time, gift } from 'ionicons/icons';
import { CallSessionStore } from '../../core/call-session-store';
import { TabPageVisits } from '../../core/tab-shell';
import { embedUrl, getId } from '../../core/video-link';
import { PromoService, TeacherPromoJoin, isPromoExpired } from '../../shared/promo.service';
import { hasPromo } from '../call-start.service';
import { TeacherMaterialsView } from '../teacher-screen/teacher-materials.view';
import { TeacherSummaryView } from '../teacher-screen/teacher-summary.view';
import { TeacherScreenBase } from '../teacher-screen/teacher-screen.base';
import { TeacherFooterButton, bookingPromoId, hasOpenSession, teacherFooter } from '../teacher-screen/teacher-screen.rules';

/** The student's page of one teacher of a lesson: profile, video, promotions, materials; chat, booking or a call. */
@Component({
  selector: 'app-modal-show-teacher',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonIcon, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonChip, TeacherMaterialsView, TeacherSummaryView],
  templateUrl: './modal-show-teacher.page.html',
  styleUrl: '../teacher-screen/teacher-screen.scss',
})
export class ModalShowTeacherPage extends TeacherScreenBase implements OnInit {
  private readonly promos = inject(PromoService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly stored = inject(CallSessionStore);
  continue = false;
  is_promo = false;
  price = '';
  /**
   * Stays undefined until a running promotion with at least one join has been answered; booking
   * reads its first entry.
   */
  readonly promo_detail = signal<TeacherPromoJoin[] | undefined>(undefined);
  no_video = true;
  trustedVideoUrl: SafeResourceUrl | null = null;
  /**
   * `continue` is a plain field, so changing it does not recompute this; only `is_online` does. It
   * therefore has to be set in `ngOnInit`, before the template first reads the footer.
   */
  readonly footer = computed<TeacherFooterButton[]>(() => teacherFooter(this.is_online(), this.continue));
  // A page over the whole shell (the chat) counts as leaving this one.
  private readonly visits = new TabPageVisits('Home', {
    // Resuming also lifts a deliberate stop, while leaving merely pauses, so a poll stopped for
    // chat or booking can run again on return.
    enter: () => this.resumePoll(),
    leave: () => this.pausePoll(),
  });

  constructor() {
    super();
    addIcons({ closeCircle, pricetag, school, time, gift, book });
  }

  ngOnInit(): void {
    // Must come first: the steps below read `data` and `mtr`, which are empty records until then.
    this.readRecords();
    this.is_promo = hasPromo(this.data);
    this.deriveTeacher();
    this.price = String(this.data.price ?? '');
    this.continue = hasOpenSession(this.data.ams);
    this.check_promo_joined();
    const link = this.data.u_link_youtube;
    if (link) this.no_video = false;
    this.apiGetListMaterials();
    this.load_avatar();
    this.startPoll();
    // Runs after `no_video` has been set from the link, because it returns early while that is
    // true. An empty link keeps it true; a link without a usable id sets it back to true.
    this.src_video();
  }

  ionViewWillEnter(): void {
    this.visits.enter();
    // Separate from the poll: this asks again for a materials list that failed, but not on the
    // first showing.
    this.entered();
  }

  ionViewWillLeave(): void {
    this.visits.leave();
  }

  check_promo_joined(): void {
    this.promos.getPromoJoined(String(this.data.u_id ?? ''), (answer) => {
      // An expired or unusable answer leaves `promo_detail` undefined, so booking falls back to
      // the record's `u_is_promo`.
      if (!answer || typeof answer !== 'object' || isPromoExpired(answer)) return;
      if (Array.isArray(answer.data) && answer.data.length) this.promo_detail.set(answer.data);
    });
  }

  /** The embedded player: only for a link that gives a well-formed video id. */
  src_video(): void {
    const id = getId(this.data.u_link_youtube, this.env.video.shortHost);
    if (this.no_video || id === null) {
      this.no_video = true;
      this.trustedVideoUrl = null;
      return;
    }
    // Angular does not accept a plain string as a resource URL, so the address is wrapped here. It
    // is built from the configured embed base and the extracted id, not from the teacher's raw
    // link, and that must stay so because the wrapping skips Angular's own check.
    this.trustedVideoUrl = this.sanitizer.bypassSecurityTrustResourceUrl(embedUrl(this.env.video.embedBase, id));
  }

  /**
   * The last branch takes whatever is not named above it, so a new footer button needs its own
   * branch or it would continue a call.
   */
  tap(button: TeacherFooterButton): void {
    if (button === 'Chat') this.chat();
    else if (button === 'Reservasi') this.reservasi();
    else if (button === 'Video Call') this.goVideocall();
    else this.ContinueCall();
  }

  reservasi(): void {
    this.stopPoll();
    // Route parameters are text, hence the JSON. With `am_id` 1 `materi` is "1"; a missing id
    // becomes the text "null", since `JSON.stringify(undefined)` would give no string at all.
    const params: Record<string, string> = { guru: JSON.stringify(this.data), materi: JSON.stringify(this.mtr.am_id ?? null) };
    const promoID = bookingPromoId(this.promo_detail()?.[0]?.apj_promo_id, this.data.u_is_promo);
    // The key is left out rather than sent empty. A first join of 3 gives "3" even if the record's
    // flag is 1.
    if (promoID !== null) params['promoID'] = promoID;
    void this.nav.navigateForward(['user-tabs/Home/reservation-act', params]);
  }

  goVideocall(): void {
    this.callStart.start({
      kind: 'start',
      mtr: this.mtr,
      teacher: this.data,
      // The poll stops on confirmation, not on the tap, so the online state keeps updating if the
      // student backs out.
      onConfirm: () => this.stopPoll(),
      // An ended promotion: "Ulangi" takes the paid start, as its text says.
      onExpired: () => this.callStart.start({ kind: 'start', mtr: this.mtr, teacher: this.data, promoCheck: false, onConfirm: () => this.stopPoll() }),
    });
  }

  ContinueCall(): void {
    this.callStart.start({ kind: 'continue', mtr: this.mtr, teacher: this.data, onConfirm: () => this.stopPoll() });
  }

  /**
   * Without an open session the page just steps back. With one, `endForGood` runs after "Yakin";
   * "Tidak" leaves the session and the poll as they were.
   */
  close(): void {
    if (!this.continue) {
      this.stopPoll();
      stepBack(this.outlet, this.nav);
      return;
    }
    this.endVideoCall(() => this.endForGood());
  }

  private endForGood(): void {
    this.stopPoll();
    this.stored.endForGood({
      teacherId: this.data.u_id,
      lessonId: this.mtr.am_id,
      relay: { from: this.gen.user()?.u_id },
      onlyTeachersLock: true,
      // Stepping back is passed to the store as a callback, so the page leaves when the store
      // calls it, not straight after this call.
      leave: () => stepBack(this.outlet, this.nav),
    });
  }
}
