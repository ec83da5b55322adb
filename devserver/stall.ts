// A stalled link (test control): a user's connections pass no frames and no pings either way until the
// stall ends, as when a phone's packets are silently lost and resent; what was held then goes through
// in order. A connection that timed out meanwhile has closed, and what it held is lost with it.
import type { Socket } from 'socket.io';

interface PacketEnd {
  onPacket(packet: unknown): void;
}

interface EngineConnection {
  transport: PacketEnd;
  sendPacket(...args: unknown[]): void;
  on(event: 'upgrade', listener: (transport: PacketEnd) => void): void;
}

/** A held connection: `later` queues a step for the end of the stall. */
interface Held {
  later(step: () => void): void;
}

export class Stalls {
  /** Until when each stalled user's frames are held. */
  private readonly until = new Map<number, number>();
  private readonly held = new WeakMap<Socket, Held>();

  /** Returns when the stall ends. */
  start(uId: number, ms: number, sockets: Socket[]): number {
    const until = Date.now() + ms;
    this.until.set(uId, until);
    for (const socket of sockets) this.hold(socket, until);
    return until;
  }

  /**
   * A connection naming a stalled user is held too, and `step` (the handling of that naming) waits for
   * the end of the stall; false when the user's link passes.
   */
  catch(uId: number, socket: Socket, step: () => void): boolean {
    const until = this.until.get(uId);
    if (until === undefined || until <= Date.now()) return false;
    this.hold(socket, until).later(step);
    return true;
  }

  clear(): void {
    this.until.clear();
  }

  private hold(socket: Socket, until: number): Held {
    const known = this.held.get(socket);
    if (known) return known;
    const queue: (() => void)[] = [];
    let passing = false;
    const held: Held = { later: (step) => (passing ? step() : queue.push(step)) };
    this.held.set(socket, held);
    const conn = socket.conn as unknown as EngineConnection;
    const send = conn.sendPacket;
    conn.sendPacket = function (...args: unknown[]) {
      held.later(() => send.apply(this, args));
    };
    const wrap = (transport: PacketEnd) => {
      const receive = transport.onPacket;
      transport.onPacket = function (packet: unknown) {
        held.later(() => receive.call(this, packet));
      };
    };
    wrap(conn.transport);
    conn.on('upgrade', wrap);
    // A timer may fire a millisecond early: the held steps run once the stall has ended.
    setTimeout(() => {
      passing = true;
      for (const step of queue.splice(0)) step();
      this.held.delete(socket);
    }, until - Date.now() + 1);
    return held;
  }
}
