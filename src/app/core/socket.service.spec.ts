/*
 * Checks how the socket service bridges the time before its client is loaded, and when it opens
 * the connection. The loader is replaced by one that hands out a `FakeClient`, which records
 * handlers, messages, opens and closes. Calls made early have to reach that client in their order,
 * and loading happens once unless it fails. The last group sets the state of the client's manager
 * by hand to tell a connection that is coming back by itself from one that needs an explicit open.
 */
import { TestBed } from '@angular/core/testing';
import { SocketService } from './socket.service';

class FakeClient {
  handlers: [string, (...a: any[]) => void][] = [];
  sent: [string, unknown][] = [];
  connected = false;
  opens = 0;
  closes = 0;
  on(event: string, handler: (...a: any[]) => void) {
    this.handlers.push([event, handler]);
    return this;
  }
  /**
   * Drops an entry only when both event and handler match, so the same function has to be passed
   * as to `on`.
   */
  off(event: string, handler: (...a: any[]) => void) {
    this.handlers = this.handlers.filter(([e, h]) => e !== event || h !== handler);
    return this;
  }
  emit(event: string, payload: unknown) {
    this.sent.push([event, payload]);
    return this;
  }
  open() {
    this.opens++;
    return this;
  }
  close() {
    this.closes++;
    return this;
  }
}

describe('SocketService', () => {
  let client: FakeClient;
  let made: { url: string; options?: Record<string, unknown> }[];
  let loads: number;

  // Gives each call a fresh service, client and counters; with `fail` the loader rejects, but the
  // attempt is still counted.
  function make(fail = false): SocketService {
    client = new FakeClient();
    made = [];
    loads = 0;
    TestBed.resetTestingModule();
    const socket = TestBed.inject(SocketService);
    vi.spyOn(socket as any, 'clients').mockImplementation(() => {
      loads++;
      if (fail) return Promise.reject(new Error('offline'));
      return Promise.resolve({
        io: (url: string, options?: Record<string, unknown>) => (made.push({ url, options }), client),
        Peer: class {},
      });
    });
    return socket;
  }

  it('keeps handlers and messages given before the client loads and hands them over in order', async () => {
    const socket = make();
    const seen: string[] = [];
    socket.on('connected', () => seen.push('first'));
    // Removed before the client exists, so it must never be handed over, while the handlers around
    // it keep their order.
    const off = socket.on('connected', () => seen.push('removed'));
    socket.on('connected', () => seen.push('second'));
    off();
    expect(socket.connected).toBe(false);
    socket.emit('userEvent', { event: 'ongoing' });
    await socket.connect();
    // The `emit` above and both `connect` calls share one load, one client and one open.
    await socket.connect();
    expect(loads).toBe(1);
    expect(made).toHaveLength(1);
    // With `autoConnect` off, the client connects only when `open` is called, so the service
    // decides the moment.
    expect(made[0].options).toEqual({ autoConnect: false });
    expect(client.opens).toBe(1);
    expect(client.sent).toEqual([['userEvent', { event: 'ongoing' }]]);
    client.handlers.filter(([e]) => e === 'connected').forEach(([, h]) => h());
    expect(seen).toEqual(['first', 'second']);

    // After loading, calls go straight to the client.
    const later = () => undefined;
    const offLater = socket.on('usersConnected', later);
    offLater();
    // `disconnect` entries are left out, so the check covers just the handlers this test added:
    // two handed over, and the later one gone again.
    expect(client.handlers.map(([e]) => e).filter((e) => e !== 'disconnect')).toEqual(['connected', 'connected']);
    client.connected = true;
    expect(socket.connected).toBe(true);
  });

  it('a sign-out before the client loaded keeps it closed until a page opens it', async () => {
    const socket = make();
    socket.close();
    await socket.connect();
    // Loading still completes after the early `close`; only the opening is held back until a page
    // asks for it.
    expect(client.opens).toBe(0);
    socket.open();
    expect(client.opens).toBe(1);
  });

  it('opening or sending before the first screen loads the client at once', async () => {
    for (const use of [(s: SocketService) => s.open(), (s: SocketService) => s.emit('user', { utoken: '' }), (s: SocketService) => s.emitBound('userEvent', {})]) {
      const socket = make();
      use(socket);
      // The load is started without a promise to await here, so two microtask turns let it finish.
      await Promise.resolve();
      await Promise.resolve();
      expect(loads).toBe(1);
      expect(client.opens).toBe(1);
    }
  });

  it('a failed load can be tried again', async () => {
    const socket = make(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `connect` resolves even when the load fails, and the failed attempt is not kept, so the
    // second call loads again.
    await socket.connect();
    await socket.connect();
    expect(loads).toBe(2);
  });
  describe('opening while the connection is down', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    async function dropped(manager: { reconnecting: boolean; readyState: string }): Promise<SocketService> {
      const socket = make();
      await socket.connect();
      // Connecting has already opened the client once; from here only the opens under test count.
      client.opens = 0;
      (client as any).io = manager;
      return socket;
    }

    it('an open from a disconnect handler waits for the client, which then retries by itself', async () => {
      const manager = { reconnecting: false, readyState: 'closed' };
      const socket = await dropped(manager);
      socket.on('disconnect', () => {
        socket.open();
        socket.open();
      });
      // The client fires `disconnect` first and schedules its own retry right after.
      client.handlers.filter(([e]) => e === 'disconnect').forEach(([, h]) => h('ping timeout'));
      // Set after the handlers ran: a service that judged the state inside `open` would still see
      // `reconnecting` as false and open a second time.
      manager.reconnecting = true;
      await vi.runAllTimersAsync();
      expect(client.opens).toBe(0);
    });

    // The second column is the expected number of opens. An `open` manager still gets one, because
    // its transport is up while this socket is not connected and no retry is due.
    it.each([
      ['retrying', 0, { reconnecting: true, readyState: 'closed' }],
      ['with a transport on its way', 0, { reconnecting: false, readyState: 'opening' }],
      ['left by the server, nothing reopening it', 1, { reconnecting: false, readyState: 'open' }],
      ['closed, nothing reopening it', 1, { reconnecting: false, readyState: 'closed' }],
    ])('a connection %s is opened %i time(s), however often pages ask', async (_n, opens, manager) => {
      const socket = await dropped(manager);
      socket.open();
      // The fake stays unconnected after an open, so two requests in a row have to be merged into
      // one by the service itself.
      socket.open();
      // The decision is put off until after the call, so the timers have to run before the opens
      // are counted.
      await vi.runAllTimersAsync();
      expect(client.opens).toBe(opens);
      // Once connected, nothing more.
      client.connected = true;
      socket.open();
      await vi.runAllTimersAsync();
      expect(client.opens).toBe(opens);
    });
  });
});
