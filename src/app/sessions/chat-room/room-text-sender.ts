import { WaitOverlay } from '../../core/wait-overlay';
import { ChatRoomLink } from './chat-room-link';

/** How long a text waits for the connection to join its room again before it is told as not sent. */
export const ROOM_WAIT_MS = 10000;

/** How long a sent text waits for its echo before it is stored all the same. */
export const ECHO_WAIT_MS = 3000;

/** What a text that could not go out tells; it stays in the input. */
export const NOT_SENT = 'Pesan belum terkirim. Periksa koneksi internet Anda, lalu kirim lagi.';

/** What the sender asks of its page. */
export interface TextSenderHost {
  /** Stores the text (POST /send-msg). */
  store(text: string): void;
  /** The text never went out. */
  notSent(): void;
}

/**
 * Texts of the private chat on their way. A text goes out only on a connection that has joined the
 * room (after a drop, once the page has joined again) and is stored once its echo is back, so that
 * whoever then finds it in the store has been sent it live before. "Please wait..." shows meanwhile.
 */
export class RoomTextSender {
  /** A text waiting for the room: ends it as not sent. */
  private roomWait: (() => void) | null = null;
  /** Texts sent and waiting for their echo, oldest first: each stores its text. */
  private echoWaits: { text: string; store: () => void }[] = [];

  constructor(
    private readonly link: ChatRoomLink,
    private readonly wait: WaitOverlay,
    private readonly host: TextSenderHost,
  ) {}

  send(text: string): void {
    const hold = this.wait.hold();
    let sent = false;
    const timer = setTimeout(() => this.roomWait?.(), ROOM_WAIT_MS);
    const cancel = this.link.whenJoined(() => {
      sent = true;
      clearTimeout(timer);
      this.roomWait = null;
      this.link.emit('send-message', { text, img: 'null' });
      this.awaitEcho(text);
      hold.release();
    });
    if (sent) return;
    this.roomWait = () => {
      clearTimeout(timer);
      cancel();
      this.roomWait = null;
      hold.release();
      this.host.notSent();
    };
  }

  /** An own live text came back: the oldest text waiting for that echo is stored. */
  echo(text: string): void {
    this.echoWaits.find((w) => w.text === text)?.store();
  }

  /** Echoes are not heard any more (the page left the room): what waits for one is stored now. */
  storeWaiting(): void {
    [...this.echoWaits].forEach((w) => w.store());
  }

  /** The page ends: a text still waiting for the room is told as not sent. */
  end(): void {
    this.storeWaiting();
    this.roomWait?.();
  }

  private awaitEcho(text: string): void {
    const hold = this.wait.hold();
    const wait = {
      text,
      store: () => {
        clearTimeout(timer);
        this.echoWaits = this.echoWaits.filter((w) => w !== wait);
        this.host.store(text);
        hold.release();
      },
    };
    // A lost echo does not lose the text: stored all the same, the catch-up shows it.
    const timer = setTimeout(() => wait.store(), ECHO_WAIT_MS);
    this.echoWaits.push(wait);
  }
}
