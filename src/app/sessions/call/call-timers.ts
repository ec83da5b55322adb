import { inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { countDown } from '../../core/global';
import { sameId } from '../../core/models';
import { backstopDue, hasSession, sessionOverText, storedCountdownText, wholeMinutesLeft } from './call-rules';
import { CallState } from './call-state';

/** How close to its own end a page takes the other side's leaving as the session's time running out (ms). */
const TIME_UP_MARGIN = 10000;

/** What the timers end the call with. */
export interface CallTimeouts {
  /** The countdown reached its end. */
  timeUp(): void;
  /** The backstop: the session's minutes have passed since the call connected. */
  overdue(): void;
}

/** The calling overlay's seconds, the session's countdown with its backstop, and the server's pause. */
export class CallTimers {
  private readonly state = inject(CallState);
  private readonly api = inject(ApiService);
  private callingTimer: ReturnType<typeof setInterval> | null = null;
  private countdownHandle: ReturnType<typeof setInterval> | null = null;
  private backstopHandle: ReturnType<typeof setInterval> | null = null;
  /** When the session's time runs out on this page; fixed once per session, so new streams keep the minutes. */
  private deadline: number | null = null;
  private deadlineFor: unknown = null;

  constructor(private readonly ends: CallTimeouts) {
    this.state.onRelease(() => {
      this.clearCallingTimer();
      this.stopTimers();
    });
  }

  /** The seconds the calling overlay counts down. */
  startCalling(): void {
    this.callingTimer = setInterval(() => {
      this.state.timer_calling.update((n) => Math.max(0, n - 1));
      if (this.state.timer_calling() === 0) this.clearCallingTimer();
    }, 1000);
  }

  get counting(): boolean {
    return this.countdownHandle !== null;
  }

  /** Counts the session down from the time it has left on this page. */
  callCountDown(): void {
    const ams = this.state.ams;
    this.stopCountdown();
    if (this.deadline === null || !sameId(this.deadlineFor, ams['ams_id'])) {
      this.deadline = (this.state.connectedSince ?? Date.now()) + Number(ams['ams_rest_duration'] || 0) * 60000;
      this.deadlineFor = ams['ams_id'];
    }
    this.countdownHandle = countDown(this.deadline, (text) => {
      this.state.timeCountDown.set(text);
      if (sessionOverText(text)) this.ends.timeUp();
    });
  }

  /** Restarts the session timers on an answered stream: the countdown (once the session is known) and the backstop. */
  callTimeout(): void {
    this.stopTimers();
    if (hasSession(this.state.ams)) this.callCountDown();
    this.backstopHandle = setInterval(() => {
      const { ams, connectedSince } = this.state;
      if (hasSession(ams) && connectedSince !== null && backstopDue(connectedSince, ams['ams_rest_duration'], Date.now())) {
        this.ends.overdue();
      }
    }, 1000);
  }

  /** The other side left while this countdown was about to end. */
  nearlyUp(): boolean {
    return this.countdownHandle !== null && this.deadline !== null && this.deadline - Date.now() <= TIME_UP_MARGIN;
  }

  /** The countdown text to store for a paused session. */
  restText(): string {
    return storedCountdownText(this.state.timeCountDown(), this.deadline, Date.now());
  }

  /** Whole minutes left, or null while no countdown runs. */
  minutesLeft(): number | null {
    return this.countdownHandle === null ? null : wholeMinutesLeft(this.deadline, Date.now());
  }

  /** Stops the timers and tells the server: paused, or ended for good (`endAms`) after the teacher's "Ya (Akhiri)". */
  disconnectCall(endAms = false): void {
    this.stopTimers();
    if (!this.state.signedIn()) return;
    this.api.rest(
      { uri: '/disconnect-call', method: 'post', data: { ams_id: this.state.ams['ams_id'] ?? '', endAms } },
      () => undefined,
      () => undefined,
    );
  }

  private stopCountdown(): void {
    if (this.countdownHandle !== null) clearInterval(this.countdownHandle);
    this.countdownHandle = null;
  }

  private stopTimers(): void {
    this.stopCountdown();
    if (this.backstopHandle !== null) clearInterval(this.backstopHandle);
    this.backstopHandle = null;
  }

  private clearCallingTimer(): void {
    if (this.callingTimer !== null) clearInterval(this.callingTimer);
    this.callingTimer = null;
  }
}
