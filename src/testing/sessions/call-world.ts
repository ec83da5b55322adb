// A call service among test doubles of its socket, REST client, peers and media, for the call spec files.
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../app/core/ionic/alert-controller';
import { ModalController } from '../../app/core/ionic/modal-controller';
import { ApiService, RestOptions } from '../../app/core/api.service';
import { EventsService } from '../../app/core/events.service';
import { GenService } from '../../app/core/gen.service';
import { peerSlot } from '../../app/core/global';
import { AppMinimizeService } from '../../app/core/platform/app-minimize.service';
import { SessionHubService } from '../../app/core/session-hub.service';
import { SocketService } from '../../app/core/socket.service';
import { CALL_CONFIG, CallConfig, PAID_CALL } from '../../app/sessions/call/call-config';
import { CallMediaService } from '../../app/sessions/call/call-media.service';
import { CallService } from '../../app/sessions/call/call.service';
import { CallState } from '../../app/sessions/call/call-state';
import { RecordingAlerts } from '../alerts';

/**
 * The ids 1 and 11 are repeated as literals in `open`, `connected` and `OFFER`, so they have to
 * change together.
 */
export const STUDENT = { u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' };
export const TEACHER = { u_id: 11, u_user_type: 'T', u_full_name: 'Budi Guru' };
export const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
/**
 * The offer as the teacher's page receives it: `from_u_id` is the student. `mtr` is the `LESSON`
 * object itself, which is one reason `open` copies what it passes on.
 */
export const OFFER = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', title: 't', minute: 2, fee: 'Rp.50.000', mtr: LESSON, ams_id: null };
/**
 * Handed to the service without a copy by `connected`, so a write to it would carry over into
 * later tests.
 */
export const SESSION = { ams_id: 1001, ams_rest_duration: 2, ams_connect_date: '2026-01-01 10:00:00', ams_price: '50.000', ams_duration: 2 };

export class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

export class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  /**
   * True only when every track has been stopped, which is how a spec sees that a camera or
   * microphone was released.
   */
  get stopped() {
    return this.tracks.every((t) => t.stopped);
  }
}

export class Emitter {
  private readonly handlers = new Map<string, ((...a: any[]) => void)[]>();
  on(event: string, h: (...a: any[]) => void) {
    // Adding and removing both store a new array, so a handler that changes the list while `fire`
    // runs affects the next event, not the current one.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
    return this;
  }
  once(event: string, h: (...a: any[]) => void) {
    // The handler stays registered after its first run, so firing the event twice calls it twice.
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

export class FakeConnection extends Emitter {
  /**
   * Tells three cases apart: this text while the call is untouched, null when it was answered
   * without a stream, and otherwise the stream it was answered with.
   */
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
    // Only sets the flag. No `close` event follows, so a spec that needs one fires it on the
    // connection.
    this.closed = true;
  }
}

export class FakePeer extends Emitter {
  /**
   * Starts open, so calls can be placed at once; a spec sets it to false to play a peer that has
   * not reached its server.
   */
  open = true;
  placed: FakeConnection[] = [];
  destroyed = false;
  constructor(readonly id: string) {
    super();
  }
  call(peerId: string, stream: unknown, options: { metadata: unknown }) {
    // The connection goes both to the service and into `placed`, so a spec can fire `stream` or
    // `close` on the very object the service listens to.
    const c = new FakeConnection(peerId, options.metadata, stream);
    this.placed.push(c);
    return c;
  }
  destroy() {
    this.destroyed = true;
  }
}

export class FakeSocket {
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
    // Unwraps the events sent to the partner through `userEvent` and returns their payloads in
    // sending order. The event name is tested first, so other events sent without a payload are
    // not read.
    return this.sent.filter(([e, p]) => e === 'userEvent' && p.event === name).map(([, p]) => p);
  }
}

export class FakeApi {
  calls: { options: RestOptions; onOk?: (a: any) => void; onErr?: (a: any, status: number) => void }[] = [];
  rest(options: RestOptions, onOk?: (a: any) => void, onErr?: (a: any, status: number) => void) {
    this.calls.push({ options, onOk, onErr });
  }
  of(uri: string) {
    // Compares the whole address, query included, unlike a prefix match.
    return this.calls.filter((c) => c.options.uri === uri);
  }
  answer(uri: string, body: unknown) {
    // Takes the latest request of that address. It stays in `calls` after being answered, so
    // answering again runs the same callback again.
    const c = this.of(uri).at(-1);
    // Fails loudly, so a spec cannot pass by answering a request that the service did not send.
    if (!c) throw new Error('no request ' + uri);
    c.onOk?.(body);
  }
  /** A failed request: `status` 0 is no answer at all. */
  refuse(uri: string, body: unknown, status = 500) {
    const c = this.of(uri).at(-1);
    if (!c) throw new Error('no request ' + uri);
    c.onErr?.(body, status);
  }
}

export class FakeGen {
  /**
   * Success and error alerts share this list in the order shown, so a spec tells them apart by
   * their texts.
   */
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
    // An absent key gives an empty string, not null. The real `localStorage` is used, so a spec
    // can also check the raw value through `stored`.
    return raw ? JSON.parse(raw) : '';
  }
  user() {
    return this.getLocalStorage('user');
  }
}

export class FakeModals {
  opened: any[] = [];
  async create(options: any) {
    this.opened.push(options);
    return { present: async () => undefined };
  }
}

