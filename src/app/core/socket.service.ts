import { Injectable, inject } from '@angular/core';
import type { ClientSocket } from 'socket.io-client';
import { EnvService } from './env.service';
import type { Incoming } from './models';
import type { ClientEventName, ServerEventName } from './wire';
import { RealtimeClients, loadRealtimeClients } from './realtime-clients';

/** The client's manager is retrying, or a transport is on its way. */
function isReopening(socket: ClientSocket): boolean {
  return !!socket.io && (!!socket.io.reconnecting || socket.io.readyState === 'opening');
}

/** Payloads arrive from the server: a handler names the shape it reads, and checks it. */
type Handler = (payload: never) => void;

/** What a handler may listen to: the server's events and the connection's own. */
export type HeardEvent = ServerEventName | 'connect' | 'disconnect';

/**
 * The app's one real-time connection, shared by the hub and every page. The client library loads
 * after the first screen (`connect`), or as soon as a page opens the connection or sends on it;
 * handlers and messages given before then are kept and handed over, in order.
 */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly env = inject(EnvService);
  private socket: ClientSocket | null = null;
  private readonly handlers: [HeardEvent, Handler][] = [];
  private readonly unsent: [ClientEventName, unknown][] = [];
  private wantOpen = true;
  private loading: Promise<void> | null = null;
  /** The identity went out on this connection (the hub says so); a relay sent before it names no sender. */
  private identified = false;
  private readonly onIdentified = new Set<() => void>();
  private openPending = false;

  constructor() {
    this.on('disconnect', () => (this.identified = false));
  }

  /** Loads the client and, unless a sign-out closed it meanwhile, connects; it then reconnects by itself. */
  connect(): Promise<void> {
    this.loading ??= this.clients().then(
      ({ io }) => {
        const socket = io(this.env.socketUrl, { autoConnect: false });
        for (const [event, handler] of this.handlers) socket.on(event, handler);
        for (const [event, payload] of this.unsent.splice(0)) socket.emit(event, payload);
        this.socket = socket;
        if (this.wantOpen) socket.open();
      },
      (err) => {
        this.loading = null;
        console.log('socket client not loaded:', err?.message ?? err);
      },
    );
    return this.loading;
  }

  /** Adds a handler; the returned function removes exactly that handler (pages call it when they end). */
  on<P = Incoming>(event: HeardEvent, handler: (payload: P) => void): () => void {
    const entry: [HeardEvent, Handler] = [event, handler as Handler];
    this.handlers.push(entry);
    this.socket?.on(event, handler);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
      this.socket?.off(event, handler);
    };
  }

  /** The current connection's id (none while disconnected). */
  get id(): string | undefined {
    return this.socket?.id;
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Sends now, or, like the client itself does while disconnected, once connected. */
  emit(event: ClientEventName, payload?: unknown): void {
    if (this.socket) {
      this.socket.emit(event, payload);
      return;
    }
    this.unsent.push([event, payload]);
    void this.connect();
  }

  /** Called by the hub right after it sent the identity. */
  markIdentified(): void {
    this.identified = true;
    for (const run of [...this.onIdentified]) run();
    this.onIdentified.clear();
  }

  /** Emits once this connection carries the identity: now, or right after the hub sends it. */
  emitBound(event: ClientEventName, payload?: unknown): void {
    this.whenBound(() => this.emit(event, payload));
  }

  /** Runs once this connection carries the identity: now, or right after the hub sends it. */
  whenBound(run: () => void): void {
    if (this.socket?.connected && this.identified) {
      run();
      return;
    }
    this.onIdentified.add(run);
    if (!this.socket) void this.connect();
  }

  /**
   * Opens the connection: again after a sign-out closed it, or when nothing is reconnecting it. After a
   * drop the client retries by itself; an open while it does (a page reacting to the same `disconnect`,
   * which fires before the client schedules its retry) would stop those retries for good, so such an
   * open waits for the client's own reaction and then acts only if nothing is reopening the connection.
   */
  open(): void {
    const closedHere = !this.wantOpen;
    this.wantOpen = true;
    if (!this.socket) {
      void this.connect();
    } else if (closedHere) {
      if (!this.socket.connected) this.socket.open();
    } else {
      this.openUnlessReconnecting();
    }
  }

  private openUnlessReconnecting(): void {
    if (this.openPending) return;
    this.openPending = true;
    setTimeout(() => {
      this.openPending = false;
      const socket = this.socket;
      if (!socket || !this.wantOpen || socket.connected || isReopening(socket)) return;
      socket.open();
    });
  }

  close(): void {
    this.wantOpen = false;
    this.socket?.close();
  }

  /** Seam for tests. */
  protected clients(): Promise<RealtimeClients> {
    return loadRealtimeClients();
  }
}
