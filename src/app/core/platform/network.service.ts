import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';

type Listener = () => void;

/** Connect and disconnect notices of the platform's network status (browser: online/offline events). */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connectListeners = new Set<Listener>();
  private readonly disconnectListeners = new Set<Listener>();
  private started = false;
  /** The last status reported (the browser's own until the first notice); follows the notices once someone listens. */
  readonly online = signal(typeof navigator === 'undefined' || navigator.onLine !== false);

  /** Adds a handler for each lost connection; returns the function that removes it. */
  onDisconnect(handler: Listener): () => void {
    return this.add(this.disconnectListeners, handler);
  }

  /** Adds a handler for each regained connection; returns the function that removes it. */
  onConnect(handler: Listener): () => void {
    return this.add(this.connectListeners, handler);
  }

  /** Whether the phone has a network connection now. */
  async connected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return navigator.onLine;
    }
  }

  private add(set: Set<Listener>, handler: Listener): () => void {
    this.start();
    // A fresh wrapper per subscription, so the same handler added twice is removed one at a time.
    const entry = () => handler();
    set.add(entry);
    return () => set.delete(entry);
  }

  private start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    void Network.addListener('networkStatusChange', (status) => {
      this.online.set(status.connected);
      this.notify(status.connected ? this.connectListeners : this.disconnectListeners);
    });
  }

  private notify(set: Set<Listener>): void {
    for (const listener of [...set]) {
      listener();
    }
  }
}
