import type { ClientSocket } from 'socket.io-client';
import type { Peer, PeerOptions } from 'peerjs';

/** The socket and peer client libraries, loaded together: neither is needed to draw the first screen. */
export interface RealtimeClients {
  io: (url: string, options?: Record<string, unknown>) => ClientSocket;
  Peer: new (options: Partial<PeerOptions>) => Peer;
}

let loaded: RealtimeClients | null = null;
let loading: Promise<RealtimeClients> | null = null;

/** Loads both clients once; a failed load may be tried again. */
export function loadRealtimeClients(): Promise<RealtimeClients> {
  loading ??= Promise.all([import('socket.io-client'), import('peerjs')]).then(
    ([socketModule, peerModule]) => (loaded = { io: socketModule.default, Peer: peerModule.Peer }),
    (err) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The clients when already loaded, else null. */
export function loadedRealtimeClients(): RealtimeClients | null {
  return loaded;
}
