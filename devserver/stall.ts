// A stalled link (test control): a user's connections pass no frames and no pings either way until the
// stall ends, as when a phone's packets are silently lost; both ends then time out by themselves.
import type { Socket } from 'socket.io';

interface PacketEnd {
  onPacket(packet: unknown): void;
}

interface EngineConnection {
  transport: PacketEnd;
  sendPacket(...args: unknown[]): void;
  on(event: 'upgrade', listener: (transport: PacketEnd) => void): void;
}

export class Stalls {
  /** Until when each stalled user's frames are lost. */
  private readonly until = new Map<number, number>();

  start(uId: number, ms: number, sockets: Socket[]): void {
    const until = Date.now() + ms;
    this.until.set(uId, until);
    for (const socket of sockets) stall(socket, until);
  }

  /** A connection that names a stalled user is stalled too; true when it was. */
  catch(uId: number, socket: Socket): boolean {
    const until = this.until.get(uId);
    if (until === undefined || until <= Date.now()) return false;
    stall(socket, until);
    return true;
  }

  clear(): void {
    this.until.clear();
  }
}

function stall(socket: Socket, until: number): void {
  const conn = socket.conn as unknown as EngineConnection;
  const passing = () => Date.now() >= until;
  const send = conn.sendPacket;
  conn.sendPacket = function (...args: unknown[]) {
    if (passing()) send.apply(this, args);
  };
  const hold = (transport: PacketEnd) => {
    const receive = transport.onPacket;
    transport.onPacket = function (packet: unknown) {
      if (passing()) receive.call(this, packet);
    };
  };
  hold(conn.transport);
  conn.on('upgrade', hold);
}
