import { Injectable, inject } from '@angular/core';
import type { MediaConnection, Peer, PeerOptions } from 'peerjs';
import { EnvService } from '../../core/env.service';
import { loadRealtimeClients } from '../../core/realtime-clients';

export type { MediaConnection, Peer };

/** The phone's cameras and microphone. */
@Injectable({ providedIn: 'root' })
export class CallMediaService {
  /** The video inputs in the order the device lists them; none when listing fails. */
  async videoInputs(): Promise<MediaDeviceInfo[]> {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.filter((d) => d.kind === 'videoinput');
    } catch {
      return [];
    }
  }

  open(constraints: MediaStreamConstraints): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new DOMException('No media devices', 'NotFoundError'));
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  }
}

/** Stops every track of a stream. */
export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** Peers on the peer-signalling server, with the build's options. Loaded when first needed. */
@Injectable({ providedIn: 'root' })
export class CallPeerFactory {
  private readonly env = inject(EnvService);

  async create(options: Partial<PeerOptions> = {}): Promise<Peer> {
    const { Peer } = await loadRealtimeClients();
    return new Peer({ ...this.env.peerOptions(), ...options });
  }
}
