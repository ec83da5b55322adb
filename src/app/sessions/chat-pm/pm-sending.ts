import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { BusyGuard } from '../../core/busy-guard';
import { GenService } from '../../core/gen.service';
import { Id } from '../../core/models';
import { WaitOverlay } from '../../core/wait-overlay';
import { ChatRoomLink } from '../chat-room/chat-room-link';
import { NOT_SENT, RoomTextSender } from '../chat-room/room-text-sender';
import { PictureWait } from './pm-picture-wait';
import { PendingSends } from './pm-timers';

/** Who writes to whom, in which room. */
export interface PmPair {
  myId: Id;
  partnerId: Id;
  room: number;
}

/** What the sending asks of its page. */
export interface PmSendingHost {
  /** The text in the input. */
  text(): string;
  /** The store answered a text. */
  stored(answer: unknown): void;
}

/** A private chat's outgoing texts and pictures: each after its 200 ms wait, one text at a time until the store answers. */
export class PmSending {
  private readonly guard = new BusyGuard();
  private readonly pending = new PendingSends();
  private readonly pictureWait: PictureWait;
  private readonly sender: RoomTextSender;

  constructor(
    private readonly link: ChatRoomLink,
    private readonly api: ApiService,
    private readonly gen: GenService,
    wait: WaitOverlay,
    private readonly pair: PmPair,
    private readonly host: PmSendingHost,
  ) {
    this.pictureWait = new PictureWait(gen);
    this.sender = new RoomTextSender(link, wait, {
      store: (text) => this.store(text),
      notSent: () => {
        this.guard.release();
        this.gen.alertSuccess('Informasi', NOT_SENT);
      },
    });
  }

  /** A picture (base64 JPEG) goes live only; a text (no picture) goes live and to the store. */
  send(picture?: string): void {
    if (picture) {
      this.pending.after(() => this.sendPicture(picture));
      return;
    }
    // One text at a time, from the tap until the store answers.
    if (!this.guard.take()) return;
    // The text goes out in the room, then to the store; the input empties once it is stored.
    this.pending.after(() => this.sender.send(this.host.text()));
  }

  /** The room sent back a text of this user. */
  echo(text: string): void {
    this.sender.echo(text);
  }

  /** Sends still in their wait go out now. */
  flush(): void {
    this.pending.flush();
  }

  /** Echoes are not heard from now on: texts waiting for theirs are stored. */
  storeWaiting(): void {
    this.sender.storeWaiting();
  }

  end(): void {
    this.sender.end();
    this.pictureWait.end();
  }

  private store(text: string): void {
    const { myId, partnerId, room } = this.pair;
    const data = { msg_to: partnerId, msg_time: Date.now(), msg_from: myId, msg_content: text, msg_room: room, is_read: 'unread' };
    this.api.rest(
      { uri: '/send-msg', method: 'post', data, loading: true },
      (answer) => {
        this.guard.release();
        this.host.stored(answer);
      },
      (body, status) => {
        this.guard.release();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  private sendPicture(picture: string): void {
    this.pictureWait.show();
    this.link.emitInRoom('send-message', { text: 'null', img: picture });
  }
}
