import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { ApiService, RestOptions } from '../../core/api.service';
import { EventsService } from '../../core/events.service';
import { GenService } from '../../core/gen.service';
import { peerSlot } from '../../core/global';
import { AppMinimizeService } from '../../core/platform/app-minimize.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { CALL_CONFIG, CallConfig, FREE_CALL, PAID_CALL } from './call-config';
import { CallMediaService } from './call-media.service';
import { CallService } from './call.service';
import { CallState } from './call-state';
import { RecordingAlerts } from '../../../testing/alerts';

const STUDENT = { u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' };
const TEACHER = { u_id: 11, u_user_type: 'T', u_full_name: 'Budi Guru' };
const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
const OFFER = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', title: 't', minute: 2, fee: 'Rp.50.000', mtr: LESSON, ams_id: null };
const SESSION = { ams_id: 1001, ams_rest_duration: 2, ams_connect_date: '2026-01-01 10:00:00', ams_price: '50.000', ams_duration: 2 };

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  get stopped() {
    return this.tracks.every((t) => t.stopped);
  }
}

class Emitter {
  private readonly handlers = new Map<string, ((...a: any[]) => void)[]>();
  on(event: string, h: (...a: any[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
    return this;
  }
  once(event: string, h: (...a: any[]) => void) {
    return this.on(event, h);
  }
  off(event: string, h: (...a: any[]) => void) {
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((x) => x !== h));
    return this;
  }
  fire(event: string, ...args: any[]) {
    (this.handlers.get(event) ?? []).forEach((h) => h(...args));
  }
}

class FakeConnection extends Emitter {
  answered: unknown = 'not answered';
  closed = false;
  constructor(
    readonly peer: string,
    readonly metadata: unknown,
    readonly stream?: unknown,
  ) {
    super();
  }
  answer(stream?: unknown) {
    this.answered = stream ?? null;
  }
  close() {
    this.closed = true;
  }
}

class FakePeer extends Emitter {
  open = true;
  placed: FakeConnection[] = [];
  destroyed = false;
  constructor(readonly id: string) {
    super();
  }
  call(peerId: string, stream: unknown, options: { metadata: unknown }) {
    const c = new FakeConnection(peerId, options.metadata, stream);
    this.placed.push(c);
    return c;
  }
  destroy() {
    this.destroyed = true;
  }
}

class FakeSocket {
  handlers: [string, (p: any) => void][] = [];
  sent: [string, any][] = [];
  on(event: string, handler: (p: any) => void) {
    const entry: [string, (p: any) => void] = [event, handler];
    this.handlers.push(entry);
    return () => (this.handlers = this.handlers.filter((h) => h !== entry));
  }
  emit(event: string, payload?: unknown) {
    this.sent.push([event, payload]);
  }
  open() {}
  receive(event: string, payload?: unknown) {
    this.handlers.filter(([e]) => e === event).forEach(([, h]) => h(payload));
  }
  relayed(name: string) {
    return this.sent.filter(([e, p]) => e === 'userEvent' && p.event === name).map(([, p]) => p);
  }
}

class FakeApi {
  calls: { options: RestOptions; onOk?: (a: any) => void; onErr?: (a: any) => void }[] = [];
  rest(options: RestOptions, onOk?: (a: any) => void, onErr?: (a: any) => void) {
    this.calls.push({ options, onOk, onErr });
  }
  of(uri: string) {
    return this.calls.filter((c) => c.options.uri === uri);
  }
  answer(uri: string, body: unknown) {
    const c = this.of(uri).at(-1);
    if (!c) throw new Error('no request ' + uri);
    c.onOk?.(body);
  }
  refuse(uri: string, body: unknown) {
    const c = this.of(uri).at(-1);
    if (!c) throw new Error('no request ' + uri);
    c.onErr?.(body);
  }
}

class FakeGen {
  alerts: [string, string][] = [];
  alertSuccess(h: string, m: string) {
    this.alerts.push([h, m]);
  }
  alertError(h: string, m: string) {
    this.alerts.push([h, m]);
  }
  putLocalStorage(key: string, value: unknown) {
    localStorage.setItem(key, JSON.stringify(value));
  }
  getLocalStorage(key: string) {
    const raw = localStorage.getItem(key);
    return raw ? JSON.parse(raw) : '';
  }
  user() {
    return this.getLocalStorage('user');
  }
}

class FakeModals {
  opened: any[] = [];
  async create(options: any) {
    this.opened.push(options);
    return { present: async () => undefined };
  }
}

class FakeNav {
  roots: unknown[] = [];
  forwards: unknown[] = [];
  navigateRoot(to: unknown) {
    this.roots.push(to);
    return Promise.resolve(true);
  }
  navigateForward(to: unknown) {
    this.forwards.push(to);
    return Promise.resolve(true);
  }
}

class FakeMedia {
  streams: FakeStream[] = [];
  async videoInputs() {
    return [{ deviceId: 'cam-1', kind: 'videoinput' }, { deviceId: 'cam-2', kind: 'videoinput' }] as any;
  }
  open(constraints: MediaStreamConstraints) {
    const s = new FakeStream();
    (s as any).constraints = constraints;
    this.streams.push(s);
    return Promise.resolve(s as any);
  }
  /** The latest stream with audio: the one that is sent. */
  sent() {
    return [...this.streams].reverse().find((s: any) => s.constraints.audio);
  }
}

interface World {
  call: CallService;
  socket: FakeSocket;
  api: FakeApi;
  gen: FakeGen;
  alerts: RecordingAlerts;
  modals: FakeModals;
  nav: FakeNav;
  media: FakeMedia;
  events: EventsService;
  /** The hub's receiving peer, which places the page's calls. */
  peer: FakePeer;
  partner: number;
  users: ReturnType<typeof signal<any[]>>;
}

/** A call page of that user; the partner stands in the lesson's call room. */
async function open(who: 'S' | 'T', config: CallConfig = PAID_CALL, guru: Record<string, any> = who === 'S' ? { ...TEACHER, price: 'x' } : OFFER): Promise<World> {
  const me = who === 'S' ? STUDENT : TEACHER;
  localStorage.setItem('user', JSON.stringify(me));
  localStorage.setItem('utoken', JSON.stringify('tok'));
  const peer = new FakePeer('recv-' + me.u_id);
  peerSlot.peer = peer as any;
  const socket = new FakeSocket();
  const api = new FakeApi();
  const gen = new FakeGen();
  const alerts = new RecordingAlerts();
  const modals = new FakeModals();
  const nav = new FakeNav();
  const media = new FakeMedia();
  const partner = who === 'S' ? 11 : 1;
  const users = signal<any[]>([
    { u_id: me.u_id, am_id: '1', peer_id: 'recv-' + me.u_id, status: 'oncall' },
    { u_id: partner, am_id: '1', peer_id: 'recv-' + partner, status: 'oncall' },
  ]);
  TestBed.configureTestingModule({
    providers: [
      CallState,
      CallService,
      EventsService,
      { provide: CALL_CONFIG, useValue: config },
      { provide: SocketService, useValue: socket },
      { provide: ApiService, useValue: api },
      { provide: GenService, useValue: gen },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: CallMediaService, useValue: media },
      { provide: AppMinimizeService, useValue: { minimize: () => undefined } },
      { provide: SessionHubService, useValue: { usersConnected: users, connectPeer: vi.fn(), updateProfile: vi.fn() } },
    ],
  });
  const call = TestBed.inject(CallService);
  call.start({ row: JSON.stringify(LESSON), guru: JSON.stringify(guru) });
  await vi.advanceTimersByTimeAsync(350); // device list, camera
  return { call, socket, api, gen, alerts, modals, nav, media, events: TestBed.inject(EventsService), peer, partner, users };
}

