import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { peerSlot } from '../../core/global';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { CallMediaService, MediaConnection, Peer, stopStream } from './call-media.service';
import { CallRoom } from './call-room';
import { acceptsMediaCall, awaitsAnnouncement, hasSession } from './call-rules';
import { CallRequests } from './call-requests';
import { CallState } from './call-state';
import { CallTimers } from './call-timers';

/** How long an incoming call that names the partner waits for the partner's announcement (ms). */
export const ANNOUNCEMENT_WAIT_MS = 10000;

/** The camera and both peers' media calls: the one this page places and the one it answers. */
export class CallPeer {
  private readonly state = inject(CallState);
  private readonly media = inject(CallMediaService);
  private readonly events = inject(EventsService);
  private readonly app = inject(SessionHubService);
  private readonly socket = inject(SocketService);

  mediaDevice: MediaDeviceInfo[] = [];
  deviceIndex = 0;
  private myStream: MediaStream | null = null;
  private videoStream: MediaStream | null = null;
  /** Bumped on each camera opening: a stream of an older opening is stopped when it arrives. */
  private cameraRun = 0;
  private readonly connections = new Set<MediaConnection>();
  private peerCallSub: Subscription | null = null;
  /** Incoming calls waiting for the partner's announcement to be checked against. */
  private readonly waiting = new Set<MediaConnection>();
  /** The stream was ready before the partner had announced a peer: the announcement places the call. */
  private callOnAnnouncement = false;
  private offPresence: (() => void) | null = null;

  constructor(
    private readonly room: CallRoom,
    private readonly timers: CallTimers,
    private readonly session: CallRequests,
  ) {
    this.state.onRelease(() => this.letGo());
  }

  /** The camera's stream to send is open. */
  get sending(): boolean {
    return this.videoStream !== null;
  }

  /** Lists the cameras, then opens the first. */
  openDevices(): void {
    void this.media.videoInputs().then((inputs) => {
      if (!this.state.live()) return;
      this.mediaDevice = inputs;
      this.state.later(300, () => this.openCamera());
    });
  }

  /** Takes the incoming media calls over from any earlier call page. */
  onPeerCall(): void {
    this.state.loadingScreen.set(this.state.config.connectingText);
    this.events.unsubscribe('peerCall');
    this.peerCallSub = this.events.subscribe('peerCall', (call: MediaConnection) => this.answer(call));
    // The hub has replaced the list by the time this runs.
    this.offPresence = this.socket.on('usersConnected', () => this.onPresence());
  }

