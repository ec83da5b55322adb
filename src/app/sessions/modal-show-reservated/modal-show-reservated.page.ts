/*
 * Runs the screen where a student starts, resumes or ends a booked session with one teacher. The
 * route's records and price are read first, and from them come the free or paid state, the
 * continued state and the button. Starting is handed to `callStart`, which reports back through
 * callbacks; ending is handed to the session store. The session can be ended by the student or by
 * a message from the teacher, and both ways share one flag, so whichever comes first decides where
 * the screen goes.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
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
import { closeCircle, pricetag } from 'ionicons/icons';
import { CallSessionStore } from '../../core/call-session-store';
import { Id, sameId } from '../../core/models';
import { routeParam } from '../../core/route-params';
import { SocketService } from '../../core/socket.service';
import { TeacherMaterialsView } from '../teacher-screen/teacher-materials.view';
import { TeacherSummaryView } from '../teacher-screen/teacher-summary.view';
import { TeacherScreenBase } from '../teacher-screen/teacher-screen.base';
import { ReservedCall, hasOpenSession, isFreePrice, reservedCallButton } from '../teacher-screen/teacher-screen.rules';

/** The student's screen of a reserved teacher: start or continue the booked session, chat, or end it for good. */
@Component({
  selector: 'app-modal-show-reservated',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonIcon, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonChip, TeacherMaterialsView, TeacherSummaryView],
  templateUrl: './modal-show-reservated.page.html',
  styleUrl: '../teacher-screen/teacher-screen.scss',
})
export class ModalShowReservatedPage extends TeacherScreenBase implements OnInit, OnDestroy {
  private readonly socket = inject(SocketService);
  private readonly stored = inject(CallSessionStore);
  price: string | null = null;
  /**
   * Taken from the price text alone; the teacher's own `u_is_promo` plays no part in it.
   */
  isPromo = false;
  continue = false;
  /**
   * Stays undefined until a promotion check reports an id through `onPromoId`.
   */
  promoID: Id | undefined;
  /**
   * A placeholder for a fresh, paid session until `ngOnInit` has read the route.
   */
  callButton = reservedCallButton(false, false);
  private readonly offListeners: (() => void)[] = [];
  /** The session ended here: the screen acts once. */
  private ended = false;

  constructor() {
    super();
    addIcons({ closeCircle, pricetag });
  }

  ngOnInit(): void {
    // Comes first because the later steps use the teacher record. The button in turn needs both
    // `isPromo` and `continue`, so it is built after them.
    this.readRecords();
    this.price = routeParam(this.route, 'price');
    this.offListeners.push(this.socket.on('TeachercloseSession', (p) => this.onTeacherEnd(p)));
    this.isPromo = isFreePrice(this.price);
    this.deriveTeacher();
    this.continue = hasOpenSession(this.data.ams);
    this.callButton = reservedCallButton(this.continue, this.isPromo);
    this.apiGetListMaterials();
    this.load_avatar();
    this.startPoll();
    // The teacher's end can arrive under either event name; both go to one handler, and `ended`
    // absorbs the second.
    this.offListeners.push(this.socket.on('closeSession', (p) => this.onTeacherEnd(p)));
  }

  ionViewWillEnter(): void {
    // Without this, returning to a screen whose session is over would start the poll again.
    if (this.ended) return;
    this.resumePoll();
    this.entered();
  }

  ionViewWillLeave(): void {
    this.pausePoll();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // `splice(0)` empties the list as it hands the functions over, so each listener is taken off
    // once even if this runs again.
    for (const off of this.offListeners.splice(0)) off();
  }

  private onTeacherEnd(payload: { data?: unknown } | undefined): void {
    // With teacher 11 on screen, a message for 12 is ignored, while "11" as text ends the session.
    if (sameId(payload?.data, this.data.u_id)) this.foreClose();
  }

  call(op: ReservedCall): void {
    // "goVideocall" starts with a promotion check and "goVideocall_noPromo" starts without one;
    // "continueCall" continues with a check, and any other operation continues without.
    const kind = op === 'goVideocall' || op === 'goVideocall_noPromo' ? 'start' : 'continue';
    this.callStart.start({
      kind,
      mtr: this.mtr,
      teacher: this.data,
      promoCheck: op === 'goVideocall' || op === 'continueCall',
      onExpired: op === 'goVideocall' ? () => this.ulangi() : undefined,
      onConfirm: () => this.stopPoll(),
      onPromoId: (id) => (this.promoID = id),
    });
  }

  /** "Ulangi" of the ended promotion: marked used, then the history. */
  private ulangi(): void {
    this.usedStatusPromo();
    this.stopPoll();
    void this.nav.navigateRoot('/user-tabs/history');
  }

  /** The promotion a free session used: the one the check found, else the teacher's own on a free session. */
  usedStatusPromo(): void {
    // With a free price and `u_is_promo` 1, the result is 1 if no check reported, and 7 if a check
    // reported 7. With a paid price and no report it is null, although the teacher has a
    // promotion.
    const fallback = this.isPromo ? this.data.u_is_promo : null;
    this.callStart.usedStatusPromo(this.promoID ?? (hasOpenSession(fallback) ? (fallback as Id) : null));
  }

  close(): void {
    // With no open session there is nothing to end, so the screen is left without a question and
    // without calling the store.
    if (!this.continue) {
      this.stopPoll();
      void this.nav.navigateRoot('/user-tabs/history');
      return;
    }
    this.endVideoCall(() => this.endForGood());
  }

  private endForGood(): void {
    // Checked again here because the teacher's end may arrive while the question is still open.
    if (this.ended) return;
    this.ended = true;
    this.stopPoll();
    this.usedStatusPromo();
    // `relay` carries the student's id for the "closeSession" event that tells the other side.
    this.stored.endForGood({
      teacherId: this.data.u_id,
      lessonId: this.mtr.am_id,
      relay: { from: this.gen.user()?.u_id },
      leave: () => void this.nav.navigateRoot('/user-tabs/history'),
    });
  }

  /** The teacher ended the session. */
  foreClose(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopPoll();
    this.gen.alertSuccess(
      'Sesi Berakhir!',
      'Guru ' + this.nama_lengkap + ' mengakhiri Sesi ini, silahkan lakukan reservasi lagi atau hungungi guru anda lewat chat, terimakasih',
    );
    // No `relay` here, as the end came from the teacher, and no promotion is marked used. This way
    // leads to Home, not to the history.
    this.stored.endForGood({ teacherId: this.data.u_id, lessonId: this.mtr.am_id, leave: () => void this.nav.navigateRoot('/user-tabs/Home') });
  }
}
