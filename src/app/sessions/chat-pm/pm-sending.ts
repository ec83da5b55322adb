import { BusyGuard } from '../../core/busy-guard';
import { GenService } from '../../core/gen.service';
import { Id, sameId } from '../../core/models';
import { ChatOutboxService } from '../chat-room/chat-outbox.service';
import { ChatRoomLink } from '../chat-room/chat-room-link';
import { OutboxEntry } from '../chat-room/outbox-rules';
import { PictureWait } from './pm-picture-wait';
import { PendingSends } from './pm-timers';

/** How long a text waits for the connection to join its room before the store alone carries it. */
export const ROOM_WAIT_MS = 10000;

/** How long a sent text waits for its echo before it is stored all the same. */
export const ECHO_WAIT_MS = 3000;

/** Who writes to whom, in which room. */
export interface PmPair {
  myId: Id;
  partnerId: Id;
  room: number;
}

/** What the sending asks of its page. */
export interface PmSendingHost {
  /** The store took a text of this chat. */
  stored(entry: OutboxEntry): void;
}

/**
 * A private chat's outgoing texts and pictures. A tapped text goes to the outbox at once; after its
 * 200 ms wait its live copy goes out once, on a connection that has joined the room, and it is stored
 * once its echo is back (or the echo wait is over), so that whoever then finds it in the store has been
 * sent it live before.
 */
export class PmSending {
  private readonly pending = new PendingSends();
  private readonly pictureWait: PictureWait;
  private readonly resendGuard = new BusyGuard();
  /** Waits of texts for their room or their echo, by key: each ends its wait. */
  private readonly waits = new Map<string, () => void>();
  /** Own texts stored before their echo came: the echo shows nothing more. */
  private lateEchoes: string[] = [];
  private readonly offStored: () => void;

  constructor(
    private readonly link: ChatRoomLink,
    private readonly outbox: ChatOutboxService,
    gen: GenService,
    private readonly pair: PmPair,
    private readonly host: PmSendingHost,
  ) {
    this.pictureWait = new PictureWait(gen);
    this.offStored = outbox.onStored((entry) => {
      if (!this.mine(entry)) return;
      this.expectLateEcho(entry);
      this.host.stored(entry);
    });
  }

  /** A picture (base64 JPEG) goes live only; a text (no picture) goes to the outbox. False when the tap adds nothing. */
  send(text: string, picture?: string): boolean {
    if (picture) {
      this.pending.after(() => this.sendPicture(picture));
      return true;
    }
    const entry = this.outbox.add(this.pair.myId, this.pair.partnerId, this.pair.room, text);
    if (!entry) return false;
    this.pending.after(() => this.goLive(entry.key));
    return true;
  }

  /** The chat opened with texts of an earlier visit in the outbox: each goes on where it stopped. */
  resume(): void {
    for (const e of this.outbox.forPair(this.pair.myId, this.pair.partnerId)) {
      if (e.live === 'waiting') this.goLive(e.key);
      else this.outbox.store(e.key);
    }
  }

  /** A failed text sent again from its row: stored (and sent live when it never went), once. */
  resend(key: string): void {
    if (!this.resendGuard.take()) return;
    const entry = this.outbox.resend(key);
    this.resendGuard.release();
    if (!entry) return;
    if (entry.live === 'waiting') this.goLive(key);
    else this.outbox.store(key);
  }

  /** An own live text came back: true when it is the echo of a text the chat already shows. */
  echo(text: string): boolean {
    const entry = this.outbox.echoed(this.pair.myId, this.pair.partnerId, text);
    if (entry) {
      this.endWait(entry.key);
      this.outbox.store(entry.key);
      return true;
    }
    const late = this.lateEchoes.indexOf(text);
    if (late < 0) return false;
    this.lateEchoes.splice(late, 1);
    return true;
  }

  /** The store's rows hold these texts: their late echoes show nothing more. */
  settled(entries: OutboxEntry[]): void {
    entries.filter((e) => this.mine(e)).forEach((e) => {
      this.endWait(e.key);
      this.expectLateEcho(e);
    });
  }

  /** Sends still in their wait go out now. */
  flush(): void {
    this.pending.flush();
  }

  /** Echoes are not heard from now on (the page left the room): what waits for the room or an echo is stored now. */
  storeWaiting(): void {
    for (const key of [...this.waits.keys()]) {
      this.endWait(key);
      this.outbox.liveSkipped(key);
      this.outbox.store(key);
    }
  }

  end(): void {
    this.storeWaiting();
    this.offStored();
    this.pictureWait.end();
  }

  private goLive(key: string): void {
    const entry = this.outbox.get(key);
    if (!entry || entry.live !== 'waiting' || this.waits.has(key)) return;
    let cancel: () => void = () => undefined;
    const timer = setTimeout(() => {
      this.endWait(key);
      this.outbox.liveSkipped(key);
      this.outbox.store(key);
    }, ROOM_WAIT_MS);
    this.waits.set(key, () => {
      clearTimeout(timer);
      cancel();
    });
    cancel = this.link.whenJoined(() => {
      this.endWait(key);
      if (this.outbox.get(key)?.live !== 'waiting') return;
      this.link.emit('send-message', { text: entry.text, img: 'null' });
      this.outbox.liveSent(key);
      this.awaitEcho(key);
    });
  }

  private awaitEcho(key: string): void {
    // A lost echo does not lose the text: stored all the same, the catch-up shows it.
    const timer = setTimeout(() => {
      this.waits.delete(key);
      this.outbox.store(key);
    }, ECHO_WAIT_MS);
    this.waits.set(key, () => clearTimeout(timer));
  }

  private endWait(key: string): void {
    this.waits.get(key)?.();
    this.waits.delete(key);
  }

  private expectLateEcho(entry: OutboxEntry): void {
    if (entry.live === 'sent' && !entry.echoed) this.lateEchoes.push(entry.text);
  }

  private mine(entry: OutboxEntry): boolean {
    return sameId(entry.from, this.pair.myId) && sameId(entry.to, this.pair.partnerId);
  }

  private sendPicture(picture: string): void {
    this.pictureWait.show();
    this.link.emitInRoom('send-message', { text: 'null', img: picture });
  }
}
