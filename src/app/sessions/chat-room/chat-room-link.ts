import { HeardEvent, SocketService } from '../../core/socket.service';
import type { ClientEventName } from '../../core/wire';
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
  /** The connection the join last went out on (none before it). */
  private joinedOn: string | null = null;
  /** What waits to go out in the room: it leaves right after the next join. */
  private readonly waiting = new Set<() => void>();
  /** Counts leaves: a join still waiting for the identity when the room is left does not count as in it. */
  private leaves = 0;

  constructor(
    private readonly socket: SocketService,
    readonly key: number,
    private readonly identity: RoomIdentity,
  ) {}

  /**
   * Joins the room: `room`, `is-online`, `set-name`, in that order, once the connection carries the
   * user's identity (the server ignores a join before it). A new connection has no rooms: it joins
   * again, then `rejoined` runs.
   */
  join(rejoined?: () => void): void {
    this.sendJoin();
    this.on('connected', () => {
      this.sendJoin();
      rejoined?.();
    });
  }

  private sendJoin(): void {
    holders.set(this.key, this);
    const leaves = this.leaves;
    this.socket.whenBound(() => {
      this.socket.emit('room', this.key);
      this.socket.emit('is-online', { user: this.identity.my_id });
      const { usertoType, ...rest } = this.identity;
      this.socket.emit('set-name', usertoType === undefined ? rest : { ...rest, usertoType });
      if (leaves !== this.leaves) return;
      this.joinedOn = this.socket.id ?? null;
      for (const run of [...this.waiting]) {
        this.waiting.delete(run);
        run();
      }
    });
  }

  /**
   * Runs `send` on a connection that has joined the room: now, or right after the next join (the
   * server drops what a connection in no room sends). The returned function cancels a waiting one.
   */
  whenJoined(send: () => void): () => void {
    if (this.socket.connected && this.joinedOn !== null && this.joinedOn === this.socket.id) {
      send();
      return () => undefined;
    }
    this.waiting.add(send);
    return () => this.waiting.delete(send);
  }

  /** Emits on a connection that has joined the room (see `whenJoined`). */
  emitInRoom(event: ClientEventName, payload: unknown): void {
    this.whenJoined(() => this.emit(event, payload));
  }

  on<P = ChatLinkPayload>(event: HeardEvent, handler: (payload: P) => void): void {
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
   * Leaves the room and drops the listeners (not what waits for the next join); the app's socket stays
   * connected. A page that joined the same room since (a call page opened over the chat) keeps it: then
   * nothing is sent.
   */
  leave(): void {
    // Out of the room: what is sent from now on waits for the next join.
    this.joinedOn = null;
    this.leaves++;
    if (holders.get(this.key) === this) {
      holders.delete(this.key);
      this.emit('leave-room', this.key);
    }
    this.stopListening();
  }

  /** In order with the join, which may still wait for the identity. */
  emit(event: ClientEventName, payload: unknown): void {
    this.socket.emitBound(event, payload);
  }
}
