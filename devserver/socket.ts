// Stand-in of the real-time socket server (Socket.IO 2.x): presence, call rooms, relayed events, chat rooms.
// Every event it delivers on behalf of a user carries that user's bound id as `from_u_id`, whatever the
// client wrote; relays follow `relayRules` and reach only the users they concern. Call-room events and
// the peer ids of the presence list go only to the other party of a call; chat events only to the pair.
import type { Server as HttpServer } from 'node:http';
import createIo, { type Server, type Socket } from 'socket.io';
import type { ClientEventName, RelayedEventName, ServerEventName, ServerEvents } from '../src/app/core/wire.ts';
import { db } from './data.ts';
import { id, optionalId, optionalNumber, optionalText, PayloadError, record } from './payload.ts';
import { pairRoom, RelayContext, relayRules, roomPartner } from './relay.ts';
import { cutForLog, Ring } from './ring.ts';
import { Stalls } from './stall.ts';

interface Entry {
  socketId: string;
  u_id: number;
  am_id: string;
  peer_id: string;
  status: string;
}

interface ChatName {
  name?: string;
  usertoName?: string;
}

/** The chat room a connection is in: the key it asked for and the pair that key names for its user. */
interface ChatRoom {
  key: number;
  users: [number, number];
  name: string;
}

/** A relayed call offer; the callee entering the lesson's room answers it. */
interface Call {
  caller: number;
  callee: number;
  amId: string;
  answered: boolean;
}

export interface SocketEventLog {
  time: number;
  dir: 'in' | 'out';
  event: string;
  u_id: number | null;
  data: unknown;
}

export interface SocketDrop {
  time: number;
  event: string;
  u_id: number | null;
  reason: string;
}

/** The events a client may send; anything else is ignored. */
export const CLIENT_EVENTS = ['user', 'userUpdate', 'userEvent', 'on-page', 'room', 'is-online', 'set-name', 'send-message', 'is-typing', 'leave-room'] as const satisfies readonly ClientEventName[];
// Every event a client may send is listened to.
const _everyClientEvent: readonly (typeof CLIENT_EVENTS)[number][] = [] as ClientEventName[];

const other = (c: Call, uId: number) => (c.caller === uId ? c.callee : c.caller);
const involves = (c: Call, uId: number) => c.caller === uId || c.callee === uId;

export class SocketHub {
  private io!: Server;
  /** The presence list, one entry per bound connection. */
  readonly entries: Entry[] = [];
  /** The latest events, their long payloads cut. */
  readonly log = new Ring<SocketEventLog>(5000, 16 * 1024 * 1024);
  /** Events dropped for their payload or a failing handler. */
  readonly drops: SocketDrop[] = [];
  private readonly dropKinds = new Set<string>();
  private readonly chatNames = new Map<string, ChatName>();
  private readonly chatRooms = new Map<string, ChatRoom>();
  /** Offers still ringing, and answered calls until a party leaves the lesson's room. */
  private calls: Call[] = [];
  private readonly stalls = new Stalls();

  private readonly relayCtx: RelayContext = {
    sessionPartners: (uId) => [
      ...new Set(db.sessions.filter((s) => s.student_id === uId || s.teacher_id === uId).map((s) => (s.student_id === uId ? s.teacher_id : s.student_id))),
    ],
    openSessionPartners: (uId) => [
      ...new Set(db.sessions.filter((s) => !s.ended && (s.student_id === uId || s.teacher_id === uId)).map((s) => (s.student_id === uId ? s.teacher_id : s.student_id))),
    ],
    callPartners: (uId) => [...new Set(this.calls.filter((c) => involves(c, uId)).map((c) => other(c, uId)))],
    answeredPartners: (uId) => [...new Set(this.calls.filter((c) => c.answered && involves(c, uId)).map((c) => other(c, uId)))],
    ringingCallers: (uId) => this.calls.filter((c) => c.callee === uId && !c.answered).map((c) => c.caller),
    busyElsewhere: (uId, except) =>
      this.calls.some((c) => c.answered && involves(c, uId) && other(c, uId) !== except) ||
      this.entries.some(
        (e) =>
          e.u_id === uId &&
          !!e.am_id &&
          db.sessions.some(
            (s) => !s.ended && String(s.am_id) === e.am_id && (s.student_id === uId ? s.teacher_id !== except : s.teacher_id === uId && s.student_id !== except),
          ),
      ),
    everyoneBut: (uId) => [...new Set(this.entries.map((e) => e.u_id))].filter((x) => x !== uId),
    noteOffer: (from, to, amId) => {
      this.calls = this.calls.filter((c) => !(involves(c, from) && involves(c, to)));
      this.calls.push({ caller: from, callee: to, amId: String(amId), answered: false });
    },
    endCalls: (uId, with_) => {
      this.calls = this.calls.filter((c) => !(involves(c, uId) && (!with_ || with_.includes(other(c, uId)))));
    },
    isTeacher: (uId) => db.user(uId)?.u_user_type === 'T',
  };

