import { Injectable, Injector, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { EventsService } from '../../core/events.service';
import { GenService } from '../../core/gen.service';
import { countDown, peerSlot } from '../../core/global';
import { ConnectedUser, fromUser, sameId } from '../../core/models';
import { AppMinimizeService } from '../../core/platform/app-minimize.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { RattingPage } from '../ratting/ratting.page';
import { alertRestFailure, hasValue } from '../rest-failure';
import { CALL_CONFIG } from './call-config';
import { CallMaterialsService } from './call-materials.service';
import { CallMediaService, MediaConnection, Peer, stopStream } from './call-media.service';
import {
  acceptsMediaCall,
  backstopDue,
  hasSession,
  parseRecord,
  partnerIdOf,
  pickOpponent,
  sessionOverText,
  storedCountdownText,
  wholeMinutesLeft,
} from './call-rules';

/** How close to its own end a page takes the other side's leaving as the session's time running out (ms). */
const TIME_UP_MARGIN = 10000;

/** connecting → connected; paused (teacher, beneath the waiting screen) and closed hold nothing. */
export type CallPhase = 'idle' | 'connecting' | 'connected' | 'paused' | 'closed';

/** The call page whose presence stands in the call room; only it may announce leaving. */
const room: { holder: CallService | null } = { holder: null };

/**
 * One call of a call page: the room presence, the camera, both peers' media calls, the session request
 * and offer (student), the countdown with its backstop, pausing and every way the call ends.
 * Provided by each call page; the panels of the page (chat, materials) inject the same instance and
 * read `user`, `row`, `guru`, `partnerId()`, `nameremote`, and set `notifMsg`, `open_pdf`.
 */
@Injectable()
export class CallService implements OnDestroy {
  readonly config = inject(CALL_CONFIG);
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly socket = inject(SocketService);
  private readonly app = inject(SessionHubService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly media = inject(CallMediaService);
  private readonly minimizer = inject(AppMinimizeService);
  private readonly injector = inject(Injector);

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

  user: Record<string, any> = {};
  row: Record<string, any> = {};
  guru: Record<string, any> = {};
  ams: Record<string, any> = {};
  /** Time of the latest remote stream of a call this page answered. */
  connectAt: number | null = null;
  endAms = false;
  directExit = false;
  myPeerID = '';
  mediaDevice: MediaDeviceInfo[] = [];
  deviceIndex = 0;

  private phase: CallPhase = 'idle';
  private myStream: MediaStream | null = null;
  private videoStream: MediaStream | null = null;
  /** Bumped on each camera opening: a stream of an older opening is stopped when it arrives. */
  private cameraRun = 0;
  private readonly connections = new Set<MediaConnection>();
  private roomOffs: (() => void)[] = [];
  private peerCallSub: Subscription | null = null;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private callingTimer: ReturnType<typeof setInterval> | null = null;
  private countdownHandle: ReturnType<typeof setInterval> | null = null;
  private backstopHandle: ReturnType<typeof setInterval> | null = null;
  private noAnswerTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the session's time runs out on this page; fixed once per session, so new streams keep the minutes. */
  private deadline: number | null = null;
  private deadlineFor: unknown = null;
  /** First answered stream: the backstop counts from here. */
  private connectedSince: number | null = null;
  private stopPeerWait: (() => void) | null = null;
  private readonly releaseHooks: (() => void)[] = [];

  get isTeacher(): boolean {
    return this.user['u_user_type'] === 'T';
  }

  get state(): CallPhase {
    return this.phase;
  }

  /** The partner's `u_id`: the student's teacher, or the teacher's caller. */
  partnerId(): unknown {
    return partnerIdOf(this.user, this.guru);
  }

  /** The partner's entry in this lesson's call room, looked up afresh. */
  userOpponent(): Partial<ConnectedUser> {
    return pickOpponent(this.app.usersConnected(), this.row['am_id'], this.partnerId());
  }

  /** Builds the call from the route's `row` and `guru` texts and starts it; `afterRecords` runs in between. */
  start(params: { row: string | null; guru: string | null }, afterRecords?: () => void): void {
    if (this.phase !== 'idle') return;
    this.user = this.gen.user() || {};
    this.row = parseRecord(params.row);
    this.guru = parseRecord(params.guru);
    this.nameremote.set(String((this.isTeacher ? this.guru['send_name'] : this.guru['u_full_name']) ?? ''));
    afterRecords?.();
    this.phase = 'connecting';
    this.watchReceivingPeer();

    // A server that dropped this phone leaves the socket closed; the call needs it.
    this.socket.open();
    this.userUpdate();
    this.onPeerCall();
    // The materials panel beside this service (it reads this call's lesson and teacher).
    this.injector.get(CallMaterialsService, null)?.apiListMaterials();
    this.listen();
    void this.media.videoInputs().then((inputs) => {
      if (!this.live()) return;
      this.mediaDevice = inputs;
      this.later(300, () => this.openCamera());
    });
    if (!this.isTeacher) this.videoCall();
    // Alerts left from the screens before (the page's own come later and stay).
    const earlier = Array.from(document.querySelectorAll('ion-alert'));
    this.later(300, () => earlier.forEach((a) => void (a as HTMLIonAlertElement).dismiss()));
    this.callingTimer = setInterval(() => {
      this.timer_calling.update((n) => Math.max(0, n - 1));
      if (this.timer_calling() === 0) this.clearCallingTimer();
    }, 1000);
  }

  /** The hub's receiving peer id; a peer still connecting is announced as soon as it opens. */
  private watchReceivingPeer(): void {
    const peer = peerSlot.peer;
    if (peer?.open && peer.id) {
      this.myPeerID = peer.id;
      return;
    }
    if (!peer) return;
    const opened = (id: string) => {
      this.stopPeerWait = null;
      if (this.live() && !this.myPeerID) {
        this.myPeerID = id;
        this.userUpdate();
      }
    };
    peer.once('open', opened);
    this.stopPeerWait = () => peer.off('open', opened);
  }

  /** Enters the lesson's call room with the receiving peer's id. */
  userUpdate(): void {
    this.socket.emit('userUpdate', { am_id: this.row['am_id'], peer_id: this.myPeerID });
    room.holder = this;
  }

  /** Takes the incoming media calls over from any earlier call page. */
  onPeerCall(): void {
    this.loadingScreen.set(this.config.connectingText);
    this.events.unsubscribe('peerCall');
    this.peerCallSub = this.events.subscribe('peerCall', (call: MediaConnection) => this.answer(call));
  }

  private listen(): void {
    const on = (event: string, handler: (payload: any) => void) => this.roomOffs.push(this.socket.on(event, handler));
    on('joinCall', (p) => this.onJoinCall(p));
    on('updateAms', (p) => this.onUpdateAms(p));
    on('rejectVideoCall', (p) => this.onReject(p));
    on('exitCall', (p) => this.onExitCall(p));
    on('userDisconnected', (p) => this.onUserDisconnected(p));
    on('onpage', (p) => this.onPage(p));
    on('reloadSesion', (p) => this.onReloadSesion(p));
    // This phone's own connection dropped: the other side pauses, so this side does too.
    on('disconnect', (reason) => {
      if (reason !== 'io client disconnect' && this.phase === 'connected') this.pauseOnDrop('anda');
    });
    // A new connection: the hub made a new receiving peer, and an announcement sent before the hub bound
    // the socket to the user is lost. Announce again, with the new peer's id once it is open.
    on('connected', () => {
      if (this.phase !== 'connecting') return;
      this.stopPeerWait?.();
      this.stopPeerWait = null;
      this.myPeerID = '';
      this.watchReceivingPeer();
      this.userUpdate();
    });
  }

  // ---- media ----

  /** Opens the chosen camera: a video-only stream for the self view, a video-and-audio stream to send. */
  openCamera(): void {
    if (!this.live()) return;
    this.offVideoStream();
    const deviceId = this.getDeviceId();
    if (deviceId === null) return;
    const run = ++this.cameraRun;
    const video: MediaTrackConstraints = { width: 480, height: 360, frameRate: { ideal: 60, min: 10 } };
    if (deviceId) video.deviceId = { exact: deviceId };
    const fresh = (stream: MediaStream) => {
      if (run !== this.cameraRun || !this.live()) {
        stopStream(stream);
        return false;
      }
      return true;
    };
    this.media.open({ video }).then(
      (stream) => {
        if (!fresh(stream)) return;
        this.myStream = stream;
        this.selfStream.set(stream);
      },
      (err) => console.log('camera refused', deviceId, err?.name ?? err),
    );
    this.media.open({ video, audio: true }).then(
      (stream) => {
        if (!fresh(stream)) return;
        this.videoStream = stream;
        const peerId = this.userOpponent().peer_id;
        if (peerId) this.callPeerId(peerId);
      },
      (err) => console.log('camera and microphone refused', deviceId, err?.name ?? err),
    );
  }

  /** The device id of the camera in use; null when the phone has none. */
  getDeviceId(): string | null {
    if (!this.mediaDevice.length) return null;
    if (!this.mediaDevice[this.deviceIndex]) this.deviceIndex = 0;
    return this.mediaDevice[this.deviceIndex].deviceId;
  }

  /** The next camera, cycling through the device's list. */
  reverseCamera(): void {
    if (!this.live()) return;
    this.deviceIndex++;
    this.openCamera();
  }

  offVideoStream(): void {
    stopStream(this.myStream);
    stopStream(this.videoStream);
    this.myStream = null;
    this.videoStream = null;
    this.selfStream.set(null);
  }

  /**
   * Calls the partner's announced peer from the hub's receiving peer, whose id this page announced, so
   * the partner can tell the call is ours; the outgoing stream and the caller's id go with it.
   */
  callPeerId(peerId: string): void {
    if (!this.live()) return;
    const peer: Peer | null = peerSlot.peer;
    if (!peer || peer.destroyed || peer.disconnected) {
      this.app.connectPeer();
      return;
    }
    const stream = this.videoStream;
    if (!stream || !peer.open) return;
    if (peer.id !== this.myPeerID) {
      // The hub's peer changed since this page announced it: announce the one that calls.
      this.myPeerID = peer.id;
      this.userUpdate();
    }
    let call: MediaConnection | undefined;
    try {
      call = peer.call(peerId, stream, { metadata: { u_id: this.user['u_id'] } });
    } catch (err) {
      console.log('call failed', err);
    }
    if (!call) return;
    this.track(call);
    call.on('stream', (remote) => this.onPlacedStream(remote));
  }

  private answer(call: MediaConnection): void {
    if (!this.live() || !acceptsMediaCall(call, this.userOpponent(), this.partnerId())) {
      try {
        call?.close();
      } catch {
        // nothing to release
      }
      return;
    }
    this.track(call);
    call.on('stream', (remote) => this.onAnsweredStream(remote));
    call.answer(this.videoStream ?? undefined);
  }

  private track(call: MediaConnection): void {
    this.connections.add(call);
    call.on('close', () => this.connections.delete(call));
    call.on('error', (err) => console.log('media call:', (err as { type?: string })?.type ?? 'error'));
  }

  private onPlacedStream(stream: MediaStream): void {
    if (!this.live()) return;
    this.loadingScreen.set('');
    this.remoteStream.set(stream);
    if (hasSession(this.ams)) this.callCountDown();
  }

  private onAnsweredStream(stream: MediaStream): void {
    if (!this.live()) return;
    this.loadingScreen.set('');
    if (this.connectAt === null) this.connectCall();
    this.connectAt = Date.now();
    this.connectedSince ??= this.connectAt;
    this.phase = 'connected';
    this.callTimeout();
    this.remoteStream.set(stream);
  }

  // ---- REST ----

  /** The student's request for the session, then the offer that rings the teacher. */
  videoCall(): void {
    const data = { am_id: this.row['am_id'], u_id: this.user['u_id'], guru_id: this.guru['u_id'] };
    this.api.rest(
      { uri: this.config.restVideoPath, method: 'post', data },
      (answer) => {
        if (!this.live()) return;
        const session = answer?.data;
        if (hasSession(session)) {
          this.ams = session;
        } else if (hasSession(this.guru['ams'])) {
          this.sessionOver();
          return;
        }
        this.api.rest(
          { uri: this.config.sendNotifPath, method: 'post', data: { mtr: this.row, u_id: this.guru['u_id'], ams_id: this.ams['ams_id'] ?? '' } },
          (sent) => {
            if (this.live()) this.relay('notification', { data: sent?.data });
          },
        );
        this.noAnswerTimer = setTimeout(() => this.noAnswer(), 50000);
      },
      (body) => this.sessionRefused(body),
    );
  }

  private sessionOver(): void {
    localStorage.removeItem('lockVideoCall');
    this.gen.alertSuccess('Info', 'Sesi video call sudah berakhir.');
    this.show_ratting();
    this.forceClose();
    void this.nav.navigateRoot('user-tabs');
  }

  private noAnswer(): void {
    this.noAnswerTimer = null;
    if (this.connectAt !== null || !this.live()) return;
    this.forceClose();
    this.gen.alertError('Oops', 'Guru tidak mengangkat video call dari anda.');
    void this.nav.navigateRoot('user-tabs/Home');
    this.relay('noanswer', { data: this.user['u_id'] });
  }

  /** A failed session request: a refusal of the server, no answer at all, or a sign-out (401). */
  private sessionRefused(body: unknown): void {
    if (!this.live()) return;
    if (!this.signedIn()) {
      this.forceClose();
      return;
    }
    if (hasValue(body) && this.config.refusalMeansNoBalance) {
      setTimeout(() => void this.lertNoSaldo(), 300);
    } else {
      alertRestFailure(this.gen, body);
    }
    this.forceClose();
    void this.nav.navigateRoot('user-tabs');
  }

  async lertNoSaldo(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Saldo Tidak Cukup',
      message: 'Maaf Saldo anda tidak mencukupi untuk melakukan video call, silakan topup terlebih dahulu',
      buttons: [
        { text: 'Topup', handler: () => void this.nav.navigateForward('user-tabs/Home/topup') },
        { text: 'Nanti saja', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Once per page, on its first answered stream. */
  private connectCall(): void {
    const data = { am_id: this.row['am_id'], u_id: this.user['u_id'], guru_id: this.guru['u_id'] };
    this.api.rest(
      { uri: this.config.connectCallPath, method: 'post', data },
      (answer) => {
        this.app.updateProfile();
        if (this.isTeacher || !this.live()) return;
        if (!answer?.success || !hasSession(answer.data)) {
          this.exitVideoCall();
          return;
        }
        this.ams = answer.data;
        this.guru['ams'] = this.ams;
        this.gen.putLocalStorage('lockVideoCall', { mtr: this.row, row: this.guru });
        this.relay('updateAms', { ams: this.ams, from_u_id: this.user['u_id'] });
        // The streams that connected came before the session was known.
        if (this.countdownHandle === null && this.connectedSince !== null) this.callCountDown();
      },
      (body) => {
        if (!this.live()) return;
        if (!this.signedIn()) {
          this.forceClose();
          return;
        }
        alertRestFailure(this.gen, body);
        this.exitVideoCall();
      },
    );
  }

  // ---- session timers ----

  /** Counts the session down from the time it has left on this page. */
  callCountDown(): void {
    this.stopCountdown();
    if (this.deadline === null || !sameId(this.deadlineFor, this.ams['ams_id'])) {
      this.deadline = (this.connectedSince ?? Date.now()) + Number(this.ams['ams_rest_duration'] || 0) * 60000;
      this.deadlineFor = this.ams['ams_id'];
    }
    this.countdownHandle = countDown(this.deadline, (text) => {
      this.timeCountDown.set(text);
      if (sessionOverText(text)) this.endSesionVcall();
    });
  }

  /** Restarts the session timers on an answered stream: the countdown (once the session is known) and the backstop. */
  callTimeout(): void {
    this.stopTimers();
    if (hasSession(this.ams)) this.callCountDown();
    this.backstopHandle = setInterval(() => {
      if (hasSession(this.ams) && this.connectedSince !== null && backstopDue(this.connectedSince, this.ams['ams_rest_duration'], Date.now())) {
        this.exitVideoCall();
      }
    }, 1000);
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

  /** Stops the timers and tells the server: paused, or ended for good after the teacher's "Ya (Akhiri)". */
  disconnectCall(): void {
    this.stopTimers();
    if (!this.signedIn()) return;
    this.api.rest(
      { uri: '/disconnect-call', method: 'post', data: { ams_id: this.ams['ams_id'] ?? '', endAms: this.endAms } },
      () => undefined,
      () => undefined,
    );
  }

  // ---- ending and pausing ----

  /** Closes the call: capture, media calls, listeners, room presence, timers; the server hears of it. */
  forceClose(): void {
    this.letGo();
    this.phase = 'closed';
    this.leaveRoom();
    this.disconnectCall();
  }

  exitVideoCall(): void {
    this.forceClose();
    this.directExit = true;
    void this.nav.navigateRoot(this.isTeacher ? 'teacher-tabs' : 'user-tabs');
  }

  /** The countdown reached its end. */
  endSesionVcall(): void {
    if (this.phase === 'closed') return;
    this.forceClose();
    for (const key of ['onVcall', 'restDuration', 'lockVideoCall']) localStorage.removeItem(key);
    this.directExit = true;
    if (this.isTeacher) {
      void this.nav.navigateRoot('teacher-tabs');
    } else {
      this.show_ratting();
      void this.nav.navigateRoot('user-tabs');
    }
  }

  show_ratting(): void {
    void this.modalCtrl
      .create({ component: RattingPage, cssClass: 'modal-promo', componentProps: { data: this.guru } })
      .then((modal) => modal.present());
  }

  /** The teacher's hang-up: only once the call has connected. */
  back(): void {
    if (this.directExit || this.connectAt === null) return;
    this.socket.open();
    void this.alertLeave();
  }

  async alertLeave(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Apakah anda yakin ingin mengakhiri sesi ini ? jika Ya, maka Murid harus membayar kembali untuk terhubung dengan anda',
      buttons: [
        {
          text: 'Ya (Akhiri)',
          handler: () => {
            this.endAms = true;
            this.forceClose();
            localStorage.removeItem('onVcall');
            localStorage.removeItem('restDuration');
            void this.nav.navigateRoot('teacher-tabs/Home');
          },
        },
        { text: 'Minimize Aplikasi', handler: () => this.minimizer.minimize() },
        { text: 'Tidak (Tetap di Video Call)', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** "Batal" on the calling overlay. */
  cancel(): void {
    const leaveCheck = this.isTeacher && this.connectAt !== null && !this.directExit;
    this.forceClose();
    void this.nav.navigateRoot(this.isTeacher ? 'teacher-tabs' : 'user-tabs');
    this.relay('noanswer', { data: this.user['u_id'] });
    if (leaveCheck) void this.alertLeave();
  }

  /** The reload button: the teacher pauses at once; the student is asked first. */
  reload(): void {
    if (!this.live()) return;
    if (!this.isTeacher) {
      void this.reload_user();
      return;
    }
    this.disconnectCall();
    this.gen.putLocalStorage('restDuration', storedCountdownText(this.timeCountDown(), this.deadline, Date.now()));
    this.gen.putLocalStorage('onVcall', this.guru);
    this.relay('reloadSesion', { data: this.user['u_id'] });
    this.pause();
    this.later(1000, () => this.openWaitingScreen());
  }

  async reload_user(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Restart Video call',
      message: 'Anda yakin ?',
      buttons: [
        {
          text: 'Ya',
          handler: () => {
            if (!this.live()) return;
            this.relay('reloadSesion', { data: this.user['u_id'] });
            this.exitVideoCall();
          },
        },
        { text: 'Tidak', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  // ---- socket events ----

  private onJoinCall(p: any): void {
    if (!this.live() || !sameId(p?.am_id, this.row['am_id']) || !sameId(p?.u_id, this.partnerId())) return;
    this.later(500, () => {
      const peerId = this.userOpponent().peer_id;
      if (peerId) this.callPeerId(peerId);
    });
    // A join that came before the camera: the opening places the call once the stream is there.
    this.later(1000, () => {
      if (!this.videoStream) this.openCamera();
    });
  }

  private onUpdateAms(p: any): void {
    if (!this.live() || !sameId(p?.from_u_id, this.partnerId())) return;
    this.ams = p?.ams && typeof p.ams === 'object' ? p.ams : {};
    if (hasSession(this.ams) && this.countdownHandle === null) this.callCountDown();
  }

  private onReject(p: any): void {
    if (!fromUser(p, this.partnerId())) return;
    this.loadingScreen.set('');
    if (!this.live() || !sameId(p?.u_id, this.user['u_id'])) return;
    this.clearNoAnswer();
    void this.alertReject(p?.message);
  }

  async alertReject(message: unknown): Promise<void> {
    const alert = await this.alertCtrl.create({ message: String(message ?? ''), buttons: ['Ok'] });
    // Whichever way it closes, the call is over.
    void alert.onDidDismiss().then(() => {
      if (this.phase !== 'closed') this.exitVideoCall();
    });
    await alert.present();
  }

  private onExitCall(p: any): void {
    if (!this.live() || !fromUser(p, p?.u_id) || !sameId(p?.u_id, this.userOpponent().u_id)) return;
    // The other side's countdown ran out a moment before this one: the session's time is up, not cut short.
    if (this.countdownHandle !== null && this.deadline !== null && this.deadline - Date.now() <= TIME_UP_MARGIN) {
      this.endSesionVcall();
      return;
    }
    if (this.isTeacher) {
      this.gen.alertSuccess('Murid', ' mengakhiri video call.');
    } else {
      this.gen.alertSuccess('Guru', ' mengakhiri video call.');
      this.relay('closeSession', { data: p.u_id });
      this.show_ratting();
    }
    localStorage.removeItem('onVcall');
    localStorage.removeItem('restDuration');
    this.exitVideoCall();
  }

  private onUserDisconnected(p: any): void {
    if (!this.live() || !fromUser(p, p?.u_id) || !sameId(p?.u_id, this.userOpponent().u_id)) return;
    this.pauseOnDrop(this.isTeacher ? 'murid' : 'guru');
  }

  /** A dropped connection, of the partner or of this phone: the session pauses. */
  private pauseOnDrop(who: string): void {
    this.gen.alertError('Koneksi ', who + ' terputus.');
    this.gen.putLocalStorage('restDuration', storedCountdownText(this.timeCountDown(), this.deadline, Date.now()));
    if (!this.isTeacher) {
      // The stored lock lets the student continue.
      this.exitVideoCall();
      this.socket.open();
      return;
    }
    this.pause();
    this.disconnectCall();
    this.gen.putLocalStorage('onVcall', this.guru);
    this.loadingScreen.set(this.config.connectingText);
    this.socket.open();
    this.openWaitingScreen();
  }

  private onReloadSesion(p: any): void {
    if (!this.live() || !fromUser(p, this.partnerId()) || !sameId(p?.data, this.userOpponent().u_id)) return;
    if (this.isTeacher) {
      this.gen.putLocalStorage('onVcall', this.guru);
      this.gen.putLocalStorage('restDuration', this.countdownHandle === null ? null : wholeMinutesLeft(this.deadline, Date.now()));
      this.pause();
      this.later(2000, () => this.openWaitingScreen());
    } else {
      this.gen.putLocalStorage('lockVideoCall', { mtr: this.row, row: this.guru });
      this.exitVideoCall();
    }
  }

  private onPage(p: any): void {
    if (!this.live() || !fromUser(p, p?.user) || !sameId(p?.user, this.userOpponent().u_id) || p?.type !== 'S') return;
    this.onclick_page.set(true);
    this.on_materi_title.set(String(p.materi ?? ''));
    this.on_materi_page.set(p.page);
  }

  // ---- screen operations ----

  toMessage(): void {
    this.category.set('message');
    this.is_chat.set(true);
    this.notifMsg.set(false);
  }

  toMaterial(): void {
    this.category.set('modules');
    this.is_chat.set(false);
  }

  // ---- lifecycle ----

  /** The teacher's page beneath the waiting screen: it keeps its room presence and nothing else. */
  private pause(): void {
    this.letGo();
    this.phase = 'paused';
  }

  private openWaitingScreen(): void {
    void this.nav.navigateForward(['modal-teacher-ongoingcall', { data: JSON.stringify(this.guru) }]);
  }

  /** Runs at each release of the call (the teacher's pause, the end). */
  onRelease(fn: () => void): void {
    this.releaseHooks.push(fn);
  }

  /** Releases capture, media calls, incoming calls, call-room listeners and session timers. */
  private letGo(): void {
    this.releaseHooks.forEach((fn) => fn());
    this.offVideoStream();
    this.cameraRun++;
    this.peerCallSub?.unsubscribe();
    this.peerCallSub = null;
    for (const call of [...this.connections]) {
      try {
        call.close();
      } catch {
        // already closed
      }
    }
    this.connections.clear();
    this.remoteStream.set(null);
    this.roomOffs.forEach((off) => off());
    this.roomOffs = [];
    this.stopPeerWait?.();
    this.stopPeerWait = null;
    this.clearNoAnswer();
    this.clearCallingTimer();
    this.stopTimers();
  }

  private leaveRoom(): void {
    if (room.holder !== this) return;
    room.holder = null;
    this.socket.emit('userUpdate', { am_id: '', peer_id: '' });
  }

  ngOnDestroy(): void {
    const wasConnected = this.phase === 'connected';
    if (this.phase !== 'closed') {
      this.letGo();
      this.phase = 'closed';
      this.leaveRoom();
      // A session left running would lose its minutes.
      if (wasConnected) this.disconnectCall();
    }
    this.delays.forEach((t) => clearTimeout(t));
    this.delays.clear();
  }

  private live(): boolean {
    return this.phase === 'connecting' || this.phase === 'connected';
  }

  private signedIn(): boolean {
    return !!this.gen.getLocalStorage('utoken');
  }

  private relay(event: string, fields: Record<string, unknown>): void {
    this.socket.emit('userEvent', { event, ...fields });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      fn();
    }, ms);
    this.delays.add(t);
  }

  private clearNoAnswer(): void {
    if (this.noAnswerTimer !== null) clearTimeout(this.noAnswerTimer);
    this.noAnswerTimer = null;
  }

  private clearCallingTimer(): void {
    if (this.callingTimer !== null) clearInterval(this.callingTimer);
    this.callingTimer = null;
  }
}
