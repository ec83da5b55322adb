import { SocketService } from '../../core/socket.service';
import type { LiveChatMessage } from './chat-records';

/** A chat room event as it arrives: a message (the pages check it with the pair rules before they show it), or a note. */
type ChatLinkPayload = LiveChatMessage & { event?: unknown; id?: unknown; user?: unknown };

/** What `set-name` declares: the sender and the partner of the room. */
export interface RoomIdentity {
  name: unknown;
  my_id: unknown;
  my_userType: unknown;
  usertoId: unknown;
  usertoName: unknown;
  /** Absent when the partner's type is unknown (a teacher's call offer carries none). */
  usertoType?: unknown;
}

/** The link that joined each room last on the app's one connection: only it may leave the room. */
const holders = new Map<number, ChatRoomLink>();

/** A chat page's presence in the pair's socket room and the listeners it holds there. */
export class ChatRoomLink {
  private offs: (() => void)[] = [];

  constructor(
    private readonly socket: SocketService,
    readonly key: number,
    private readonly identity: RoomIdentity,
  ) {}

  /**
   * Joins the room: `room`, `is-online`, `set-name`, in that order, once the connection carries the
   * user's identity (the server ignores a join before it). A new connection has no rooms: it joins again.
   */
  join(): void {
    this.sendJoin();
    this.on('connected', () => this.sendJoin());
  }

  private sendJoin(): void {
    holders.set(this.key, this);
    this.emit('room', this.key);
    this.emit('is-online', { user: this.identity.my_id });
    const { usertoType, ...rest } = this.identity;
    this.emit('set-name', usertoType === undefined ? rest : { ...rest, usertoType });
  }

  on<P = ChatLinkPayload>(event: string, handler: (payload: P) => void): void {
    this.offs.push(this.socket.on(event, handler));
  }

  get listening(): boolean {
    return this.offs.length > 0;
  }

  stopListening(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
  }

  /**
   * Leaves the room and drops the listeners; the app's socket stays connected. A page that joined the
   * same room since (a call page opened over the chat) keeps it: then nothing is sent.
   */
  leave(): void {
    if (holders.get(this.key) === this) {
      holders.delete(this.key);
      this.emit('leave-room', this.key);
    }
    this.stopListening();
  }

  /** In order with the join, which may still wait for the identity. */
  emit(event: string, payload: unknown): void {
    this.socket.emitBound(event, payload);
  }
}
