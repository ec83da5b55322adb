// The session hub among test doubles of its socket, REST client, peers, network and pushes, for the hub's spec files.
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from '../../app/core/ionic/modal-controller';
import { ApiService, RestOptions } from '../../app/core/api.service';
import { peerSlot } from '../../app/core/global';
import { MediaPermissionsService } from '../../app/core/platform/media-permissions.service';
import { NetworkService } from '../../app/core/platform/network.service';
import { PushData, PushNotificationsService } from '../../app/core/platform/push-notifications.service';
import { SplashScreenService } from '../../app/core/platform/splash-screen.service';
import { StatusBarService } from '../../app/core/platform/status-bar.service';
import { SessionHubService } from '../../app/core/session-hub.service';
import { SocketService } from '../../app/core/socket.service';

/**
 * Keeps the hub's handlers and sent events in plain arrays; a spec plays the server through
 * `receive` and reads `sent`, `opened` and `identified` to see what the hub did.
 */
export class FakeSocket {
  handlers: [string, (...a: any[]) => void][] = [];
  sent: [string, unknown][] = [];
  /**
   * `open()` only counts and leaves this false, so a spec that needs a connected socket sets it by
   * hand.
   */
  connected = false;
  opened = 0;
  id: string | undefined = undefined;
  on(event: string, handler: (...a: any[]) => void) {
    const entry: [string, (...a: any[]) => void] = [event, handler];
    this.handlers.push(entry);
    // Removal compares the entry, not the handler, so a function registered twice loses only the
    // registration whose own remover was called.
    return () => (this.handlers = this.handlers.filter((h) => h !== entry));
  }
  emit(event: string, payload?: unknown) {
    this.sent.push([event, payload]);
  }
  identified = 0;
  markIdentified() {
    this.identified++;
  }
  open() {
    this.opened++;
  }
  close() {
    this.connected = false;
  }
  /** The server sends an event. */
  receive(event: string, payload?: unknown) {
    // `filter` builds a new array first, so a handler that unsubscribes while it runs does not
    // disturb the delivery in progress.
    this.handlers.filter(([e]) => e === event).forEach(([, h]) => h(payload));
  }
  count(event: string) {
    // Shows whether handlers pile up or are released: it drops by one when a remover returned by
    // `on` is called.
    return this.handlers.filter(([e]) => e === event).length;
  }
}

export class FakeApi {
  calls: { options: RestOptions; onOk?: (a: any) => void }[] = [];
  signOut: (() => void)[] = [];
  onSignOut(handler: () => void) {
    this.signOut.push(handler);
  }
  rest(options: RestOptions, onOk?: (a: any) => void) {
    this.calls.push({ options, onOk });
  }
  /** Answers the latest request of that path. */
  answer(uriStart: string, body: unknown) {
    // Searches a reversed copy, leaving `calls` in sending order. The prefix match lets a spec
    // leave out the query: after `/a?x=1` and `/a?x=2`, `answer('/a')` answers the second. With no
    // match nothing happens and no error is raised.
    const call = [...this.calls].reverse().find((c) => c.options.uri.startsWith(uriStart));
    call?.onOk?.(body);
  }
  uris() {
    return this.calls.map((c) => c.options.uri);
  }
}

export class FakePeer {
  /**
   * Holds one handler per event name, so a later `on` for the same event replaces the earlier one.
   */
  handlers = new Map<string, (...a: any[]) => void>();
  destroyed = false;
  destroy() {
    this.destroyed = true;
    // Both events fire before `destroy()` returns and after `destroyed` is set, so the hub's
    // handlers run in the middle of its own teardown code.
    this.fire('disconnected');
    this.fire('close');
  }
  on(event: string, handler: (...a: any[]) => void) {
    this.handlers.set(event, handler);
  }
  fire(event: string, value?: unknown) {
    this.handlers.get(event)?.(value);
  }
}

export class FakeNetwork {
  disconnectHandlers = new Set<() => void>();
  /**
   * A spec drops the network by calling the handlers in this set; the returned function takes the
   * handler out again. `onConnect` keeps nothing, so a reconnection cannot be played from here.
   */
  onDisconnect(handler: () => void) {
    this.disconnectHandlers.add(handler);
    return () => this.disconnectHandlers.delete(handler);
  }
  onConnect() {
    return () => undefined;
  }
}