/** An incoming media call naming that user, from the partner's announced peer unless another is given. */
function incoming(w: World, fromUid: unknown, fromPeer = 'recv-' + w.partner): FakeConnection {
  const c = new FakeConnection(fromPeer, fromUid === undefined ? undefined : { u_id: fromUid });
  w.events.publish('peerCall', c);
  return c;
}

/** Both sides connected with the session known (the student's /connect-call answered). */
async function connected(who: 'S' | 'T', config: CallConfig = PAID_CALL): Promise<World> {
  const w = await open(who, config);
  const c = incoming(w, who === 'S' ? 11 : 1);
  c.fire('stream', new FakeStream());
  if (who === 'S') {
    w.api.answer(config.connectCallPath, { success: true, data: SESSION });
  } else {
    w.socket.receive('updateAms', { ams: SESSION, from_u_id: 1 });
  }
  await vi.advanceTimersByTimeAsync(1000);
  return w;
}

const stored = (key: string) => localStorage.getItem(key);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  peerSlot.peer = null;
});

describe('CallService start and offer', () => {
  it('enters the room, asks for the session, rings the teacher and gives up after 50 s without an answer', async () => {
    const w = await open('S');
    expect(w.socket.sent[0]).toEqual(['userUpdate', { am_id: 1, peer_id: 'recv-1' }]);
    expect(w.call.loadingScreen()).toBe(PAID_CALL.connectingText);
    expect(w.api.of('/get-rest-video')[0].options.data).toMatchObject({ am_id: 1, u_id: 1, guru_id: 11 });

    w.api.answer('/get-rest-video', { status: true, data: null });
    expect(w.api.of('/send-notif')[0].options.data).toMatchObject({ mtr: LESSON, u_id: 11, ams_id: '' });
    w.api.answer('/send-notif', { data: OFFER });
    expect(w.socket.relayed('notification')).toEqual([{ event: 'notification', data: OFFER }]);

    await vi.advanceTimersByTimeAsync(49000);
    expect(w.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.gen.alerts).toContainEqual(['Oops', 'Guru tidak mengangkat video call dari anda.']);
    expect(w.nav.roots).toEqual(['user-tabs/Home']);
    expect(w.socket.relayed('noanswer')).toEqual([{ event: 'noanswer', data: 1 }]);
    expect(w.socket.sent).toContainEqual(['userUpdate', { am_id: '', peer_id: '' }]);
    expect(w.media.streams.every((s) => s.stopped)).toBe(true);
  });

  it('finds a continued session over: "Info", the rating, the lock removed, no offer', async () => {
    localStorage.setItem('lockVideoCall', '{}');
    const w = await open('S', PAID_CALL, { ...TEACHER, ams: SESSION });
    w.api.answer('/get-rest-video', { status: true, data: null });
    expect(w.gen.alerts).toContainEqual(['Info', 'Sesi video call sudah berakhir.']);
    expect(w.modals.opened[0]).toMatchObject({ cssClass: 'modal-promo', componentProps: { data: { u_id: 11 } } });
    expect(stored('lockVideoCall')).toBeNull();
    expect(w.api.of('/send-notif')).toEqual([]);
    expect(w.nav.roots).toEqual(['user-tabs']);
  });

  it.each([
    ['paid, the server refuses', PAID_CALL, { msg: 'Maaf Saldo' }, 'saldo'],
    ['paid, no answer at all', PAID_CALL, '', 'failed'],
    ['free, the server refuses', FREE_CALL, { msg: 'Guru ini tidak sedang mengikuti promo.' }, 'message'],
    ['free, no answer at all', FREE_CALL, '', 'failed'],
  ])('a failed session request (%s)', async (_name, config, body, road) => {
    const w = await open('S', config);
    w.api.refuse(config.restVideoPath, body);
    await vi.advanceTimersByTimeAsync(300);
    const saldo = w.alerts.made.find((a) => a.options.header === 'Saldo Tidak Cukup');
    expect(!!saldo).toBe(road === 'saldo');
    if (road === 'failed') expect(w.gen.alerts[0][1]).toMatch(/Gagal terhubung/);
    if (road === 'message') expect(w.gen.alerts).toContainEqual(['Informasi', 'Guru ini tidak sedang mengikuti promo.']);
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.api.of(config.sendNotifPath)).toEqual([]);
    expect(w.socket.relayed('notification')).toEqual([]);
  });

  it('"Topup" of the no-balance alert opens the top-up page', async () => {
    const w = await open('S');
    w.api.refuse('/get-rest-video', { msg: 'x' });
    await vi.advanceTimersByTimeAsync(300);
    w.alerts.button('Saldo Tidak Cukup', 'Topup').handler();
    expect(w.nav.forwards).toEqual(['user-tabs/Home/topup']);
  });

  it('after a 401 sign-out the page only closes: the user stays on the sign-in page', async () => {
    const w = await open('S');
    localStorage.removeItem('utoken');
    w.api.refuse('/get-rest-video', { msg: 'Sesi anda telah berakhir' });
    await vi.advanceTimersByTimeAsync(400);
    expect(w.nav.roots).toEqual([]);
    expect(w.alerts.made).toEqual([]);
  });

  it.each([
    ['paid', PAID_CALL, '/get-rest-video', '/send-notif', '/connect-call'],
    ['free', FREE_CALL, '/get-rest-video-free', '/send-notif-free', '/connect-call-free'],
  ])('the %s page takes its own paths and text', async (_n, config, rest, notif, connect) => {
    const w = await open('S', config);
    expect(w.call.loadingScreen()).toBe(config.connectingText);
    w.api.answer(rest, { data: null });
    expect(w.api.of(notif)).toHaveLength(1);
    incoming(w, 11).fire('stream', new FakeStream());
    expect(w.api.of(connect)).toHaveLength(1);
    w.api.answer(connect, { success: true, data: SESSION });
    expect(w.api.of('/disconnect-call')).toEqual([]);
  });
});

