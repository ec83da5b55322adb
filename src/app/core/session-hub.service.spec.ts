import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from './ionic/modal-controller';
import { ApiService, RestOptions } from './api.service';
import { EventsService } from './events.service';
import { peerSlot } from './global';
import { MediaPermissionsService } from './platform/media-permissions.service';
import { NetworkService } from './platform/network.service';
import { PushData, PushNotificationsService } from './platform/push-notifications.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { SessionHubService, peerRetryDelay } from './session-hub.service';
import { SocketService } from './socket.service';

class FakeSocket {
  handlers: [string, (...a: any[]) => void][] = [];
  sent: [string, unknown][] = [];
  connected = false;
  opened = 0;
  id: string | undefined = undefined;
  on(event: string, handler: (...a: any[]) => void) {
    const entry: [string, (...a: any[]) => void] = [event, handler];
    this.handlers.push(entry);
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
    this.handlers.filter(([e]) => e === event).forEach(([, h]) => h(payload));
  }
  count(event: string) {
    return this.handlers.filter(([e]) => e === event).length;
  }
}

class FakeApi {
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
    const call = [...this.calls].reverse().find((c) => c.options.uri.startsWith(uriStart));
    call?.onOk?.(body);
  }
  uris() {
    return this.calls.map((c) => c.options.uri);
  }
}