export class FakeNav {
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

export class FakeMedia {
  streams: FakeStream[] = [];
  async videoInputs() {
    // Two cameras, so that switching from one to the other has somewhere to go.
    return [{ deviceId: 'cam-1', kind: 'videoinput' }, { deviceId: 'cam-2', kind: 'videoinput' }] as any;
  }
  open(constraints: MediaStreamConstraints) {
    const s = new FakeStream();
    // The constraints are kept on the stream because `sent()` needs them to tell a stream with
    // audio from a picture-only one.
    (s as any).constraints = constraints;
    this.streams.push(s);
    return Promise.resolve(s as any);
  }
  /** The latest stream with audio: the one that is sent. */
  sent() {
    // After opening one stream with audio and then one with video only, this still returns the
    // first. It gives undefined when no stream had audio.
    return [...this.streams].reverse().find((s: any) => s.constraints.audio);
  }
}

/**
 * What `open` returns: the service under test, the doubles it was given, and the real
 * `EventsService` that carries incoming calls to it.
 */
export interface World {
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
  /**
   * The same signal the service reads as the hub's `usersConnected`, so updating it here changes
   * what the service sees.
   */
  users: ReturnType<typeof signal<any[]>>;
}

/** A call page of that user; the partner stands in the lesson's call room. */
export async function open(
  who: 'S' | 'T',
  config: CallConfig = PAID_CALL,
  guru: Record<string, any> = who === 'S' ? { ...TEACHER, price: 'x' } : OFFER,
  { partnerInRoom = true } = {},
): Promise<World> {
  const me = who === 'S' ? STUDENT : TEACHER;
  // User, token and peer are in place before the service is injected, so code that reads them on
  // creation or in `start` finds them.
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
  // The other party's id: 11 when the student's page is open, 1 when the teacher's is.
  const partner = who === 'S' ? 11 : 1;
  // `am_id` is a string here but a number in `LESSON`, so matching a user to the lesson has to
  // cope with both. With `partnerInRoom` false the list holds only the page's own user.
  const users = signal<any[]>([
    { u_id: me.u_id, am_id: '1', peer_id: 'recv-' + me.u_id, status: 'oncall' },
    ...(partnerInRoom ? [{ u_id: partner, am_id: '1', peer_id: 'recv-' + partner, status: 'oncall' }] : []),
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
  // Deep copies, so that whatever the service writes into the lesson or the partner does not reach
  // the shared constants.
  call.start({ row: JSON.parse(JSON.stringify(LESSON)), guru: JSON.parse(JSON.stringify(guru)) });
  // Needs fake timers, so `useCallWorld` must be active. The async form also lets pending promises
  // settle between timers.
  await vi.advanceTimersByTimeAsync(350); // device list, camera
  return { call, socket, api, gen, alerts, modals, nav, media, events: TestBed.inject(EventsService), peer, partner, users };
}

/** The partner enters the lesson's call room with its receiving peer; the hub's list, then the socket event. */
export function partnerEnters(w: World, peerId = 'recv-' + w.partner): void {
  // Any older entry of the partner is dropped first, so entering again with another peer id
  // replaces the entry and leaves no duplicate.
  w.users.update((u) => [...u.filter((e) => e.u_id !== w.partner), { u_id: w.partner, am_id: '1', peer_id: peerId, status: 'oncall' }]);
  w.socket.receive('usersConnected', { users: w.users() });
}

/** An incoming media call naming that user, from the partner's announced peer unless another is given. */
export function incoming(w: World, fromUid: unknown, fromPeer = 'recv-' + w.partner): FakeConnection {
  // Leaving the user undefined gives a call with no metadata at all, while null gives metadata
  // whose `u_id` is null.
  const c = new FakeConnection(fromPeer, fromUid === undefined ? undefined : { u_id: fromUid });
  w.events.publish('peerCall', c);
  return c;
}

/** Both sides connected with the session known (the student's /connect-call answered). */
export async function connected(who: 'S' | 'T', config: CallConfig = PAID_CALL): Promise<World> {
  const w = await open(who, config);
  const c = incoming(w, who === 'S' ? 11 : 1);
  // The partner's stream arrives before the session is supplied. On the student's side the connect
  // request must be out by the next step, because `answer` throws when there is none.
  c.fire('stream', new FakeStream());
  if (who === 'S') {
    w.api.answer(config.connectCallPath, { success: true, data: SESSION });
  } else {
    // The teacher sends no connect request in this set-up; the session reaches that side as a
    // socket event from student 1.
    w.socket.receive('updateAms', { ams: SESSION, from_u_id: 1 });
  }
  // One more second of fake time, so a timer with a one-second step has run once when the world is
  // returned.
  await vi.advanceTimersByTimeAsync(1000);
  return w;
}

/**
 * Returns the raw JSON text, so the token `tok` reads back with its quotation marks, and an absent
 * key gives null.
 */
export const stored = (key: string) => localStorage.getItem(key);

/** Fake timers, an empty store and no peer around each test of the calling file. */
export function useCallWorld(): void {
  beforeEach(() => {
    // Must come before `open`, which advances the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
  });

  afterEach(() => {
    // Services are torn down while the timers are still fake, so a timer they clear on destruction
    // belongs to the same clock that created it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    peerSlot.peer = null;
  });
}
