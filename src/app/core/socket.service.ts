import { Injectable, inject } from '@angular/core';
import io, { ClientSocket } from 'socket.io-client';
import { EnvService } from './env.service';

/** The app's one real-time connection, shared by the hub and every page. */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly env = inject(EnvService);
  /** Connects as soon as the service exists and reconnects by itself. */
  readonly socket: ClientSocket = io(this.env.socketUrl);

  constructor() {
    this.socket.on('disconnect', () => (this.identified = false));
  }

  /** Adds a handler; the returned function removes exactly that handler (pages call it when they end). */
  on(event: string, handler: (...args: any[]) => void): () => void {
    this.socket.on(event, handler);
    return () => this.socket.off(event, handler);
  }

  /** The current connection's id (none while disconnected). */
  get id(): string | undefined {
    return this.socket.id;
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  emit(event: string, payload?: unknown): void {
    this.socket.emit(event, payload);
  }

  /** The identity went out on this connection (the hub says so); a relay sent before it names no sender. */
  private identified = false;
  private readonly onIdentified = new Set<() => void>();

  /** Called by the hub right after it sent the identity. */
  markIdentified(): void {
    this.identified = true;
    for (const run of [...this.onIdentified]) run();
    this.onIdentified.clear();
  }

  /** Emits once this connection carries the identity: now, or right after the hub sends it. */
  emitBound(event: string, payload?: unknown): void {
    if (this.socket.connected && this.identified) {
      this.emit(event, payload);
      return;
    }
    this.onIdentified.add(() => this.emit(event, payload));
  }

  /** Opens the connection again after a sign-out closed it. */
  open(): void {
    if (!this.socket.connected) {
      this.socket.open();
    }
  }

  close(): void {
    this.socket.close();
  }
}
