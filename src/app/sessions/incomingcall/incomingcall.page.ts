/*
 * Lets a teacher answer a ringing call. The constructor reads the offer from the route and starts
 * listening for the caller giving up; `ngOnInit` then starts the vibration and the caller's
 * picture. Accept, continue and reject all take the same guard first, so only the first tap
 * counts. The first two open the call page, the third tells the caller and returns to the
 * teacher's tabs. The listener and the vibration both end with the screen, whichever way it is
 * left.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonChip } from '../../core/ionic/chip';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { call, closeCircle } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { User, fromUser, sameId } from '../../core/models';
import { StatusBarService } from '../../core/platform/status-bar.service';
import { VibrationService } from '../../core/platform/vibration.service';
import { SocketService } from '../../core/socket.service';
import { RouteSource, parseRecord, routeParam } from '../../core/route-params';

/** What the ringing screen reads of its route: the offer, whether it resumes a session, the fee. */
export interface IncomingCallParams {
  /**
   * An empty record when the parameter is missing or does not parse to a record, so each field
   * read from it needs a fallback.
   */
  data: Record<string, unknown>;
  isContinue: boolean;
  fee: string;
}

export function readIncomingCallParams(route: RouteSource): IncomingCallParams {
  // The id travels as text, so "no session yet" arrives as the word "null", and a missing
  // parameter is treated the same. With "7" the call is a continued one.
  const ams = routeParam(route, 'ams') ?? 'null';
  return { data: parseRecord(routeParam(route, 'data')), isContinue: ams !== 'null', fee: routeParam(route, 'fee') ?? '' };
}

/** The teacher's ringing screen for a student's call offer. */
@Component({
  selector: 'app-incomingcall',
  imports: [IonContent, IonButton, IonIcon, IonChip, IonCard, IonCardContent],
  templateUrl: './incomingcall.page.html',
  styleUrl: './incomingcall.page.scss',
})
export class IncomingcallPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly socket = inject(SocketService);
  private readonly vibration = inject(VibrationService);
  private readonly statusBar = inject(StatusBarService);

  readonly data: Record<string, unknown>;
  readonly is_continue: boolean;
  /**
   * The route's fee text as it came, such as "5000"; just the exact text "free" leads to the free
   * call page.
   */
  readonly promo_free: string;
  readonly user: User | null;
  readonly avatar = signal('');
  readonly avatarLoaded = signal(false);
  private avatarFailed = false;
  /** Accept, Continue or Reject was tapped: taken once and never given back, the screen acts once. */
  private readonly answered = new BusyGuard();
  /**
   * Takes the "noanswer" listener off; null once that has been done.
   */
  private offNoAnswer: (() => void) | null;

  constructor() {
    addIcons({ call, closeCircle });
    const params = readIncomingCallParams(this.route);
    this.is_continue = params.isContinue;
    this.promo_free = params.fee;
    this.data = params.data;
    this.user = this.gen.user();
    this.offNoAnswer = this.socket.on('noanswer', (p) => {
      // The hub's message has to name the caller of this very offer, otherwise another student's
      // hang-up would close the screen.
      if (sameId(p?.data, this.data['from_u_id']) && fromUser(p, this.data['from_u_id'])) {
        // Unsubscribing comes first, so a repeated message cannot go back a second page.
        this.stopListening();
        this.vibration.vibrate(0);
        void this.nav.back();
      }
    });
  }

  ngOnInit(): void {
    this.vibration.vibrate([2000, 1000, 2000, 100, 1000]);
    // The random suffix makes the address differ at each opening, so a picture cached earlier is
    // not shown in place of the current one.
    this.avatar.set(this.env.avatarUrl(String(this.data['from_u_id'] ?? ''), 'S') + '?random+=' + Math.random());
  }

  /**
   * Reads the fee inside the offer, not the route's `fee`: "Rp.50.000" and 30 give "Fee :
   * Rp.50.000 / 30 Minute". A missing value leaves its place blank.
   */
  get feeText(): string {
    return 'Fee : ' + String(this.data['fee'] ?? '') + ' / ' + String(this.data['minute'] ?? '') + ' Minute';
  }

  /**
   * The first failure swaps in the bundled picture; a later one, even of that picture itself,
   * changes nothing.
   */
  avatarError(): void {
    if (this.avatarFailed) return;
    this.avatarFailed = true;
    this.avatar.set('assets/imgs/avatar_male.png');
  }

  /**
   * The call page opens without waiting for the "/oncall" answer.
   */
  accept(): void {
    if (!this.answered.take()) return;
    this.set_ongoingcall();
    this.vibration.vibrate(0);
    this.openCall();
  }

  set_ongoingcall(): void {
    this.api.rest({ uri: '/oncall', method: 'post', data: { u_id: this.user?.u_id } }, (answer) => {
      // Announced only from the answer's callback, because the event passes on the `row` the
      // server returned.
      this.socket.emit('userEvent', { event: 'ongoing', data: answer?.row });
    });
  }

  /**
   * Differs from `accept` in sending no "/oncall" request and so no "ongoing" event.
   */
  continue(): void {
    if (!this.answered.take()) return;
    this.vibration.vibrate(0);
    this.openCall();
  }

  close(): void {
    if (!this.answered.take()) return;
    this.vibration.vibrate(0);
    // `u_id` addresses the caller, while the message carries the teacher's name, as it is the
    // student who reads it.
    this.socket.emit('userEvent', {
      event: 'rejectVideoCall',
      message: String(this.user?.u_full_name ?? '') + ' tidak menerima video call dari anda.',
      u_id: this.data['from_u_id'],
    });
    this.statusBar.setBackgroundColor('#2D0872');
    void this.nav.navigateRoot('teacher-tabs');
  }

  private openCall(): void {
    // Must precede the navigation: a late "noanswer" would otherwise call `back()` on top of the
    // page being opened.
    this.stopListening();
    const row = JSON.stringify(this.data['mtr'] ?? {});
    // The whole offer goes along as the teacher record, so the lesson is contained in it as well
    // as in `row`.
    const guru = JSON.stringify(this.data);
    // The paused call page stays beneath the waiting screen, and the router reuses a page whose address
    // matches: a continued session's offers repeat, so each answer gets an address of its own.
    const answered = String(Date.now());
    if (this.promo_free === 'free') {
      void this.nav.navigateRoot(['video-call-free', { row, guru, promo_id: 0, answered }]);
    } else {
      void this.nav.navigateRoot(['video-call', { row, guru, answered }]);
    }
  }

  /**
   * Can be called repeatedly: answering, leaving and destroying all come through here, and after
   * the first call the rest do nothing.
   */
  private stopListening(): void {
    this.offNoAnswer?.();
    this.offNoAnswer = null;
  }

  /**
   * Ionic may keep a page alive in its stack after it is left, so waiting for `ngOnDestroy` would
   * leave a hidden screen listening.
   */
  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
    // The ringing ends with the screen, however it was left.
    this.vibration.vibrate(0);
  }
}
