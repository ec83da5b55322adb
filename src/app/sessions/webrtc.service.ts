import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { CallMediaService, CallPeerFactory, MediaConnection, Peer, stopStream } from './call/call-media.service';

/**
 * A small peer media service of its own: captures camera and microphone, answers every call to its
 * peer with the capture, places calls, and shows the remote stream in the given partner element.
 * Each `init` (and `release`) lets go of the capture and peer of the one before.
 */
@Injectable({ providedIn: 'root' })
export class WebrtcService {
  private readonly env = inject(EnvService);
  private readonly media = inject(CallMediaService);
  private readonly peers = inject(CallPeerFactory);

  peer: Peer | null = null;
  myStream: MediaStream | null = null;
  myEl: HTMLVideoElement | null = null;
  partnerEl: HTMLVideoElement | null = null;
  /** Bumped on each init: late results of an earlier one are released, not kept. */
  private run = 0;
  private readonly calls = new Set<MediaConnection>();

  /** Returns at once; no failure reaches the caller. */
  async init(id: string, myEl: HTMLVideoElement | null, partnerEl: HTMLVideoElement | null): Promise<void> {
    void id;
    this.release();
    const run = this.run;
    this.myEl = myEl;
    this.partnerEl = partnerEl;
    try {
      this.getMedia(run);
    } catch (err) {
      this.handleError(err);
    }
    await this.createPeer(run);
  }

  getMedia(run = this.run): void {
    this.media.open({ audio: true, video: true }).then(
      (stream) => (run === this.run ? this.handleSuccess(stream) : stopStream(stream)),
      (err) => {
        if (run === this.run) this.handleError(err);
      },
    );
  }

  handleSuccess(stream: MediaStream): void {
    this.myStream = stream;
  }

  async createPeer(run = this.run): Promise<void> {
    let peer: Peer;
    try {
      // Its own peer: no secure connection asked, the signalling server assigns the id.
      const { secure: _secure, ...options } = this.env.peerOptions();
      peer = await this.peers.create(options);
    } catch (err) {
      console.log('peer not created', err);
      return;
    }
    if (run !== this.run) {
      peer.destroy();
      return;
    }
    this.peer = peer;
    peer.on('error', (err) => console.log('demo peer:', (err as { type?: string })?.type ?? 'error'));
    peer.on('open', () => this.wait(peer));
  }

  /** From now on every call to the peer is answered with the capture held at that time. */
  wait(peer: Peer = this.peer!): void {
    peer.on('call', (call) => {
      this.track(call);
      call.answer(this.myStream ?? undefined);
      call.on('stream', (remote) => this.showPartner(remote));
    });
  }

  call(peerId: string): void {
    if (!this.peer) {
      console.log('no peer to call from');
      return;
    }
    const call = this.myStream ? this.peer.call(peerId, this.myStream) : undefined;
    // Only which call: the call object holds the peer, with its key and ICE servers.
    console.log('call', peerId, call?.connectionId ?? 'not placed');
    if (!call) return;
    this.track(call);
    call.on('stream', (remote) => this.showPartner(remote));
  }

  handleError(error: unknown): void {
    const name = String((error as { name?: unknown } | null | undefined)?.name ?? '');
    if (name === 'ConstraintNotSatisfiedError') {
      this.errorMsg('The resolution px is not supported by your device.');
    } else if (name === 'PermissionDeniedError') {
      this.errorMsg(
        'Permissions have not been granted to use your camera and microphone, you need to allow the page access to your devices in order for the demo to work.',
      );
    }
    this.errorMsg('getUserMedia error: ' + name, error);
  }

  /** Adds a paragraph to the page's message area, when the page has one. */
  errorMsg(text: string, error?: unknown): void {
    const area = document.getElementById('errorMsg');
    if (area) {
      const p = document.createElement('p');
      p.textContent = text;
      area.appendChild(p);
    }
    if (error !== undefined) console.error(error);
  }

  /** Lets go of the capture, the media calls and the peer. */
  release(): void {
    this.run++;
    stopStream(this.myStream);
    this.myStream = null;
    this.calls.forEach((c) => c.close());
    this.calls.clear();
    this.peer?.destroy();
    this.peer = null;
  }

  private track(call: MediaConnection): void {
    this.calls.add(call);
    call.on('close', () => this.calls.delete(call));
    call.on('error', (err) => console.log('demo call:', (err as { type?: string })?.type ?? 'error'));
  }

  private showPartner(stream: MediaStream): void {
    if (this.partnerEl) this.partnerEl.srcObject = stream;
  }
}
