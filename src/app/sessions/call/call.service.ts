import { Injectable, OnDestroy, inject } from '@angular/core';
import { GenService } from '../../core/gen.service';
import { User } from '../../core/models';
import { SocketService } from '../../core/socket.service';
import { CallEnd } from './call-end';
import { CallEvents } from './call-events';
import { CallPeer } from './call-peer';
import { CallRoom } from './call-room';
import { CallRequests } from './call-requests';
import { CallPhase, CallState } from './call-state';
import { CallTimers } from './call-timers';

export type { CallPhase };

/**
 * One call of a call page, put together from its parts: the room presence, the camera and media calls,
 * the session on the server, the timers, the socket events and every way the call ends. Provided by each
 * call page beside `CallState`; the page and its chat panel use this service.
 */
@Injectable()
export class CallService implements OnDestroy {
  private readonly gen = inject(GenService);
  private readonly socket = inject(SocketService);
  private readonly calls = inject(CallState);

  private readonly room = new CallRoom();
  private readonly timers = new CallTimers({ timeUp: () => this.end.endSesionVcall(), overdue: () => this.end.exitVideoCall() });
  private readonly end = new CallEnd(this.room, this.timers);
  private readonly session = new CallRequests(this.end, this.timers);
  private readonly peer = new CallPeer(this.room, this.timers, this.session);
  private readonly events = new CallEvents({ room: this.room, peer: this.peer, timers: this.timers, session: this.session, end: this.end });

  readonly config = this.calls.config;
  readonly loadingScreen = this.calls.loadingScreen;
  readonly timer_calling = this.calls.timer_calling;
  readonly timeCountDown = this.calls.timeCountDown;
  readonly nameremote = this.calls.nameremote;
  readonly category = this.calls.category;
  readonly is_chat = this.calls.is_chat;
  readonly notifMsg = this.calls.notifMsg;
  readonly open_pdf = this.calls.open_pdf;
  readonly onclick_page = this.calls.onclick_page;
  readonly on_materi_title = this.calls.on_materi_title;
  readonly on_materi_page = this.calls.on_materi_page;
  readonly remoteStream = this.calls.remoteStream;
  readonly selfStream = this.calls.selfStream;

  get user(): Partial<User> {
    return this.calls.user;
  }

  get guru(): Record<string, unknown> {
    return this.calls.guru;
  }

  get isTeacher(): boolean {
    return this.calls.isTeacher;
  }

  get state(): CallPhase {
    return this.calls.phase;
  }

  partnerId(): unknown {
    return this.calls.partnerId();
  }

  /** Builds the call from the route's `row` and `guru` records and starts it; `afterRecords` runs in between. */
  start(params: { row: Record<string, unknown>; guru: Record<string, unknown> }, afterRecords?: () => void): void {
    const calls = this.calls;
    if (calls.phase !== 'idle') return;
    calls.user = this.gen.user() ?? {};
    calls.row = params.row;
    calls.guru = params.guru;
    calls.nameremote.set(String((calls.isTeacher ? calls.guru['send_name'] : calls.guru['u_full_name']) ?? ''));
    afterRecords?.();
    calls.phase = 'connecting';
    this.room.watchReceivingPeer();

    // A server that dropped this phone leaves the socket closed; the call needs it.
    this.socket.open();
    this.room.userUpdate();
    this.peer.onPeerCall();
    calls.started();
    this.events.listen();
    this.peer.openDevices();
    if (!calls.isTeacher) this.session.videoCall();
    // Alerts left from the screens before (the page's own come later and stay).
    const earlier = Array.from(document.querySelectorAll('ion-alert'));
    calls.later(300, () => earlier.forEach((a) => void (a as HTMLIonAlertElement).dismiss()));
    this.timers.startCalling();
  }

  /** Runs at each release of the call (the teacher's pause, the end). */
  onRelease(fn: () => void): void {
    this.calls.onRelease(fn);
  }

  reverseCamera(): void {
    this.peer.reverseCamera();
  }

  /** The teacher's hang-up: only once the call has connected. */
  back(): void {
    this.end.back();
  }

  /** "Batal" on the calling overlay. */
  cancel(): void {
    this.end.cancel();
  }

  /** The reload button: the teacher pauses at once; the student is asked first. */
  reload(): void {
    this.end.reload();
  }

  toMessage(): void {
    this.category.set('message');
    this.is_chat.set(true);
    this.notifMsg.set(false);
  }

  toMaterial(): void {
    this.category.set('modules');
    this.is_chat.set(false);
  }

  ngOnDestroy(): void {
    this.end.destroy();
  }
}