describe('CallService media', () => {
  it('answers only its partner, only while in its call', async () => {
    const w = await open('T');
    const stranger = incoming(w, 2);
    const anonymous = incoming(w, undefined);
    // Another peer that writes the partner's id into its call: not the partner's peer.
    const forged = incoming(w, 1, 'stranger-peer');
    expect(stranger.closed && anonymous.closed && forged.closed).toBe(true);
    expect([stranger, forged].map((c) => c.answered)).toEqual(['not answered', 'not answered']);
    const partner = incoming(w, '1');
    expect(partner.answered).toBe(w.media.sent());

    w.socket.receive('userDisconnected', { u_id: 1 });
    expect(incoming(w, 1).answered).toBe('not answered');
  });

  it("places its calls from the announced receiving peer to the partner's, with its own u_id in the metadata", async () => {
    const w = await open('T');
    expect(w.socket.sent[0]).toEqual(['userUpdate', { am_id: 1, peer_id: 'recv-11' }]);
    const placed = w.peer.placed.at(-1)!;
    expect(placed.peer).toBe('recv-1');
    expect(placed.metadata).toEqual({ u_id: 11 });
    expect(placed.stream).toBe(w.media.sent());
  });

  it('posts /connect-call once, writes the lock and tells the teacher the session', async () => {
    const w = await open('S');
    const a = incoming(w, 11);
    a.fire('stream', new FakeStream());
    a.fire('stream', new FakeStream());
    incoming(w, 11).fire('stream', new FakeStream());
    expect(w.api.of('/connect-call')).toHaveLength(1);
    w.api.answer('/connect-call', { success: true, data: SESSION });
    expect(JSON.parse(stored('lockVideoCall')!)).toEqual({ mtr: LESSON, row: { ...TEACHER, price: 'x', ams: SESSION } });
    expect(w.socket.relayed('updateAms')).toEqual([{ event: 'updateAms', ams: SESSION, from_u_id: 1 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.call.timeCountDown()).toBe('1:59');
  });

  it.each([
    ['no success', { success: false, data: SESSION }],
    ['no session id', { success: true, data: {} }],
  ])('a /connect-call answer with %s exits the call', async (_n, answer) => {
    const w = await open('S');
    incoming(w, 11).fire('stream', new FakeStream());
    w.api.answer('/connect-call', answer);
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(stored('lockVideoCall')).toBeNull();
  });

  it('a camera switch keeps the minutes on both sides', async () => {
    const w = await connected('T');
    await vi.advanceTimersByTimeAsync(20000);
    expect(w.call.timeCountDown()).toBe('1:39');
    w.call.reverseCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect((w.media.sent() as any).constraints.video.deviceId).toEqual({ exact: 'cam-2' });
    // The new call's stream (placed) and the student's new call (answered) both restart the timers.
    w.peer.placed.at(-1)!.fire('stream', new FakeStream());
    incoming(w, 1).fire('stream', new FakeStream());
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.call.timeCountDown()).toBe('1:38');
  });

  it('calls the partner on its joinCall, and ignores another user joining the lesson', async () => {
    const w = await open('S');
    const before = w.peer.placed.length;
    w.socket.receive('joinCall', { am_id: '1', u_id: 12 });
    await vi.advanceTimersByTimeAsync(1100);
    expect(w.peer.placed.length).toBe(before);
    w.socket.receive('joinCall', { am_id: '1', u_id: '11' });
    await vi.advanceTimersByTimeAsync(600);
    expect(w.peer.placed.length).toBe(before + 1);
    expect(w.peer.placed.at(-1)!.peer).toBe('recv-11');
  });

  it('ignores updateAms and exitCall from anyone but its partner', async () => {
    const w = await open('T');
    w.users.update((u) => [...u, { u_id: 2, am_id: '1', peer_id: 'recv-2', status: 'oncall' }]);
    incoming(w, 1).fire('stream', new FakeStream());
    w.socket.receive('updateAms', { ams: SESSION, from_u_id: 2 });
    w.socket.receive('exitCall', { u_id: 2 });
    // Relayed by another user in the partner's name: the stamp gives it away.
    w.socket.receive('exitCall', { u_id: 1, from_u_id: 2 });
    w.socket.receive('userDisconnected', { u_id: 1, from_u_id: 2 });
    w.socket.receive('reloadSesion', { data: 1, from_u_id: 2 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.call.timeCountDown()).toBe('');
    expect(w.nav.roots).toEqual([]);
    expect(w.nav.forwards).toEqual([]);
    w.socket.receive('exitCall', { u_id: 1, from_u_id: 1 });
    expect(w.nav.roots).toEqual(['teacher-tabs']);
  });
});

describe('CallService ends and pauses', () => {
  it('ends at "1": keys removed, the student rated, /disconnect-call without endAms', async () => {
    localStorage.setItem('onVcall', '{}');
    localStorage.setItem('restDuration', '"1:0"');
    const w = await connected('S');
    await vi.advanceTimersByTimeAsync(117000);
    expect(w.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.modals.opened).toHaveLength(1);
    expect(['onVcall', 'restDuration', 'lockVideoCall'].map(stored)).toEqual([null, null, null]);
    expect(w.api.of('/disconnect-call').map((c) => c.options.data)).toEqual([{ ams_id: 1001, endAms: false }]);
  });

  it.each(['S', 'T'] as const)('the other side leaving in the last seconds is the natural end (%s)', async (who) => {
    const w = await connected(who);
    await vi.advanceTimersByTimeAsync(112000);
    w.socket.receive('exitCall', { u_id: who === 'S' ? 11 : 1 });
    expect(['onVcall', 'restDuration', 'lockVideoCall'].map(stored)).toEqual([null, null, null]);
    expect(w.gen.alerts).toEqual([]);
    expect(w.socket.relayed('closeSession')).toEqual([]);
    expect(w.modals.opened).toHaveLength(who === 'S' ? 1 : 0);
    expect(w.nav.roots).toEqual([who === 'S' ? 'user-tabs' : 'teacher-tabs']);
  });

  it('the backstop ends a call whose countdown never ran out, keeping the keys', async () => {
    const w = await connected('T');
    localStorage.setItem('onVcall', '"kept"');
    // A busy phone: the countdown's ticks stop coming, the backstop still looks.
    (w.call as any).timers.stopCountdown();
    await vi.advanceTimersByTimeAsync(120000);
    expect(w.nav.roots).toEqual(['teacher-tabs']);
    expect(stored('onVcall')).toBe('"kept"');
  });

  /** Roads that end or pause a connected session, and what each leaves in the local store. */
  it.each([
    ['exitCall of the partner, student', 'S', (w: World) => w.socket.receive('exitCall', { u_id: 11 }), { onVcall: null, restDuration: null, lock: 'kept' }],
    ['exitCall of the partner, teacher', 'T', (w: World) => w.socket.receive('exitCall', { u_id: 1 }), { onVcall: null, restDuration: null, lock: 'kept' }],
    [
      "teacher's Ya (Akhiri)",
      'T',
      async (w: World) => {
        w.call.back();
        await vi.advanceTimersByTimeAsync(0);
        w.alerts.made.at(-1).options.buttons[0].handler();
      },
      { onVcall: null, restDuration: null, lock: 'kept' },
    ],
    ['userDisconnected, teacher', 'T', (w: World) => w.socket.receive('userDisconnected', { u_id: 1 }), { onVcall: 'offer', restDuration: '1:50', lock: 'kept' }],
    ['userDisconnected, student', 'S', (w: World) => w.socket.receive('userDisconnected', { u_id: 11 }), { onVcall: 'kept', restDuration: '1:50', lock: 'kept' }],
    ['own connection lost, teacher', 'T', (w: World) => w.socket.receive('disconnect', 'transport close'), { onVcall: 'offer', restDuration: '1:50', lock: 'kept' }],
    ["teacher's reload", 'T', (w: World) => w.call.reload(), { onVcall: 'offer', restDuration: '1:50', lock: 'kept' }],
    ["student's reloadSesion heard by the teacher", 'T', (w: World) => w.socket.receive('reloadSesion', { data: '1' }), { onVcall: 'offer', restDuration: 1, lock: 'kept' }],
    ["teacher's reloadSesion heard by the student", 'S', (w: World) => w.socket.receive('reloadSesion', { data: 11 }), { onVcall: 'kept', restDuration: 'kept', lock: 'written' }],
  ] as const)('%s', async (_name, who, road, expected) => {
    localStorage.setItem('onVcall', '"kept"');
    localStorage.setItem('restDuration', '"kept"');
    const w = await connected(who);
    localStorage.setItem('lockVideoCall', '"kept"');
    await vi.advanceTimersByTimeAsync(9000);
    await road(w);
    await vi.advanceTimersByTimeAsync(2100);

    const onVcall = stored('onVcall');
    const want = { onVcall: null as unknown, restDuration: null as unknown, lock: null as unknown };
    want.onVcall = expected.onVcall === 'offer' ? JSON.stringify(OFFER) : expected.onVcall === 'kept' ? '"kept"' : null;
    want.restDuration = expected.restDuration === 'kept' ? '"kept"' : expected.restDuration === null ? null : JSON.stringify(expected.restDuration);
    want.lock = expected.lock === 'kept' ? '"kept"' : JSON.stringify({ mtr: LESSON, row: { ...TEACHER, price: 'x', ams: SESSION } });
    expect({ onVcall, restDuration: stored('restDuration'), lock: stored('lockVideoCall') }).toEqual(want);
    if (expected.onVcall === 'offer') {
      // Parseable once, and the waiting screen has opened with the same offer.
      expect(JSON.parse(onVcall!)).toEqual(OFFER);
      expect(w.nav.forwards).toEqual([['modal-teacher-ongoingcall', { data: JSON.stringify(OFFER) }]]);
    }
  });

  it('a paused teacher lets go and no longer reacts to the call room', async () => {
    const w = await connected('T');
    w.socket.receive('reloadSesion', { data: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.media.streams.every((s) => s.stopped)).toBe(true);
    expect(w.peer.placed.every((c) => c.closed)).toBe(true);
    expect(w.peer.destroyed).toBe(false);
    // The student's own exit afterwards: no end of the session on this side.
    w.socket.receive('exitCall', { u_id: 1 });
    await vi.advanceTimersByTimeAsync(2100);
    expect(w.nav.roots).toEqual([]);
    expect(w.nav.forwards).toHaveLength(1);
    expect(w.socket.sent).not.toContainEqual(['userUpdate', { am_id: '', peer_id: '' }]);
    expect(incoming(w, 1).answered).toBe('not answered');
  });

  it('the hang-up does nothing before the call connected; "Tidak" keeps everything', async () => {
    const w = await open('T');
    w.call.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.alerts.made).toEqual([]);
    incoming(w, 1).fire('stream', new FakeStream());
    w.call.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.alerts.made.at(-1).options.buttons.map((b: any) => b.text)).toEqual(['Ya (Akhiri)', 'Minimize Aplikasi', 'Tidak (Tetap di Video Call)']);
    expect(w.api.of('/disconnect-call')).toEqual([]);
  });

  it('"Ya (Akhiri)" ends the session for good', async () => {
    const w = await connected('T');
    w.call.back();
    await vi.advanceTimersByTimeAsync(0);
    w.alerts.button(w.alerts.made.at(-1).options.header, 'Ya (Akhiri)').handler();
    expect(w.api.of('/disconnect-call').map((c) => c.options.data)).toEqual([{ ams_id: 1001, endAms: true }]);
    expect(w.nav.roots).toEqual(['teacher-tabs/Home']);
  });

  it('the teacher ending the call: the student is told, relays closeSession and rates', async () => {
    const w = await connected('S');
    w.socket.receive('exitCall', { u_id: 11 });
    expect(w.gen.alerts).toContainEqual(['Guru', ' mengakhiri video call.']);
    expect(w.socket.relayed('closeSession')).toEqual([{ event: 'closeSession', data: 11 }]);
    expect(w.modals.opened).toHaveLength(1);
    expect(w.nav.roots).toEqual(['user-tabs']);
  });

  it('a rejection clears the overlay; one addressed to this student exits after "Ok" without "Oops"', async () => {
    const w = await open('S');
    w.api.answer('/get-rest-video', { data: null });
    // Another user's forged rejection changes nothing.
    w.socket.receive('rejectVideoCall', { message: 'x', u_id: '1', from_u_id: 12 });
    expect(w.call.loadingScreen()).toBe(PAID_CALL.connectingText);
    w.socket.receive('rejectVideoCall', { message: 'x', u_id: 2 });
    expect(w.call.loadingScreen()).toBe('');
    expect(w.alerts.made).toEqual([]);
    w.socket.receive('rejectVideoCall', { message: 'Budi Guru tidak menerima video call dari anda.', u_id: '1' });
    await vi.advanceTimersByTimeAsync(0);
    const reject = w.alerts.made.at(-1);
    expect(reject.options).toEqual({ message: 'Budi Guru tidak menerima video call dari anda.', buttons: ['Ok'] });
    await reject.dismiss();
    await vi.advanceTimersByTimeAsync(60000);
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.gen.alerts.some(([h]) => h === 'Oops')).toBe(false);
  });

  it('"Batal" closes, relays noanswer and leaves the room', async () => {
    const w = await open('S');
    w.call.cancel();
    expect(w.nav.roots).toEqual(['user-tabs']);
    expect(w.socket.relayed('noanswer')).toEqual([{ event: 'noanswer', data: 1 }]);
    expect(w.api.of('/disconnect-call').map((c) => c.options.data)).toEqual([{ ams_id: '', endAms: false }]);
  });

  it('a page destroyed in its call releases everything', async () => {
    const w = await connected('S');
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.media.streams.every((s) => s.stopped)).toBe(true);
    expect(w.peer.placed.every((c) => c.closed)).toBe(true);
    // The receiving peer is the hub's: it stays for the next call.
    expect(w.peer.destroyed).toBe(false);
    expect(w.socket.handlers).toEqual([]);
    expect(w.api.of('/disconnect-call')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200000);
    expect(w.nav.roots).toEqual([]);
  });
});
