/*
 * Turns the call room's socket events into actions on the parts of a running call. listen()
 * subscribes the handlers, and a release of the call state removes them again. Most handlers first
 * check that the call is live and that the ids in the event belong to this call's partner, then
 * pass control to the peer, the timers or the call's end. Teacher and student often part ways
 * here: on a reload or a drop the teacher's page pauses, while the student's page exits and can
 * continue later.
 */
import { inject } from '@angular/core';
import { CallSessionStore } from '../../core/call-session-store';
import { GenService } from '../../core/gen.service';
import { fromUser, sameId } from '../../core/models';
import { HeardEvent, SocketService } from '../../core/socket.service';
import { CallEnd } from './call-end';
import { CallPeer } from './call-peer';
import { CallRoom } from './call-room';
import { hasSession } from './call-rules';
import { CallRequests } from './call-requests';
import { CallState } from './call-state';
import { CallTimers } from './call-timers';

/** A call-room event as it arrives; each field is checked before it is used. */
interface CallEventPayload {
  am_id?: unknown;
  u_id?: unknown;
  from_u_id?: unknown;
  ams?: unknown;
  message?: unknown;
  data?: unknown;
  user?: unknown;
  materi?: unknown;
  page?: unknown;
  type?: unknown;
}

/** The parts of a call that the socket's call-room events reach. */
export interface CallParts {
  room: CallRoom;
  peer: CallPeer;
  timers: CallTimers;
  session: CallRequests;
  end: CallEnd;
}

/** The call room's socket events, each taken only from the partner of this call. */
export class CallEvents {
  private readonly state = inject(CallState);
  private readonly socket = inject(SocketService);
  private readonly gen = inject(GenService);
  private readonly stored = inject(CallSessionStore);
  /**
   * Unsubscribe functions collected by listen(). Calling listen() twice without a release between
   * would run the handlers twice per event.
   */
  private offs: (() => void)[] = [];

  /**
   * The hook is registered on construction, before any listening, so closing or pausing the call
   * through the state also silences these events.
   */
  constructor(private readonly parts: CallParts) {
    this.state.onRelease(() => {
      this.offs.forEach((off) => off());
      this.offs = [];
    });
  }

  listen(): void {
    // The type parameter only labels the payload and checks nothing at run time, which is why the
    // handlers read it with p?. and compare the ids themselves.
    const on = <P = CallEventPayload>(event: HeardEvent, handler: (payload: P) => void) => this.offs.push(this.socket.on(event, handler));
    on('joinCall', (p) => this.onJoinCall(p));
    on('updateAms', (p) => this.onUpdateAms(p));
    on('rejectVideoCall', (p) => this.onReject(p));
    on('exitCall', (p) => this.onExitCall(p));
    on('userDisconnected', (p) => this.onUserDisconnected(p));
    on('onpage', (p) => this.onPage(p));
    on('reloadSesion', (p) => this.onReloadSesion(p));
    // This phone's own connection dropped: the other side pauses, so this side does too.
    on<unknown>('disconnect', (reason) => {
      // Socket.IO gives this reason when the client itself closed the connection; a deliberate
      // close must not be treated as a drop.
      if (reason !== 'io client disconnect' && this.state.phase === 'connected') this.parts.end.pauseOnDrop('anda');
    });
    on('connected', () => {
      if (this.state.phase === 'connecting') this.parts.room.announceAgain();
    });
  }

  private onJoinCall(p: CallEventPayload): void {
    const { state, parts } = this;
    // The session id has to match as well as the partner, so a join meant for another session with
    // the same partner is ignored.
    if (!state.live() || !sameId(p?.am_id, state.row['am_id']) || !sameId(p?.u_id, state.partnerId())) return;
    state.later(500, () => parts.peer.callOpponent());
    // A join that came before the camera: the opening places the call once the stream is there.
    state.later(1000, () => {
      if (!parts.peer.sending) parts.peer.openCamera();
    });
  }

  private onUpdateAms(p: CallEventPayload): void {
    if (!this.state.live() || !sameId(p?.from_u_id, this.state.partnerId())) return;
    this.state.ams = p?.ams && typeof p.ams === 'object' ? (p.ams as Record<string, unknown>) : {};
    // A repeated event refreshes the record, but the counting check keeps a second countdown from
    // starting beside the first.
    if (hasSession(this.state.ams) && !this.parts.timers.counting) this.parts.timers.callCountDown();
  }

  private onReject(p: CallEventPayload): void {
    if (!fromUser(p, this.state.partnerId())) return;
    // The overlay text is emptied for any rejection from the partner, even when the call is no
    // longer live; the alert below needs a live call and this user's id.
    this.state.loadingScreen.set('');
    if (!this.state.live() || !sameId(p?.u_id, this.state.user['u_id'])) return;
    this.parts.session.clearNoAnswer();
    void this.parts.end.alertReject(p?.message);
  }

  private onExitCall(p: CallEventPayload): void {
    const { state, parts } = this;
    if (!state.live() || !fromUser(p, p?.u_id) || !sameId(p?.u_id, state.userOpponent().u_id)) return;
    // The other side's countdown ran out a moment before this one: the session's time is up, not cut short.
    if (parts.timers.nearlyUp()) {
      // This path returns before the "mengakhiri" notices: endSesionVcall closes the call, clears
      // the whole store and shows the student the rating.
      parts.end.endSesionVcall();
      return;
    }
    if (state.isTeacher) {
      this.gen.alertSuccess('Murid', ' mengakhiri video call.');
    } else {
      this.gen.alertSuccess('Guru', ' mengakhiri video call.');
      // Relayed before exitVideoCall, because that call leaves the room.
      state.relay('closeSession', { data: p.u_id });
      parts.end.show_ratting();
    }
    this.stored.clearPaused();
    parts.end.exitVideoCall();
  }

  private onUserDisconnected(p: CallEventPayload): void {
    if (!this.state.live() || !fromUser(p, p?.u_id) || !sameId(p?.u_id, this.state.userOpponent().u_id)) return;
    // Names the side that dropped: a teacher reads "murid", a student "guru". This phone's own
    // drop passes "anda" instead.
    this.parts.end.pauseOnDrop(this.state.isTeacher ? 'murid' : 'guru');
  }

  private onReloadSesion(p: CallEventPayload): void {
    const { state, parts } = this;
    if (!state.live() || !fromUser(p, state.partnerId()) || !sameId(p?.data, state.userOpponent().u_id)) return;
    if (state.isTeacher) {
      // The offer and the minutes left are stored before the pause, and the waiting screen opens 2
      // s later over the paused page.
      this.stored.writePausedOffer(state.guru);
      this.stored.writeRest(parts.timers.minutesLeft());
      parts.end.pause();
      state.later(2000, () => parts.end.openWaitingScreen());
    } else {
      // The lock is written before leaving, since it is what lets the student continue the
      // session.
      this.stored.writeLock(state.row, state.guru);
      parts.end.exitVideoCall();
    }
  }

  private onPage(p: CallEventPayload): void {
    const state = this.state;
    // Only page turns of type "S" count, so the banner follows a student's reading and ignores
    // events of other types.
    if (!state.live() || !fromUser(p, p?.user) || !sameId(p?.user, state.userOpponent().u_id) || p?.type !== 'S') return;
    state.onclick_page.set(true);
    state.on_materi_title.set(String(p.materi ?? ''));
    state.on_materi_page.set(p.page);
  }
}