  /** Opens the chosen camera: a video-only stream for the self view, a video-and-audio stream to send. */
  openCamera(): void {
    if (!this.state.live()) return;
    this.offVideoStream();
    const deviceId = this.getDeviceId();
    if (deviceId === null) return;
    const run = ++this.cameraRun;
    const video: MediaTrackConstraints = { width: 480, height: 360, frameRate: { ideal: 60, min: 10 } };
    if (deviceId) video.deviceId = { exact: deviceId };
    const fresh = (stream: MediaStream) => {
      if (run !== this.cameraRun || !this.state.live()) {
        stopStream(stream);
        return false;
      }
      return true;
    };
    this.media.open({ video }).then(
      (stream) => {
        if (!fresh(stream)) return;
        this.myStream = stream;
        this.state.selfStream.set(stream);
      },
      (err) => console.log('camera refused', deviceId, err?.name ?? err),
    );
    this.media.open({ video, audio: true }).then(
      (stream) => {
        if (!fresh(stream)) return;
        this.videoStream = stream;
        this.callOpponent();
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
    if (!this.state.live()) return;
    this.deviceIndex++;
    this.openCamera();
  }

  offVideoStream(): void {
    stopStream(this.myStream);
    stopStream(this.videoStream);
    this.myStream = null;
    this.videoStream = null;
    this.state.selfStream.set(null);
  }

  /** Calls the partner's peer once the partner has announced it. */
  callOpponent(): void {
    const peerId = this.state.userOpponent().peer_id;
    this.callOnAnnouncement = !peerId && this.sending;
    if (peerId) this.callPeerId(peerId);
  }

  /**
   * Calls the partner's announced peer from the hub's receiving peer, whose id this page announced, so
   * the partner can tell the call is ours; the outgoing stream and the caller's id go with it.
   */
  callPeerId(peerId: string): void {
    if (!this.state.live()) return;
    const peer: Peer | null = peerSlot.peer;
    if (!peer || peer.destroyed || peer.disconnected) {
      this.app.connectPeer();
      return;
    }
    const stream = this.videoStream;
    if (!stream || !peer.open) return;
    if (peer.id !== this.state.myPeerID) {
      // The hub's peer changed since this page announced it: announce the one that calls.
      this.state.myPeerID = peer.id;
      this.room.userUpdate();
    }
    let call: MediaConnection | undefined;
    try {
      call = peer.call(peerId, stream, { metadata: { u_id: this.state.user['u_id'] } });
    } catch (err) {
      console.log('call failed', err);
    }
    if (!call) return;
    this.track(call);
    call.on('stream', (remote) => this.onPlacedStream(remote));
  }

  private answer(call: MediaConnection): void {
    const opponent = this.state.userOpponent();
    if (this.state.live() && acceptsMediaCall(call, opponent, this.state.partnerId())) {
      this.take(call);
    } else if (this.state.live() && awaitsAnnouncement(call, opponent, this.state.partnerId())) {
      this.waiting.add(call);
      this.state.later(ANNOUNCEMENT_WAIT_MS, () => {
        if (this.waiting.delete(call)) hangUp(call);
      });
    } else {
      hangUp(call);
    }
  }

  /** A new presence list: waiting calls are checked against it, and a partner that announced itself is called. */
  private onPresence(): void {
    if (!this.state.live()) return;
    const opponent = this.state.userOpponent();
    for (const call of [...this.waiting]) {
      if (awaitsAnnouncement(call, opponent, this.state.partnerId())) continue;
      this.waiting.delete(call);
      if (acceptsMediaCall(call, opponent, this.state.partnerId())) this.take(call);
      else hangUp(call);
    }
    if (this.callOnAnnouncement && opponent.peer_id) this.callOpponent();
  }

  private take(call: MediaConnection): void {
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
    if (!this.state.live()) return;
    // The partner answered with its camera: both phones play, so the first such stream connects the call
    // as an answered one does (the partner's own call may be late, or lost).
    if (this.state.connectAt === null) {
      this.onAnsweredStream(stream);
      return;
    }
    this.state.loadingScreen.set('');
    this.state.remoteStream.set(stream);
    if (hasSession(this.state.ams)) this.timers.callCountDown();
  }

  private onAnsweredStream(stream: MediaStream): void {
    const state = this.state;
    if (!state.live()) return;
    state.loadingScreen.set('');
    if (state.connectAt === null) this.session.connectCall();
    state.connectAt = Date.now();
    state.connectedSince ??= state.connectAt;
    state.phase = 'connected';
    this.timers.callTimeout();
    state.remoteStream.set(stream);
  }

  /** Releases capture, media calls and incoming calls. */
  private letGo(): void {
    this.offVideoStream();
    this.cameraRun++;
    this.peerCallSub?.unsubscribe();
    this.peerCallSub = null;
    this.offPresence?.();
    this.offPresence = null;
    this.callOnAnnouncement = false;
    this.waiting.forEach(hangUp);
    this.waiting.clear();
    for (const call of [...this.connections]) {
      try {
        call.close();
      } catch {
        // already closed
      }
    }
    this.connections.clear();
    this.state.remoteStream.set(null);
  }
}

function hangUp(call: MediaConnection | null | undefined): void {
  try {
    call?.close();
  } catch {
    // nothing to release
  }
}
