import { Injectable, inject, signal } from '@angular/core';
import { GenService } from '../../core/gen.service';
import { ConnectedUser, User } from '../../core/models';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { CALL_CONFIG } from './call-config';
import { partnerIdOf, pickOpponent } from './call-rules';

/** connecting → connected; paused (teacher, beneath the waiting screen) and closed hold nothing. */
export type CallPhase = 'idle' | 'connecting' | 'connected' | 'paused' | 'closed';

/**
 * What every part of one call page reads and writes: the route's records, the session, the screen's
 * signals and the phase. Provided by each call page beside `CallService`; the panels (materials, chat)
 * read the call's records from here.
 */
@Injectable()
export class CallState {
  readonly config = inject(CALL_CONFIG);
  private readonly gen = inject(GenService);
  private readonly socket = inject(SocketService);
  private readonly app = inject(SessionHubService);

  // Screen state.
  readonly loadingScreen = signal('');
  readonly timer_calling = signal(50);
  readonly timeCountDown = signal('');
  readonly nameremote = signal('');
  readonly category = signal<'modules' | 'message'>('modules');
  readonly is_chat = signal(false);
  readonly notifMsg = signal(false);
  readonly open_pdf = signal(false);
  readonly onclick_page = signal(false);
  readonly on_materi_title = signal('');
  readonly on_materi_page = signal<unknown>('');
  readonly remoteStream = signal<MediaStream | null>(null);
  readonly selfStream = signal<MediaStream | null>(null);

  user: Partial<User> = {};
  row: Record<string, unknown> = {};
  guru: Record<string, unknown> = {};
  ams: Record<string, unknown> = {};
  /** Time of the latest remote stream of a call this page answered. */
  connectAt: number | null = null;
  /** First answered stream: the backstop counts from here. */
  connectedSince: number | null = null;
  directExit = false;
  myPeerID = '';
  phase: CallPhase = 'idle';

  private readonly startHooks: (() => void)[] = [];
  private readonly releaseHooks: (() => void)[] = [];
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  get isTeacher(): boolean {
    return this.user['u_user_type'] === 'T';
  }

  /** The partner's `u_id`: the student's teacher, or the teacher's caller. */
  partnerId(): unknown {
    return partnerIdOf(this.user, this.guru);
  }

  /** The partner's entry in this lesson's call room, looked up afresh. */
  userOpponent(): Partial<ConnectedUser> {
    return pickOpponent(this.app.usersConnected(), this.row['am_id'], this.partnerId());
  }

  live(): boolean {
    return this.phase === 'connecting' || this.phase === 'connected';
  }

  signedIn(): boolean {
    return !!this.gen.getLocalStorage('utoken');
  }

  /** Sends an event through the server to the partner. */
  relay(event: string, fields: Record<string, unknown>): void {
    this.socket.emit('userEvent', { event, ...fields });
  }

  /** Runs once the call has read its records and entered the room. */
  onStart(fn: () => void): void {
    this.startHooks.push(fn);
  }

  started(): void {
    this.startHooks.forEach((fn) => fn());
  }

  /** Runs at each release of the call (the teacher's pause, the end). */
  onRelease(fn: () => void): void {
    this.releaseHooks.push(fn);
  }

  release(): void {
    this.releaseHooks.forEach((fn) => fn());
  }

  /** A delayed step that ends with the page. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      fn();
    }, ms);
    this.delays.add(t);
  }

  clearDelays(): void {
    this.delays.forEach((t) => clearTimeout(t));
    this.delays.clear();
  }
}
