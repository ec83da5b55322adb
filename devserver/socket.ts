// Stand-in of the real-time socket server (Socket.IO 2.x): presence, call rooms, relayed events, chat rooms.
// Every event it delivers on behalf of a user carries that user's bound id as `from_u_id`, whatever the
// client wrote; relays follow `relayRules` and reach only the users they concern.
import type { Server as HttpServer } from 'node:http';
import createIo from 'socket.io';
import { db } from './data.ts';
import { RelayContext, relayRules, roomPartner } from './relay.ts';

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

export interface SocketEventLog {
  time: number;
  dir: 'in' | 'out';
  event: string;
  u_id: number | null;
  data: unknown;
}

/** The events a client may send; anything else is ignored. */
export const CLIENT_EVENTS = ['user', 'userUpdate', 'userEvent', 'on-page', 'room', 'is-online', 'set-name', 'send-message', 'is-typing', 'leave-room'] as const;

export class SocketHub {
  private io!: ReturnType<typeof createIo>;
  /** The presence list, one entry per bound connection. */
  readonly entries: Entry[] = [];
  readonly log: SocketEventLog[] = [];
  private readonly chatNames = new Map<string, ChatName>();
  private readonly chatRooms = new Map<string, string>();
  /** Relayed call offers: caller → callees. */
  private readonly offers = new Map<number, Set<number>>();

