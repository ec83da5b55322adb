// Plain socket clients bound to demo accounts, for the tests of the socket stand-in (no phones).
import io from 'socket.io-client';
import { control, expect, test, urls, usersConnected, type Session } from './helpers';

/** An event's payload as a client heard it. */
export type Payload = Record<string, unknown>;

export const APP_TOKEN = 'dev0app0token0local0000000000001';

export interface Client {
  uId: number;
  utoken: string;
  got: [string, Payload][];
  emit(event: string, payload?: unknown): void;
  /** Writes a raw Socket.IO frame, as a client that is not socket.io-client could. */
  raw(frame: string): void;
  close(): void;
}

/** Events a client hears. */
const HEARD = ['notification', 'noanswer', 'rejectVideoCall', 'ongoing', 'updateAms', 'reloadSesion', 'closeSession', 'TeachercloseSession', 'connected', 'usersConnected', 'joinCall', 'exitCall', 'userDisconnected', 'onpage', 'message', 'typing', 'users-changed', 'private_chat'];

const open: Client[] = [];

/** A connection bound to the account of `email` (or unbound with null); closed after the test. */
export async function client(email: string | null): Promise<Client> {
  const session = email ? await control<Session>('session', { email }) : null;
  const socket = io(urls.standIn, { transports: ['websocket'], forceNew: true, reconnection: false });
  const got: [string, Payload][] = [];
  await new Promise<void>((resolve) => socket.once('connected', () => resolve()));
  for (const event of HEARD) socket.on(event, (p: unknown) => got.push([event, p as Payload]));
  const c: Client = {
    uId: session ? Number(session.user.u_id) : 0,
    utoken: session?.utoken ?? '',
    got,
    emit: (event, payload) => socket.emit(event, payload),
    raw: (frame) => (socket as unknown as { io: { engine: { write(data: string): void } } }).io.engine.write(frame),
    close: () => socket.close(),
  };
  if (session) {
    socket.emit('user', { utoken: session.utoken });
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === c.uId)).toBe(true);
  }
  open.push(c);
  return c;
}

/** Waits for the stand-in to pass on whatever it will, then the events heard since `from`. */
export async function settle(c: Client, from = 0): Promise<[string, Payload][]> {
  await new Promise((r) => setTimeout(r, 300));
  return c.got.slice(from).filter(([e]) => e !== 'usersConnected');
}

/** The latest presence list the client heard. */
export function lastList(c: Client): Payload[] {
  return (c.got.filter(([e]) => e === 'usersConnected').at(-1)?.[1]?.['users'] as Payload[] | undefined) ?? [];
}

export function rest(path: string, utoken: string): Promise<Response> {
  return fetch(`${urls.api}${path}${path.includes('?') ? '&' : '?'}token=${APP_TOKEN}&utoken=${utoken}`);
}

test.afterEach(() => {
  open.splice(0).forEach((c) => c.close());
});