  attach(server: HttpServer): void {
    this.io = createIo(server, { serveClient: false, pingInterval: 5000, pingTimeout: 5000 });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  list(): { u_id: number; am_id: string; peer_id: string; status: string }[] {
    return this.entries.map(({ u_id, am_id, peer_id, status }) => ({ u_id, am_id, peer_id, status }));
  }

  private entry(socketId: string): Entry | undefined {
    return this.entries.find((e) => e.socketId === socketId);
  }

  private record(dir: 'in' | 'out', event: string, u_id: number | null, data: unknown): void {
    this.log.push({ time: Date.now(), dir, event, u_id, data: cutForLog(maskToken(data)) });
  }

  private deliver(socket: Socket, event: string, data: unknown): void {
    this.record('out', event, this.entry(socket.id)?.u_id ?? null, data);
    socket.emit(event, data);
  }

  private sendTo<E extends ServerEventName>(socket: Socket, event: E, data: ServerEvents[E]): void {
    this.deliver(socket, event, data);
  }

  private socketOf(e: Entry): Socket | undefined {
    return this.io.sockets.connected[e.socketId];
  }

  /** Users a and b are the two parties of an answered call, or of a session still open, in that lesson. */
  private linked(a: number, b: number, amId: string): boolean {
    if (this.calls.some((c) => c.answered && c.amId === amId && involves(c, a) && involves(c, b))) return true;
    return db.sessions.some(
      (s) => !s.ended && String(s.am_id) === amId && ((s.student_id === a && s.teacher_id === b) || (s.student_id === b && s.teacher_id === a)),
    );
  }

  /** `o` is in `e`'s lesson room as the other party of its call. */
  private inCallWith(e: Entry, o: Entry): boolean {
    return o.u_id !== e.u_id && !!e.am_id && o.am_id === e.am_id && this.linked(e.u_id, o.u_id, e.am_id);
  }

  /**
   * The presence list goes to signed-in connections only. Each gets every user's id and status (online
   * marks); lesson and peer id only of its own entries and of the other party of its call in its room.
   */
  private broadcastList(): void {
    this.record('out', 'usersConnected', null, { users: this.list() });
    for (const r of this.entries) {
      const users = this.entries.map((e) =>
        e.u_id === r.u_id || this.inCallWith(r, e) ? { u_id: e.u_id, am_id: e.am_id, peer_id: e.peer_id, status: e.status } : { u_id: e.u_id, status: e.status },
      );
      this.socketOf(r)?.emit('usersConnected', { users });
    }
  }

  /** Sends to the bound connections that pass the filter, but the given one. */
  private toEntries<E extends ServerEventName>(exceptSocketId: string, event: E, data: ServerEvents[E], filter: (e: Entry) => boolean): void {
    for (const e of this.entries) {
      if (e.socketId === exceptSocketId || !filter(e)) continue;
      const s = this.socketOf(e);
      if (s) this.sendTo(s, event, data);
    }
  }

  /** Connection ids in a chat room that are bound to one of its pair. */
  private roomSockets(chat: ChatRoom): string[] {
    return Object.keys(this.io.sockets.adapter.rooms[chat.name]?.sockets ?? {}).filter((sid) => {
      const uId = this.entry(sid)?.u_id;
      return uId !== undefined && chat.users.includes(uId);
    });
  }

  /** Sends to every connection of a chat room's pair, but the one given. */
  private toRoom<E extends ServerEventName>(chat: ChatRoom, event: E, data: ServerEvents[E], exceptSocketId?: string): void {
    for (const sid of this.roomSockets(chat)) {
      const s = this.io.sockets.connected[sid];
      if (s && sid !== exceptSocketId) this.sendTo(s, event, data);
    }
  }

  /**
   * A user's phones lose their network (test control): the transport closes under them, as when the
   * connection drops, so the clients reconnect by themselves.
   */
  dropUser(uId: number): number {
    const ids = this.entries.filter((e) => e.u_id === uId).map((e) => e.socketId);
    for (const sid of ids) this.io.sockets.connected[sid]?.conn.close();
    return ids.length;
  }

  /** A user's link stalls silently for `ms` (test control); also connections it opens meanwhile. */
  stallUser(uId: number, ms: number): { stalled: number; until: number } {
    const sockets = this.entries.filter((e) => e.u_id === uId).flatMap((e) => this.socketOf(e) ?? []);
    return { stalled: sockets.length, until: this.stalls.start(uId, ms, sockets) };
  }

  /** Sends an event to every connection of a user; any event and payload from a test control. */
  emitToUser(uId: number, event: string, data: unknown): number {
    let n = 0;
    for (const e of this.entries.filter((x) => x.u_id === uId)) {
      const s = this.socketOf(e);
      if (s) {
        this.deliver(s, event, data);
        n++;
      }
    }
    return n;
  }

  private toUser<E extends ServerEventName>(uId: number, event: E, data: ServerEvents[E]): void {
    this.emitToUser(uId, event, data);
  }

  /** Drops every connection (clients reconnect by themselves) and clears the presence list and logs. */
  reset(): void {
    for (const socket of Object.values(this.io?.sockets.connected ?? {})) socket.disconnect(true);
    this.entries.length = 0;
    this.chatNames.clear();
    this.chatRooms.clear();
    this.calls = [];
    this.stalls.clear();
    this.log.clear();
    this.drops.length = 0;
    this.dropKinds.clear();
  }

  /** The user leaves a lesson's call room: the other party hears `exitCall`, and an answered call ends. */
  private leaveCallRoom(socketId: string, e: Entry): void {
    const amId = e.am_id;
    if (!amId) return;
    this.toEntries(socketId, 'exitCall', { u_id: e.u_id, from_u_id: e.u_id }, (o) => this.inCallWith(e, o));
    this.calls = this.calls.filter((c) => !(c.answered && c.amId === amId && involves(c, e.u_id)));
  }

  private onConnection(socket: Socket): void {
    // Every handler reads its payload by type; a malformed one is dropped and a throw is logged, so
    // neither this connection nor the process ends for it.
    const guard = (event: string, handler: (data: unknown) => void) => (data: unknown) => {
      try {
        handler(data);
      } catch (err) {
        this.dropped(event, this.entry(socket.id)?.u_id ?? null, err);
      }
    };
    const on = (event: (typeof CLIENT_EVENTS)[number], handler: (data: unknown) => void) => {
      const run = guard(event, (data) => {
        this.record('in', event, this.entry(socket.id)?.u_id ?? null, data);
        handler(data);
      });
      // An identity over a stalled user's link waits with the rest of its frames.
      socket.on(event, (data: unknown) => {
        const later = () => {
          if (this.io.sockets.connected[socket.id]) run(data);
        };
        if (event !== 'user' || !this.stalledIdentity(socket, later, data)) run(data);
      });
    };
    const me = () => this.entry(socket.id)?.u_id ?? null;
    // Only the listed events reach a handler: a frame named `disconnect` or `error` is not the hub's own.
    socket.use((packet, next) => {
      if ((CLIENT_EVENTS as readonly unknown[]).includes(packet[0])) next();
    });
    guard('connection', () => this.sendTo(socket, 'connected', { id: socket.id }))(undefined);

    on('user', (data) => {
      const utoken = optionalText(record(data, 'payload', true)['utoken'], 'utoken') ?? '';
      const user = db.userByToken(utoken);
      const existing = this.entry(socket.id);
      if (!user) {
        // An unknown or empty token ends the connection's identity: no longer listed online.
        if (existing) {
          this.leaveCallRoom(socket.id, existing);
          this.leaveChat(socket, existing.u_id);
          this.entries.splice(this.entries.indexOf(existing), 1);
          this.broadcastList();
        }
        return;
      }
      if (existing) {
        if (existing.u_id !== user.u_id) {
          this.leaveCallRoom(socket.id, existing);
          this.leaveChat(socket, existing.u_id);
          Object.assign(existing, { u_id: user.u_id, am_id: '', peer_id: '', status: 'online' });
        }
      } else {
        this.entries.push({ socketId: socket.id, u_id: user.u_id, am_id: '', peer_id: '', status: 'online' });
      }
      this.broadcastList();
    });

    on('userUpdate', (data) => {
      const p = record(data, 'payload', true);
      const lesson = optionalId(p['am_id'], 'am_id');
      const amId = lesson === null ? '' : String(lesson);
      const peerId = optionalText(p['peer_id'], 'peer_id') ?? '';
      const e = this.entry(socket.id);
      if (!e) return;
      if (e.am_id && e.am_id !== amId) this.leaveCallRoom(socket.id, e);
      // Every announcement of a lesson tells its room, also a new call page of a user already in it.
      e.am_id = amId;
      e.peer_id = peerId;
      e.status = amId ? 'oncall' : 'online';
      // The callee entering the offered lesson's room answers the offer.
      if (amId) for (const c of this.calls) if (c.callee === e.u_id && c.amId === amId) c.answered = true;
      this.broadcastList();
      if (amId) this.toEntries(socket.id, 'joinCall', { am_id: amId, u_id: e.u_id, from_u_id: e.u_id }, (o) => this.inCallWith(e, o));
    });

    on('userEvent', (data) => {
      const p = record(data, 'payload');
      const name = optionalText(p['event'], 'event');
      if (name === undefined || !Object.prototype.hasOwnProperty.call(relayRules, name)) throw new PayloadError(`${String(name)} is not relayed`);
      const event = name as RelayedEventName;
      const rule = relayRules[event];
      const sender = me();
      if (sender === null) return;
      const targets = rule(sender, p, this.relayCtx).filter((id) => id !== sender);
      if (!targets.length) return;
      const stamped = { ...p, event, from_u_id: sender };
      this.toEntries(socket.id, event, stamped, (o) => targets.includes(o.u_id));
    });

    // A material page report of the sender's own, to its call partners in the same lesson room.
    on('on-page', (data) => {
      const p = record(data, 'payload');
      const user = id(p['user'], 'user');
      const report = { materi: optionalText(p['materi'], 'materi'), page: optionalNumber(p['page'], 'page'), type: optionalText(p['type'], 'type') };
      const e = this.entry(socket.id);
      if (!e || !e.am_id || user !== e.u_id) return;
      const out = { user: e.u_id, ...report, from_u_id: e.u_id };
      const partners = [...this.relayCtx.sessionPartners(e.u_id), ...this.relayCtx.callPartners(e.u_id)];
      this.toEntries(socket.id, 'onpage', out, (o) => o.am_id === e.am_id && partners.includes(o.u_id));
    });

    // Chat rooms: a key names the pair of the user and (key − user); a connection joins only rooms of
    // its own user, and a room's events reach only that pair's connections.
    on('room', (data) => {
      const key = id(data, 'room key');
      const uId = me();
      if (uId === null) return;
      const partner = roomPartner(uId, key);
      if (partner === null) return;
      const chat: ChatRoom = { key, users: [uId, partner], name: pairRoom(uId, partner) };
      const previous = this.chatRooms.get(socket.id);
      if (previous && previous.name !== chat.name) socket.leave(previous.name);
      this.chatRooms.set(socket.id, chat);
      socket.join(chat.name);
      this.toRoom(chat, 'users-changed', { event: 'joined', id: uId, user: uId, from_u_id: uId }, socket.id);
    });
    on('is-online', () => undefined);
    on('set-name', (data) => {
      const p = record(data, 'payload');
      const myId = optionalId(p['my_id'], 'my_id');
      const names = { name: optionalText(p['name'], 'name'), usertoName: optionalText(p['usertoName'], 'usertoName') };
      const uId = me();
      if (uId === null || (myId !== null && myId !== uId)) return;
      this.chatNames.set(socket.id, names);
    });
    on('send-message', (data) => {
      const p = record(data, 'payload', true);
      const text = optionalText(p['text'], 'text');
      const img = optionalText(p['img'], 'img');
      const uId = me();
      const chat = this.chatRooms.get(socket.id);
      // A connection in no room sends nothing.
      if (uId === null || !chat) return;
      const to = chat.users[0] === uId ? chat.users[1] : chat.users[0];
      const n = this.chatNames.get(socket.id) ?? {};
      const message = {
        message: text ?? 'null',
        msg_image: img ?? 'null',
        userId: uId,
        toUserId: to,
        userName: db.user(uId)?.u_full_name ?? n.name ?? '',
        toUserName: n.usertoName ?? '',
        userAvatar: '',
        userImgUrl: '',
        time: Date.now(),
        room: chat.key,
        from_u_id: uId,
      };
      this.toRoom(chat, 'message', message);
      // A recipient who is not in the room hears of the message as a private-chat notice.
      if (!this.roomSockets(chat).some((sid) => this.entry(sid)?.u_id === to)) {
        const notice = message.message === 'null' && message.msg_image !== 'null' ? 'Gambar' : message.message;
        this.toUser(to, 'private_chat', { username: message.userName, message: notice, from_u_id: uId });
      }
    });
    on('is-typing', (data) => {
      const user = optionalId(record(data, 'payload', true)['user'], 'user');
      const chat = this.chatRooms.get(socket.id);
      const uId = me();
      if (!chat || uId === null) return;
      this.toRoom(chat, 'typing', { user: user ?? undefined, from_u_id: uId }, socket.id);
    });
    on('leave-room', (data) => {
      const key = id(data, 'room key');
      const chat = this.chatRooms.get(socket.id);
      if (!chat || chat.key !== key) return;
      this.leaveChat(socket, me());
    });

    socket.on(
      'disconnect',
      guard('disconnect', () => {
        const e = this.entry(socket.id);
        this.leaveChat(socket, e?.u_id ?? null);
        this.chatNames.delete(socket.id);
        if (!e) return;
        // Only those in a call with the user hear of the drop.
        if (e.am_id) this.toEntries(socket.id, 'userDisconnected', { u_id: e.u_id, from_u_id: e.u_id }, (o) => this.inCallWith(e, o));
        this.entries.splice(this.entries.indexOf(e), 1);
        this.broadcastList();
      }),
    );
  }

  /** An identity sent over a stalled user's new connection: held, `step` runs when the stall ends. */
  private stalledIdentity(socket: Socket, step: () => void, data: unknown): boolean {
    const utoken = (data as { utoken?: unknown } | null)?.utoken;
    const user = typeof utoken === 'string' ? db.userByToken(utoken) : null;
    return !!user && this.stalls.catch(user.u_id, socket, step);
  }

  /** The connection leaves its chat room; the rest of the pair hears `users-changed` "left". */
  private leaveChat(socket: Socket, uId: number | null): void {
    const chat = this.chatRooms.get(socket.id);
    if (!chat) return;
    socket.leave(chat.name);
    this.chatRooms.delete(socket.id);
    this.toRoom(chat, 'users-changed', { event: 'left', id: uId, user: uId, from_u_id: uId }, socket.id);
  }

  /** A dropped event: logged, kept for the test control, never passed on. */
  private dropped(event: string, uId: number | null, err: unknown): void {
    const reason = err instanceof PayloadError ? err.message : `handler failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`;
    if (!(err instanceof PayloadError)) console.error(`[socket] ${event} of user ${uId ?? '-'}: ${reason}`);
    else if (!this.dropKinds.has(`${event}: ${reason}`)) {
      // One line per kind of drop until the next reset; the list keeps every one.
      this.dropKinds.add(`${event}: ${reason}`);
      console.warn(`[socket] dropped ${event} of user ${uId ?? '-'}: ${reason}`);
    }
    this.drops.push({ time: Date.now(), event, u_id: uId, reason });
    if (this.drops.length > 1000) this.drops.splice(0, 200);
  }
}

function maskToken(data: unknown): unknown {
  if (data && typeof data === 'object' && 'utoken' in data) {
    return { ...(data as object), utoken: '***' };
  }
  return data;
}

export const hub = new SocketHub();
