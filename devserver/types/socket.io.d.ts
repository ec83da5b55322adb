// The 2.x server ships no type declarations; this is the part of its surface the stand-in uses.
declare module 'socket.io' {
  import type { Server as HttpServer } from 'node:http';

  export interface Socket {
    readonly id: string;
    /** The engine.io connection under the socket. */
    readonly conn: { close(): void };
    on(event: string, handler: (...args: unknown[]) => void): Socket;
    emit(event: string, ...args: unknown[]): boolean;
    join(room: string): Socket;
    leave(room: string): Socket;
    disconnect(close?: boolean): Socket;
    /** A middleware of incoming packets ([event, ...args]); a packet it does not pass on is dropped. */
    use(fn: (packet: unknown[], next: (err?: Error) => void) => void): Socket;
  }

  export interface Namespace {
    /** Connected sockets by id. */
    readonly connected: { [id: string]: Socket };
    readonly adapter: { readonly rooms: { [room: string]: { sockets: { [id: string]: boolean } } | undefined } };
  }

  export interface Server {
    readonly sockets: Namespace;
    on(event: 'connection', handler: (socket: Socket) => void): Server;
  }

  export interface ServerOptions {
    serveClient?: boolean;
    pingInterval?: number;
    pingTimeout?: number;
  }

  export default function createServer(server: HttpServer, options?: ServerOptions): Server;
}