export class FakePush {
  /**
   * Null until the hub subscribes. The remover returned by `onNotification` does nothing, so the
   * handler stays callable afterwards.
   */
  notify: ((d: PushData | null) => void) | null = null;
  token: ((t: string) => void) | null = null;
  onToken(h: (t: string) => void) {
    this.token = h;
  }
  register() {}
  onNotification(h: (d: PushData | null) => void) {
    this.notify = h;
    return () => undefined;
  }
}

/**
 * One object shared by the tests of a file: `make()` does not rebuild it, so a spec that needs
 * other values should spread it into a copy. `u_id` is a string while `from_u_id` is a number.
 */
export const offer = {
  videoCall: true,
  u_id: '12',
  from_u_id: 1,
  send_name: 'Sinta Murid',
  title: 'Bahasa Inggris',
  minute: 30,
  fee: 'free',
  mtr: { am_id: 1, am_title: 'Bahasa Inggris' },
  ams_id: null,
};

/**
 * These are live bindings that `make()` reassigns. Read them after calling it, and do not keep one
 * in a constant across two calls, or it will point at the doubles of the earlier hub.
 */
export let socket: FakeSocket;
export let api: FakeApi;
export let nav: { forward: unknown[][]; root: unknown[] };
export let modals: number;
export let closeModal: () => void;
export let network: FakeNetwork;
export let push: FakePush;
export let peers: FakePeer[];
export let hub: SessionHubService;

/** A hub started with that stored session, among the doubles above. */
export function make(stored: { utoken?: string; user?: Record<string, unknown> } = {}) {
  // The store is filled before the hub is created, so its constructor and `init()` both see the
  // session. Values are written as JSON, and a missing or empty token leaves the key absent.
  localStorage.clear();
  if (stored.utoken) localStorage.setItem('utoken', JSON.stringify(stored.utoken));
  if (stored.user) localStorage.setItem('user', JSON.stringify(stored.user));
  socket = new FakeSocket();
  api = new FakeApi();
  nav = { forward: [], root: [] };
  modals = 0;
  network = new FakeNetwork();
  push = new FakePush();
  peers = [];
  // Lets one test call `make()` again, as after an app restart: TestBed refuses new configuration
  // once something has been injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SocketService, useValue: socket },
      { provide: ApiService, useValue: api },
      {
        provide: NavController,
        useValue: {
          navigateForward: (...a: unknown[]) => nav.forward.push(a),
          navigateRoot: (url: unknown) => nav.root.push(url),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: () => {
            modals++;
            // Each modal overwrites `closeModal`, so it closes only the latest one.
            const closed = new Promise<void>((resolve) => (closeModal = resolve));
            return Promise.resolve({ present: () => undefined, onDidDismiss: () => closed });
          },
        },
      },
      { provide: Router, useValue: { config: [{ path: 'user-tabs', loadComponent: () => null, children: [{ path: 'message', loadComponent: () => null }] }] } },
      { provide: NetworkService, useValue: network },
      { provide: PushNotificationsService, useValue: push },
      { provide: StatusBarService, useValue: { setBackgroundColor: () => undefined } },
      { provide: SplashScreenService, useValue: { hide: () => undefined } },
      { provide: MediaPermissionsService, useValue: { requestCameraAndMicrophone: () => Promise.resolve() } },
    ],
  });
  hub = TestBed.inject(SessionHubService);
  // Replaced after the hub is built but before `init()`, so a peer made during start-up is already
  // a fake and lands in `peers`.
  vi.spyOn(hub as any, 'createPeer').mockImplementation(() => {
    const p = new FakePeer();
    peers.push(p);
    return p;
  });
  hub.init();
}

/** Real timers and no peer after each test of the calling file. */
export function useHubWorld(): void {
  afterEach(() => {
    vi.useRealTimers();
    // `peerSlot` lives outside the injector, so resetting TestBed would leave a peer there for the
    // next test.
    peerSlot.peer = null;
  });
}