class FakePeer {
  handlers = new Map<string, (...a: any[]) => void>();
  destroyed = false;
  destroy() {
    this.destroyed = true;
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

class FakeNetwork {
  disconnectHandlers = new Set<() => void>();
  onDisconnect(handler: () => void) {
    this.disconnectHandlers.add(handler);
    return () => this.disconnectHandlers.delete(handler);
  }
  onConnect() {
    return () => undefined;
  }
}

class FakePush {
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

const offer = {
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

describe('SessionHubService', () => {
  let socket: FakeSocket;
  let api: FakeApi;
  let nav: { forward: unknown[][]; root: unknown[] };
  let modals: number;
  let closeModal: () => void;
  let network: FakeNetwork;
  let push: FakePush;
  let peers: FakePeer[];
  let hub: SessionHubService;

  function make(stored: { utoken?: string; user?: Record<string, unknown> } = {}) {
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
    vi.spyOn(hub as any, 'createPeer').mockImplementation(() => {
      const p = new FakePeer();
      peers.push(p);
      return p;
    });
    hub.init();
  }

  afterEach(() => {
    vi.useRealTimers();
    peerSlot.peer = null;
  });

  it('sends the identity once per connection, after creating the receiving peer, however often ConfSocket runs', () => {
    make({ utoken: 'tok-1', user: { u_id: 1, u_user_type: 'S' } });
    hub.init();
    hub.ConfSocket();
    hub.ConfSocket();
    expect(socket.count('connected')).toBe(2);
    expect(socket.count('usersConnected')).toBe(1);
    expect(socket.opened).toBe(2);

    const order: string[] = [];
    const emit = socket.emit.bind(socket);
    socket.emit = (event: string, payload?: unknown) => (order.push('emit ' + event), emit(event, payload));
    vi.mocked((hub as any).createPeer).mockImplementation(() => (order.push('peer'), new FakePeer()));
    socket.connected = true;
    socket.receive('connected', {});
    expect(order).toEqual(['peer', 'emit user']);
    expect(socket.sent).toEqual([['user', { utoken: 'tok-1' }]]);
  });

  it('a user published on appComponent is merged, stored and re-sent; a value without user is ignored', () => {
    make({ utoken: 'tok-1', user: { u_id: 1, u_full_name: 'Lama', extra: 'kept' } });
    socket.connected = true;
    TestBed.inject(EventsService).publish('appComponent', { other: 1 });
    expect(socket.sent).toEqual([]);
    TestBed.inject(EventsService).publish('appComponent', { user: { u_id: 2, u_full_name: 'Baru' } });
    expect(socket.sent).toEqual([['user', { utoken: 'tok-1' }]]);
    expect(hub.user).toEqual({ u_id: 2, u_full_name: 'Baru', extra: 'kept' });
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ u_id: 2, u_full_name: 'Baru' });
  });

  it('a call offer opens incomingcall once, only for the signed-in callee', () => {
    const cases: { name: string; utoken?: string; userId: unknown; data: Record<string, unknown>; stamp?: unknown; opens: boolean }[] = [
      { name: 'text id vs number id', utoken: 't', userId: 12, data: offer, opens: true },
      { name: 'number id vs text id', utoken: 't', userId: '12', data: { ...offer, u_id: 12 }, opens: true },
      { name: 'another callee', utoken: 't', userId: 13, data: offer, opens: false },
      { name: 'nobody signed in', userId: 12, data: offer, opens: false },
      { name: 'no videoCall', utoken: 't', userId: 12, data: { ...offer, videoCall: 0 }, opens: false },
      { name: 'stamped by its caller', utoken: 't', userId: 12, data: offer, stamp: '1', opens: true },
      { name: 'stamped by someone else', utoken: 't', userId: 12, data: offer, stamp: 2, opens: false },
    ];
    for (const c of cases) {
      make({ utoken: c.utoken, user: { u_id: c.userId, u_full_name: 'Ani Guru' } });
      socket.receive('notification', { event: 'notification', data: c.data, ...(c.stamp === undefined ? {} : { from_u_id: c.stamp }) });
      expect(nav.forward.length, c.name).toBe(c.opens ? 1 : 0);
    }
    make({ utoken: 't', user: { u_id: 12, u_full_name: 'Ani Guru' } });
    socket.receive('notification', { data: { ...offer, ams_id: 7, from_u_id: '1' } });
    expect(nav.forward[0]).toEqual([
      [
        'incomingcall',
        {
          mtr: JSON.stringify(offer.mtr),
          data: JSON.stringify({ ...offer, ams_id: 7, from_u_id: '1' }),
          frm_uid: '"1"',
          user: 'Ani Guru',
          ams: '7',
          fee: 'free',
        },
      ],
    ]);
    socket.receive('notification', { data: offer });
    expect((nav.forward[1][0] as any)[1].ams).toBe('null');
  });

  it('presence: getUserOnline gives the first entry itself, comparing ids as integers', () => {
    make();
    const first = { u_id: '12', am_id: '', peer_id: 'a', status: 'online' };
    socket.receive('usersConnected', { users: [{ u_id: 11, am_id: '', peer_id: '', status: 'online' }, first, { ...first, peer_id: 'b' }] });
    expect(hub.getUserOnline(12)).toBe(first);
    expect(hub.getUserOnline('12')).toBe(first);
    expect(hub.getUserOnline(99)).toEqual({});
    expect(hub.getUserOnline(null)).toEqual({});
  });

  it('ongoing records are appended', () => {
    make();
    socket.receive('ongoing', { data: { u_id: 11 } });
    socket.receive('ongoing', { data: { u_id: 12 } });
    expect(hub.teacherOngoingcall).toEqual([{ u_id: 11 }, { u_id: 12 }]);
    expect(hub.ongoingCount()).toBe(2);
  });

  it('get_unread asks for the current user and keeps the count on a non-list answer', () => {
    make({ user: { u_id: 11 } });
    hub.get_unread();
    expect(api.uris()).toEqual(['/get-all-unread?my_id=11']);
    api.answer('/get-all-unread', [{}, {}, {}]);
    expect(hub.badge_unread()).toBe(3);
    for (const answer of [{ data: [] }, 'oops', null]) {
      hub.get_unread();
      api.answer('/get-all-unread', answer);
    }
    expect(hub.badge_unread()).toBe(3);
  });

  it('updateProfile stores and publishes only an answer with user', () => {
    make({ user: { u_id: 11 } });
    const published: unknown[] = [];
    TestBed.inject(EventsService).subscribe('appComponent', (v) => published.push(v));
    hub.updateProfile();
    api.answer('/profile', { message: 'no user' });
    expect(published).toEqual([]);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ u_id: 11 });
    hub.updateProfile();
    api.answer('/profile', { user: { u_id: 11, u_link_youtube: 'x' } });
    expect(published).toEqual([{ user: { u_id: 11, u_link_youtube: 'x' } }]);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ u_id: 11, u_link_youtube: 'x' });
  });

  it('getChatPM listens once and shows the notice as plain text', () => {
    make();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    for (let i = 0; i < 5; i++) hub.getChatPM();
    socket.receive('private_chat', { username: '<b>Rudi</b>', message: 'halo' });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('<b>Rudi</b>: halo');
    alert.mockRestore();
  });

  it('a failed receiving peer is replaced once, after a pause that grows up to 30 s and resets on open', () => {
    vi.useFakeTimers();
    make();
    hub.connectPeer();
    expect(peerSlot.peer).toBe(peers[0] as any);
    const calls: unknown[] = [];
    TestBed.inject(EventsService).subscribe('peerCall', (c) => calls.push(c));
    peers[0].fire('call', 'media-call');
    expect(calls).toEqual(['media-call']);

    // Never reached the server: it reports the loss, then its closing.
    peers[0].fire('disconnected');
    peers[0].fire('close');
    vi.advanceTimersByTime(999);
    expect(peers.length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(peers.length).toBe(2);
    expect(peerSlot.peer).toBe(peers[1] as any);

    peers[1].fire('close');
    vi.advanceTimersByTime(1999);
    expect(peers.length).toBe(2);
    vi.advanceTimersByTime(1);
    expect(peers.length).toBe(3);

    peers[2].fire('open');
    peers[2].fire('disconnected');
    vi.advanceTimersByTime(1000);
    expect(peers.length).toBe(4);
    expect([0, 1, 2, 5, 10].map(peerRetryDelay)).toEqual([1000, 2000, 4000, 30000, 30000]);
  });

  it('one receiving peer per socket connection: a new one replaces and closes the old, a repeated connected opens none', () => {
    vi.useFakeTimers();
    make();
    socket.id = 'conn-1';
    socket.receive('connected', {});
    for (let i = 0; i < 20; i++) socket.receive('connected', {});
    expect(peers.length).toBe(1);
    // A reconnection, and a pending replacement that a newer peer overtook.
    peers[0].fire('disconnected');
    socket.id = 'conn-2';
    socket.receive('connected', {});
    expect(peerSlot.peer).toBe(peers[1] as any);
    expect(peers[0].destroyed).toBe(true);
    vi.advanceTimersByTime(60000);
    expect(peers.length).toBe(2);
    hub.connectPeer();
    expect(peers.map((p) => p.destroyed)).toEqual([true, true, false]);
    vi.advanceTimersByTime(60000);
    expect(peers.length).toBe(3);
  });

  it('a sign-out by the server ends the socket identity', () => {
    make({ utoken: 'tok-1', user: { u_id: 1 } });
    localStorage.removeItem('utoken');
    api.signOut.forEach((h) => h());
    expect(socket.sent).toEqual([['user', { utoken: '' }]]);
  });

  it('start-up routes a stored user by type and reports the last login', () => {
    for (const [type, root] of [
      ['S', 'user-tabs'],
      ['T', 'teacher-tabs'],
      ['X', 'login'],
    ]) {
      make({ utoken: 't', user: { u_id: 11, u_user_type: type } });
      hub.start();
      expect(nav.root).toEqual([root]);
      expect(api.uris()).toEqual(['/last-login', '/get-all-unread?my_id=11']);
      expect(api.calls[0].options.data).toEqual({ u_id: 11 });
    }
    // Nobody signed in: nothing to report.
    make();
    hub.start();
    expect(nav.root).toEqual([]);
    expect(api.uris()).toEqual([]);
    push.token!('device-token');
    expect(api.calls[0].options).toEqual({ uri: '/update-token', method: 'post', data: { fcm_token: 'device-token' } });
  });

  it('a push follows landing_page only for app paths and always refreshes the unread count', () => {
    make({ utoken: 't', user: { u_id: 1, u_user_type: 'S' } });
    hub.start();
    nav.forward = [];
    api.calls = [];
    const pushes: (PushData | null)[] = [
      { notifType: 'msg', landing_page: '/user-tabs/message' },
      { notifType: 'msg', landing_page: 'https://example.com/x' },
      { notifType: 'msg', landing_page: '/nowhere' },
      { notifType: 'call' },
      null,
    ];
    pushes.forEach((p) => push.notify!(p));
    expect(nav.forward).toEqual([['/user-tabs/message']]);
    expect(api.uris().filter((u) => u.startsWith('/get-all-unread')).length).toBe(pushes.length);
  });

  it('keeps one network watch however often checkNetwork runs', async () => {
    make();
    hub.checkNetwork();
    hub.checkNetwork();
    hub.checkNetwork();
    expect(network.disconnectHandlers.size).toBe(1);
    network.disconnectHandlers.forEach((h) => h());
    await vi.waitFor(() => expect(modals).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(modals).toBe(1);
  });

  it('one no-internet modal per loss: none more while it is open, a new one after it closed', async () => {
    make();
    hub.checkNetwork();
    const lose = () => network.disconnectHandlers.forEach((h) => h());
    lose();
    lose();
    await vi.waitFor(() => expect(modals).toBe(1));
    lose();
    await new Promise((r) => setTimeout(r, 20));
    expect(modals).toBe(1);
    closeModal();
    await new Promise((r) => setTimeout(r));
    lose();
    await vi.waitFor(() => expect(modals).toBe(2));
  });
});
