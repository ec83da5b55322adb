// Stand-in of the real-time socket server (Socket.IO 2.x): presence, call rooms, relayed events, chat rooms.
import type { Server as HttpServer } from 'node:http';
import createIo from 'socket.io';
import { db } from './data.ts';

interface Entry {
  socketId: string;
  u_id: number;
  am_id: string;
  peer_id: string;
  status: string;
}

interface ChatName {
  name?: string;
  my_id?: string;
  usertoId?: string;
  usertoName?: string;
}

export interface SocketEventLog {
  time: number;
  dir: 'in' | 'out';
  event: string;
  u_id: number | null;
  data: unknown;
}

export class SocketHub {
  private io!: ReturnType<typeof createIo>;
  /** The presence list, one entry per bound connection. */
  readonly entries: Entry[] = [];
  readonly log: SocketEventLog[] = [];
  private readonly chatNames = new Map<string, ChatName>();
  private readonly chatRooms = new Map<string, string>();
  private readonly relayRoutes = new Map<string, (senderId: number, payload: any) => number[]>();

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

  private broadcastList(): void {
    const payload = { users: this.list() };
    this.record('out', 'usersConnected', null, payload);
    this.io.emit('usersConnected', payload);
  }

  /** Sends to every bound connection but the given one. */
  private toOthers(exceptSocketId: string, event: string, data: unknown, filter: (e: Entry) => boolean = () => true): void {
    for (const e of this.entries) {
      if (e.socketId === exceptSocketId || !filter(e)) continue;
      const s = this.io.sockets.connected[e.socketId];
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

  /** Drops every connection of a user (a test control: the phone lost its network). */
  dropUser(uId: number): number {
    const ids = this.entries.filter((e) => e.u_id === uId).map((e) => e.socketId);
    for (const id of ids) this.io.sockets.connected[id]?.disconnect(true);
    return ids.length;
  }

  /** Sends an event to every connection of a user (test control). */
  emitToUser(uId: number, event: string, data: unknown): number {
    let n = 0;
    for (const e of this.entries.filter((x) => x.u_id === uId)) {
      const s = this.io.sockets.connected[e.socketId];
      if (s) {
        this.sendTo(s, event, data);
        n++;
      }
    }
    return n;
  }

  /** Relayed events of that name reach only the users the router names (default: every other connection). */
  relayTargets(event: string, router: (senderId: number, payload: any) => number[]): void {
    this.relayRoutes.set(event, router);
  }

  /** Drops every connection (clients reconnect by themselves) and clears the presence list and log. */
  reset(): void {
    for (const socket of Object.values(this.io?.sockets.connected ?? {})) (socket as any).disconnect(true);
    this.entries.length = 0;
    this.chatNames.clear();
    this.chatRooms.clear();
    this.log.length = 0;
  }

  private onConnection(socket: any): void {
    this.sendTo(socket, 'connected', { id: socket.id });
    const on = (event: string, handler: (data: any) => void) =>
      socket.on(event, (data: any) => {
        this.record('in', event, this.entry(socket.id)?.u_id ?? null, data);
        handler(data);
      });

    on('user', (data) => {
      const user = db.userByToken(String(data?.utoken ?? ''));
      if (!user) return;
      const existing = this.entry(socket.id);
      if (existing) {
        existing.u_id = user.u_id;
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
      if (e.am_id && e.am_id !== amId) {
        this.toOthers(socket.id, 'exitCall', { u_id: e.u_id });
      }
      // Every announcement of a lesson tells its room, also a new call page of a user already in it.
      const joined = amId !== '';
      e.am_id = amId;
      e.peer_id = peerId;
      e.status = amId ? 'oncall' : 'online';
      this.broadcastList();
      if (joined) {
        this.toOthers(socket.id, 'joinCall', { am_id: amId, u_id: e.u_id }, (o) => o.am_id === amId);
      }
    });

    on('userEvent', (data) => {
      const e = this.entry(socket.id);
      if (!e || !data || typeof data.event !== 'string') return;
      const router = this.relayRoutes.get(data.event);
      if (router) {
        const targets = router(e.u_id, data);
        this.toOthers(socket.id, data.event, data, (o) => targets.includes(o.u_id));
        return;
      }
      this.toOthers(socket.id, data.event, data);
    });

    on('on-page', (data) => {
      this.toOthers(socket.id, 'onpage', data);
    });

    // Chat rooms.
    const chatId = () => this.entry(socket.id)?.u_id ?? null;
    on('room', (room) => {
      const key = String(room);
      const previous = this.chatRooms.get(socket.id);
      if (previous && previous !== key) socket.leave(previous);
      this.chatRooms.set(socket.id, key);
      socket.join(key);
      this.toRoom(key, 'users-changed', { event: 'joined', id: chatId(), user: chatId() }, socket.id);
    });
    on('is-online', () => undefined);
    on('set-name', (data) => this.chatNames.set(socket.id, data ?? {}));
    on('send-message', (data) => {
      const key = this.chatRooms.get(socket.id);
      if (!key) return;
      const n = this.chatNames.get(socket.id) ?? {};
      const message = {
        message: data?.text ?? 'null',
        msg_image: data?.img ?? 'null',
        userId: n.my_id ?? chatId(),
        toUserId: n.usertoId ?? null,
        userName: n.name ?? '',
        toUserName: n.usertoName ?? '',
        userAvatar: '',
        userImgUrl: '',
        time: Date.now(),
        room: Number(key),
      };
      this.toRoom(key, 'message', message);
      // A recipient who is not in the room hears of the message as a private-chat notice.
      const to = Number(n.usertoId);
      if (Number.isFinite(to) && !this.roomSockets(key).some((id) => this.entry(id)?.u_id === to)) {
        const text = message.message === 'null' && message.msg_image !== 'null' ? 'Gambar' : message.message;
        this.emitToUser(to, 'private_chat', { username: message.userName, message: text });
      }
    });
    on('is-typing', (data) => {
      const key = this.chatRooms.get(socket.id);
      if (key) this.toRoom(key, 'typing', { user: data?.user }, socket.id);
    });
    on('leave-room', (room) => {
      const key = String(room);
      socket.leave(key);
      if (this.chatRooms.get(socket.id) === key) this.chatRooms.delete(socket.id);
      this.toRoom(key, 'users-changed', { event: 'left', id: chatId(), user: chatId() }, socket.id);
    });

    socket.on('disconnect', () => {
      const e = this.entry(socket.id);
      const key = this.chatRooms.get(socket.id);
      if (key) this.toRoom(key, 'users-changed', { event: 'left', id: e?.u_id ?? null, user: e?.u_id ?? null }, socket.id);
      this.chatRooms.delete(socket.id);
      this.chatNames.delete(socket.id);
      if (!e) return;
      this.toOthers(socket.id, 'userDisconnected', { u_id: e.u_id });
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
