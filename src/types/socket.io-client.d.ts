// The 2.x client ships no type declarations; this is the part of its surface the app uses.
declare module 'socket.io-client' {
  export interface ClientSocket {
    readonly id: string;
    readonly connected: boolean;
    /** The connection manager: `reconnecting` while its own retries run, `readyState` of the transport. */
    readonly io?: { readonly reconnecting?: boolean; readonly readyState?: string };
    on(event: string, handler: (payload: never) => void): ClientSocket;
    off(event: string, handler?: (payload: never) => void): ClientSocket;
    once(event: string, handler: (payload: never) => void): ClientSocket;
    emit(event: string, ...args: unknown[]): ClientSocket;
    open(): ClientSocket;
    connect(): ClientSocket;
    close(): ClientSocket;
    disconnect(): ClientSocket;
  }
  export default function io(url: string, options?: Record<string, unknown>): ClientSocket;
}