  private readonly relayCtx: RelayContext = {
    sessionPartners: (uId) => [
      ...new Set(db.sessions.filter((s) => s.student_id === uId || s.teacher_id === uId).map((s) => (s.student_id === uId ? s.teacher_id : s.student_id))),
    ],
    offerPartners: (uId) => {
      const out = new Set(this.offers.get(uId) ?? []);
      for (const [from, to] of this.offers) if (to.has(uId)) out.add(from);
      return [...out];
    },
    everyoneBut: (uId) => [...new Set(this.entries.map((e) => e.u_id))].filter((id) => id !== uId),
    noteOffer: (from, to) => {
      if (!this.offers.has(from)) this.offers.set(from, new Set());
      this.offers.get(from)!.add(to);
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
    this.log.push({ time: Date.now(), dir, event, u_id, data: maskToken(data) });
    if (this.log.length > 5000) this.log.splice(0, 1000);
  }

  private sendTo(socket: any, event: string, data: unknown): void {
    this.record('out', event, this.entry(socket.id)?.u_id ?? null, data);
    socket.emit(event, data);
  }

  private socketOf(e: Entry): any {
    return this.io.sockets.connected[e.socketId];
  }

  /** The presence list goes to signed-in connections only. */
  private broadcastList(): void {
    const payload = { users: this.list() };
    this.record('out', 'usersConnected', null, payload);
    for (const e of this.entries) this.socketOf(e)?.emit('usersConnected', payload);
  }

  /** Sends to the bound connections that pass the filter, but the given one. */
  private toEntries(exceptSocketId: string, event: string, data: unknown, filter: (e: Entry) => boolean): void {
    for (const e of this.entries) {
      if (e.socketId === exceptSocketId || !filter(e)) continue;
      const s = this.socketOf(e);
      if (s) this.sendTo(s, event, data);
    }
  }

  /** Connection ids in a chat room. */
  private roomSockets(key: string): string[] {
    return Object.keys(this.io.sockets.adapter.rooms[key]?.sockets ?? {});
  }

  /** Sends to every connection of a chat room, but the one given. */
  private toRoom(key: string, event: string, data: unknown, exceptSocketId?: string): void {
    for (const id of this.roomSockets(key)) {
      const s = this.io.sockets.connected[id];
      if (s && id !== exceptSocketId) this.sendTo(s, event, data);
    }
  }

  /**
   * A user's phones lose their network (test control): the transport closes under them, as when the
   * connection drops, so the clients reconnect by themselves.
   */
  dropUser(uId: number): number {
    const ids = this.entries.filter((e) => e.u_id === uId).map((e) => e.socketId);
    for (const id of ids) this.io.sockets.connected[id]?.conn.close();
    return ids.length;
  }

  /** Sends an event to every connection of a user (test control). */
  emitToUser(uId: number, event: string, data: unknown): number {
    let n = 0;
    for (const e of this.entries.filter((x) => x.u_id === uId)) {
      const s = this.socketOf(e);
      if (s) {
        this.sendTo(s, event, data);
        n++;
      }
    }
    return n;
  }

  /** Drops every connection (clients reconnect by themselves) and clears the presence list and log. */
  reset(): void {
    for (const socket of Object.values(this.io?.sockets.connected ?? {})) (socket as any).disconnect(true);
    this.entries.length = 0;
    this.chatNames.clear();
    this.chatRooms.clear();
    this.offers.clear();
    this.log.length = 0;
  }

  /** The user leaves a lesson's call room: its other members hear `exitCall`. */
  private leaveCallRoom(socketId: string, e: Entry): void {
    const amId = e.am_id;
    if (!amId) return;
    this.toEntries(socketId, 'exitCall', { u_id: e.u_id, from_u_id: e.u_id }, (o) => o.am_id === amId);
  }

  private onConnection(socket: any): void {
    this.sendTo(socket, 'connected', { id: socket.id });
    const on = (event: (typeof CLIENT_EVENTS)[number], handler: (data: any) => void) =>
      socket.on(event, (data: any) => {
        this.record('in', event, this.entry(socket.id)?.u_id ?? null, data);
        handler(data);
      });
    const me = () => this.entry(socket.id)?.u_id ?? null;

    on('user', (data) => {
      const user = db.userByToken(String(data?.utoken ?? ''));
      const existing = this.entry(socket.id);
      if (!user) {
        // An unknown or empty token ends the connection's identity: no longer listed online.
        if (existing) {
          this.leaveCallRoom(socket.id, existing);
          this.entries.splice(this.entries.indexOf(existing), 1);
          this.broadcastList();
        }
        return;
      }
      if (existing) {
        if (existing.u_id !== user.u_id) {
          this.leaveCallRoom(socket.id, existing);
          Object.assign(existing, { u_id: user.u_id, am_id: '', peer_id: '', status: 'online' });
        }
      } else {
        this.entries.push({ socketId: socket.id, u_id: user.u_id, am_id: '', peer_id: '', status: 'online' });
      }
      this.broadcastList();
    });

    on('userUpdate', (data) => {
      const e = this.entry(socket.id);
      if (!e) return;
      const amId = data?.am_id === undefined || data?.am_id === null ? '' : String(data.am_id);
      const peerId = data?.peer_id === undefined || data?.peer_id === null ? '' : String(data.peer_id);
      if (e.am_id && e.am_id !== amId) this.leaveCallRoom(socket.id, e);
      // Every announcement of a lesson tells its room, also a new call page of a user already in it.
      e.am_id = amId;
      e.peer_id = peerId;
      e.status = amId ? 'oncall' : 'online';
      this.broadcastList();
      if (amId) this.toEntries(socket.id, 'joinCall', { am_id: amId, u_id: e.u_id, from_u_id: e.u_id }, (o) => o.am_id === amId);
    });

    on('userEvent', (data) => {
      const sender = me();
      if (sender === null || !data || typeof data.event !== 'string') return;
      const rule = Object.prototype.hasOwnProperty.call(relayRules, data.event) ? relayRules[data.event] : undefined;
      if (!rule) return;
      const targets = rule(sender, data, this.relayCtx).filter((id) => id !== sender);
      if (!targets.length) return;
      const stamped = { ...data, from_u_id: sender };
      this.toEntries(socket.id, data.event, stamped, (o) => targets.includes(o.u_id));
    });

    // A material page report of the sender's own, to its call partners in the same lesson room.
    on('on-page', (data) => {
      const e = this.entry(socket.id);
      if (!e || !e.am_id || Number(data?.user) !== e.u_id) return;
      const partners = [...this.relayCtx.sessionPartners(e.u_id), ...this.relayCtx.offerPartners(e.u_id)];
      const out = { user: e.u_id, materi: data?.materi, page: data?.page, type: data?.type, from_u_id: e.u_id };
      this.toEntries(socket.id, 'onpage', out, (o) => o.am_id === e.am_id && partners.includes(o.u_id));
    });

    // Chat rooms: a key names a pair of users; a connection joins only rooms of its own user.
    on('room', (room) => {
      const uId = me();
      if (uId === null || roomPartner(uId, room) === null) return;
      const key = String(Number(room));
      const previous = this.chatRooms.get(socket.id);
      if (previous && previous !== key) socket.leave(previous);
      this.chatRooms.set(socket.id, key);
      socket.join(key);
      this.toRoom(key, 'users-changed', { event: 'joined', id: uId, user: uId, from_u_id: uId }, socket.id);
    });
    on('is-online', () => undefined);
    on('set-name', (data) => {
      const uId = me();
      if (uId === null || (data?.my_id !== undefined && data?.my_id !== '' && Number(data.my_id) !== uId)) return;
      this.chatNames.set(socket.id, { name: data?.name, usertoName: data?.usertoName });
    });
    on('send-message', (data) => {
      const uId = me();
      const key = this.chatRooms.get(socket.id);
      if (uId === null || !key) return;
      const to = roomPartner(uId, key);
      const n = this.chatNames.get(socket.id) ?? {};
      const message = {
        message: data?.text ?? 'null',
        msg_image: data?.img ?? 'null',
        userId: uId,
        toUserId: to,
        userName: db.user(uId)?.u_full_name ?? n.name ?? '',
        toUserName: n.usertoName ?? '',
        userAvatar: '',
        userImgUrl: '',
        time: Date.now(),
        room: Number(key),
        from_u_id: uId,
      };
      this.toRoom(key, 'message', message);
      // A recipient who is not in the room hears of the message as a private-chat notice.
      if (to !== null && !this.roomSockets(key).some((id) => this.entry(id)?.u_id === to)) {
        const text = message.message === 'null' && message.msg_image !== 'null' ? 'Gambar' : message.message;
        this.emitToUser(to, 'private_chat', { username: message.userName, message: text, from_u_id: uId });
      }
    });
    on('is-typing', (data) => {
      const key = this.chatRooms.get(socket.id);
      const uId = me();
      if (key && uId !== null) this.toRoom(key, 'typing', { user: data?.user, from_u_id: uId }, socket.id);
    });
    on('leave-room', (room) => {
      const key = String(room);
      if (!socket.rooms?.[key]) return;
      socket.leave(key);
      if (this.chatRooms.get(socket.id) === key) this.chatRooms.delete(socket.id);
      this.toRoom(key, 'users-changed', { event: 'left', id: me(), user: me(), from_u_id: me() }, socket.id);
    });

    socket.on('disconnect', () => {
      const e = this.entry(socket.id);
      const key = this.chatRooms.get(socket.id);
      if (key) this.toRoom(key, 'users-changed', { event: 'left', id: e?.u_id ?? null, user: e?.u_id ?? null, from_u_id: e?.u_id ?? null }, socket.id);
      this.chatRooms.delete(socket.id);
      this.chatNames.delete(socket.id);
      if (!e) return;
      this.toEntries(socket.id, 'userDisconnected', { u_id: e.u_id, from_u_id: e.u_id }, () => true);
      this.entries.splice(this.entries.indexOf(e), 1);
      this.broadcastList();
    });
  }
}

function maskToken(data: unknown): unknown {
  if (data && typeof data === 'object' && 'utoken' in data) {
    return { ...(data as object), utoken: '***' };
  }
  return data;
}

export const hub = new SocketHub();
