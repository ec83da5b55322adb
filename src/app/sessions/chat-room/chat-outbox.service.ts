import { Injectable, inject, signal } from '@angular/core';
import { hasValue } from '../../core/answers';
import { ApiService } from '../../core/api.service';
import { ANSWERED, alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { Id, sameId } from '../../core/models';
import { NetworkService } from '../../core/platform/network.service';
import {
  OutboxEntry,
  StoreFailure,
  acceptsText,
  afterFailure,
  echoTarget,
  failureKind,
  mayBeStored,
  newEntry,
  ofPair,
  readOutbox,
  readyToStore,
  resent,
  retryDelay,
  settle,
  storedCopy,
} from './outbox-rules';

/** Local store key of the texts not stored yet. */
export const OUTBOX_KEY = 'chatOutbox';

/** What a text that could not be stored after its retries tells; it can be sent again from its row. */
export const NOT_SENT = 'Pesan belum terkirim. Periksa koneksi internet Anda, lalu kirim lagi.';

/**
 * The texts of the private chats that the server has not stored yet, kept in the phone's store so that
 * leaving the chat, a reload or a restart loses none. Storing is tried while the phone is online, again
 * after each failure and whenever the network or the chat's room is back; a retry first looks whether
 * an earlier try got through, so a text is stored once.
 */
@Injectable({ providedIn: 'root' })
export class ChatOutboxService {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly network = inject(NetworkService);

  readonly entries = signal<OutboxEntry[]>(readOutbox(this.gen.getLocalStorage(OUTBOX_KEY, [])));
  /** Attempts under way, by key. */
  private readonly running = new Set<string>();
  private readonly retries = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly storedListeners = new Set<(entry: OutboxEntry) => void>();
  private seq = 0;
  private lastTold = 0;

  constructor() {
    this.network.onConnect(() => this.kick());
  }

  forPair(me: unknown, partner: unknown): OutboxEntry[] {
    return ofPair(this.entries(), me, partner);
  }

  get(key: string): OutboxEntry | undefined {
    return this.entries().find((e) => e.key === key);
  }

  /** Takes a tapped text; null when it is a repeated tap on an emptied input. */
  add(from: Id, to: Id, room: number, text: string): OutboxEntry | null {
    if (!acceptsText(this.entries(), from, to, text)) return null;
    const time = Date.now();
    const entry = newEntry(`${from}-${time}-${this.seq++}`, from, to, room, text, time);
    this.write([...this.entries(), entry]);
    return entry;
  }

  /** The live copy went out in the room. */
  liveSent(key: string): void {
    this.change(key, (e) => ({ ...e, live: 'sent' }));
  }

  /** The live copy will not go out: the store carries the text. */
  liveSkipped(key: string): void {
    this.change(key, (e) => (e.live === 'waiting' ? { ...e, live: 'skipped' } : e));
  }

  /** An own live text came back: the text it echoes, now marked, or none. */
  echoed(me: unknown, partner: unknown, text: string): OutboxEntry | undefined {
    const target = echoTarget(this.entries(), me, partner, text);
    if (target) this.change(target.key, (e) => ({ ...e, echoed: true }));
    return target;
  }

  /** Texts that the store's rows already hold leave the outbox; returns them. */
  settle(rows: unknown): OutboxEntry[] {
    const { left, stored } = settle(this.entries(), rows);
    if (stored.length) {
      stored.forEach((e) => this.forget(e.key));
      this.write(left);
    }
    return stored;
  }

  /** Runs `listener` for each text the store took; returns the function that ends it. */
  onStored(listener: (entry: OutboxEntry) => void): () => void {
    this.storedListeners.add(listener);
    return () => this.storedListeners.delete(listener);
  }

  /** Stores the text now when it may go (online, live copy gone or given up, no attempt under way). */
  store(key: string): void {
    const entry = this.get(key);
    if (!entry || !readyToStore(entry) || this.running.has(key)) return;
    if (!entry.asked) this.change(key, (e) => ({ ...e, asked: true }));
    if (!this.network.online()) return; // the connect notice tries again
    if (!sameId(entry.from, this.gen.user()?.u_id)) return;
    this.forget(key);
    this.running.add(key);
    if (!mayBeStored(entry)) {
      this.post(entry);
      return;
    }
    // An earlier try may have been stored with its answer lost.
    this.api.rest(
      { uri: '/get-msg?msg_room=' + entry.room },
      (rows) => (storedCopy(entry, rows) ? this.done(entry) : this.post(entry)),
      (body, status) => this.failed(entry, failureKind(body, status) === 'signedOut' ? 'signedOut' : 'unreachable', body, status),
    );
  }

  /** The network or a room is back: every text whose storing was asked for tries now. */
  kick(): void {
    for (const e of this.entries()) if (e.asked) this.store(e.key);
  }

  /** A failed text sent again by the user: once, whatever the taps. */
  resend(key: string): OutboxEntry | null {
    const entry = this.get(key);
    const next = entry ? resent(entry) : null;
    if (!next) return null;
    this.change(key, () => next);
    return next;
  }

  private post(entry: OutboxEntry): void {
    this.change(entry.key, (e) => ({ ...e, posted: true }));
    const data = { msg_to: entry.to, msg_time: entry.time, msg_from: entry.from, msg_content: entry.text, msg_room: entry.room, is_read: 'unread' };
    this.api.rest(
      { uri: '/send-msg', method: 'post', data },
      // An empty answer does not count as stored; the next try looks in the store first.
      (answer) => (hasValue(answer) ? this.done(entry) : this.failed(entry, 'unreachable', answer, ANSWERED)),
      (body, status) => this.failed(entry, failureKind(body, status), body, status),
    );
  }

  private done(entry: OutboxEntry): void {
    this.running.delete(entry.key);
    const now = this.get(entry.key);
    if (!now) return;
    this.write(this.entries().filter((e) => e.key !== entry.key));
    for (const listener of [...this.storedListeners]) listener(now);
  }

  private failed(entry: OutboxEntry, kind: StoreFailure, body: unknown, status: number): void {
    this.running.delete(entry.key);
    const now = this.get(entry.key);
    if (!now) return;
    // Offline tries do not count: the connect notice tries again.
    if (kind === 'unreachable' && !this.network.online()) return;
    const next = afterFailure(now, kind);
    this.change(entry.key, () => next);
    if (next.state === 'sending') {
      this.retries.set(
        entry.key,
        setTimeout(() => {
          this.retries.delete(entry.key);
          this.store(entry.key);
        }, retryDelay(next.tries)),
      );
      return;
    }
    if (kind === 'refused') alertRestFailure(this.gen, body, status);
    else if (kind === 'unreachable') this.tellNotSent();
  }

  /** One alert for texts that fail together. */
  private tellNotSent(): void {
    const now = Date.now();
    if (now - this.lastTold < 2000) return;
    this.lastTold = now;
    this.gen.alertSuccess('Informasi', NOT_SENT);
  }

  private forget(key: string): void {
    const t = this.retries.get(key);
    if (t !== undefined) clearTimeout(t);
    this.retries.delete(key);
  }

  private change(key: string, fn: (e: OutboxEntry) => OutboxEntry): void {
    this.write(this.entries().map((e) => (e.key === key ? fn(e) : e)));
  }

  private write(list: OutboxEntry[]): void {
    this.entries.set(list);
    this.gen.putLocalStorage(OUTBOX_KEY, list);
  }
}
