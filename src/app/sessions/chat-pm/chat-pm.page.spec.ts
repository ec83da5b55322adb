/*
 * Drives the one-to-one chat page through its signals and methods, with fakes for the socket, the
 * API, storage and the network. Nothing is rendered: `open` builds the page, calls `ngOnInit` and
 * returns the recorders that the tests read. A text is followed from the tap through its wait, its
 * live copy and its echo to the store, including the cases where one of these steps fails.
 * Requests stay pending until a test calls their `ok` or `err`, so the order of answers is part of
 * each scenario, and fake timers decide when the waits run out.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { PhotoViewerService } from '../../core/platform/photo-viewer.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { ChatPictureService } from '../chat-room/chat-picture.service';
import { FakeChatApi, FakeChatSocket } from '../../../testing/sessions/chat-doubles';
import { WaitOverlay } from '../../core/wait-overlay';
import { ECHO_WAIT_MS, ROOM_WAIT_MS } from './pm-sending';
import { NOT_SENT } from '../chat-room/chat-outbox.service';
import { STORE_TRIES, retryDelay } from '../chat-room/outbox-rules';
import { NetworkService } from '../../core/platform/network.service';
import { DRAWN_STEP } from '../chat-room/older-rows';
import { ChatPmPage } from './chat-pm.page';

const SINTA = { u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' };
const BUDI = { u_id: '11', u_user_type: 'T', u_full_name: 'Budi Guru' };
/** The server's echo of Sinta's text to Budi. */
const echo = (message: string) => ({ userId: 1, toUserId: 11, message, msg_image: 'null', time: 0 });

/**
 * `stored` plays the phone's storage and is changed in place. Passing the object of one chat to a
 * second `open` therefore acts as a reload of the app.
 */
function open(params: Record<string, string> = { data: JSON.stringify(BUDI) }, stored: Record<string, unknown> = {}) {
  const socket = new FakeChatSocket();
  const api = new FakeChatApi();
  const nav = { roots: [] as unknown[], backs: 0 };
  const alerts: string[][] = [];
  const online = signal(true);
  const presence = signal<{ u_id: unknown }[]>([]);
  const connects: (() => void)[] = [];
  // Holds of "Please wait..." not yet released.
  const waits = { open: 0, most: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } },
      { provide: NavController, useValue: { navigateRoot: (to: unknown) => nav.roots.push(to), back: () => nav.backs++ } },
      { provide: SocketService, useValue: socket },
      { provide: ApiService, useValue: api },
      {
        provide: GenService,
        useValue: {
          user: () => SINTA,
          alertSuccess: (h: string, m: string) => alerts.push([h, m]),
          loading: () => undefined,
          loading_dismiss: () => undefined,
          getLocalStorage: (key: string, fallback: unknown) => (key in stored ? stored[key] : fallback),
          // The JSON round trip keeps a copy, as real storage does; without it, later changes to
          // an outbox entry would show up in the stored value without being saved.
          putLocalStorage: (key: string, value: unknown) => (stored[key] = JSON.parse(JSON.stringify(value))),
        },
      },
      { provide: NetworkService, useValue: { online, onConnect: (fn: () => void) => connects.push(fn) } },
      { provide: EnvService, useValue: { avatarUrl: (id: string, t: string) => `/avatar${id}${t}.jpg` } },
      { provide: SessionHubService, useValue: { usersConnected: presence, get_unread: () => undefined } },
      { provide: ChatPictureService, useValue: {} },
      { provide: PhotoViewerService, useValue: {} },
      {
        provide: WaitOverlay,
        useValue: {
          hold: () => {
            // `most` keeps the highest number of holds at one time, so a test can tell that the
            // overlay never appeared even after all holds are released.
            waits.most = Math.max(waits.most, ++waits.open);
            let held = true;
            // The `held` flag lets each hold count down once, however often it is released.
            return { ready: Promise.resolve(), release: () => held && ((held = false), waits.open--) };
          },
        },
      },
    ],
  });
  // The page is made without a component host, so Angular calls none of its lifecycle hooks; the
  // tests call them by hand.
  const page = TestBed.runInInjectionContext(() => new ChatPmPage());
  page.ngOnInit();
  const sends = () => socket.sent.filter(([e]) => e === 'send-message').map(([, p]) => p.text);
  // Gives the newest request to a path, and so the one a retry has just made; an older one that is
  // still pending stays unanswered.
  const last = (uri: string) => api.to(uri).at(-1)!;
  const outbox = () => page.outboxRows().map((e) => [e.text, e.state]);
  const back = () => {
    // The signal changes before the callbacks run, so that whatever they start already finds the
    // network online.
    online.set(true);
    connects.forEach((fn) => fn());
  };
  return { page, socket, api, waits, sent: socket.sent, names: () => socket.names(), requests: api.requests, nav, alerts, handlers: socket.handlers, receive: socket.receive.bind(socket), sends, last, outbox, online, back, stored, presence };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('ChatPmPage', () => {
  it('enters once: history, then room, is-online and set-name of the pair, then its listeners', () => {
    const c = open();
    // Users 1 and 11 share room 12, but so do users 2 and 10. The key alone does not name a pair,
    // which is why rows and live messages are also checked by their user ids.
    expect(c.page.msg_room).toBe(12);
    expect(c.requests.map((r) => r.uri)).toEqual(['/get-msg?msg_room=12']);
    expect(c.sent).toEqual([
      ['room', 12],
      ['is-online', { user: 1 }],
      ['set-name', { name: 'Sinta Murid', my_id: 1, my_userType: 'S', usertoId: '11', usertoName: 'Budi Guru', usertoType: 'T' }],
    ]);
    expect(c.handlers.map(([e]) => e)).toEqual(['connected', 'users-changed', 'typing', 'message']);
    // A new connection (the network came back) joins the room again.
    c.receive('connected', { id: 'x' });
    // The first three events belong to the first join; what follows them is the whole join again,
    // in the same order.
    expect(c.names().slice(3)).toEqual(['room', 'is-online', 'set-name']);
  });

  it('keeps the pair’s stored rows and marks only those addressed to the user', () => {
    const c = open();
    c.requests[0].ok!([
      { msg_id: 1, msg_from: 1, msg_to: 11, msg_content: 'a', msg_time: '1000', is_read: 'unread' },
      { msg_id: 2, msg_from: 11, msg_to: 1, msg_content: 'b\nc', msg_time: 2000, is_read: 'unread' },
      { msg_id: 3, msg_from: 2, msg_to: 10, msg_content: 'other pair', msg_time: 3000, is_read: 'unread' },
    ]);
    expect(c.page.msgList().map((r) => r.text)).toEqual(['a', 'b\nc']);
    expect(c.requests.filter((r) => r.uri === '/read-msg').map((r) => r.data)).toEqual([{ msg_id: 2, msg_to: 1 }]);
  });

  it('a tapped text is the chat’s at once: live once after 200 ms, stored once on its echo; a refusal is told and the row sends it again, once', () => {
    const c = open();
    c.page.onInput('Halo');
    c.page.send();
    // Enter on the emptied box is the same tap.
    c.page.send();
    expect(c.page.editorMsg()).toBe('');
    expect(c.outbox()).toEqual([['Halo', 'sending']]);
    // A text waits 200 ms between the tap and its live copy. The taps on the emptied box before
    // and after this add nothing, so one copy goes out.
    vi.advanceTimersByTime(200);
    c.page.send();
    vi.advanceTimersByTime(200);
    expect(c.sends()).toEqual(['Halo']);
    // The live copy has left but its echo is still out, and the store is asked only after the echo
    // or after the wait for it.
    expect(c.api.to('/send-msg')).toEqual([]);
    c.receive('message', echo('Halo'));
    // The echo adds no second row.
    expect(c.page.rows()).toEqual([]);
    const [first] = c.api.to('/send-msg');
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(first.data)).toEqual(['msg_to', 'msg_time', 'msg_from', 'msg_content', 'msg_room', 'is_read']);
    // A refusal with a message from the server is final at once, unlike a request without an
    // answer, which is tried again on its own.
    first.err!({ msg: 'Gagal menyimpan' });
    expect(c.alerts).toEqual([['Informasi', 'Gagal menyimpan']]);
    expect(c.outbox()).toEqual([['Halo', 'failed']]);
    const key = c.page.outboxRows()[0].key;
    c.page.resend(key);
    c.page.resend(key);
    // The retry looks in the store first; the live copy does not go again.
    expect(c.api.to('/send-msg')).toHaveLength(1);
    c.last('/get-msg?msg_room=12').ok!([]);
    const stores = c.api.to('/send-msg');
    expect(stores).toHaveLength(2);
    // The retry repeats the first request in full, `msg_time` included: the text keeps the time it
    // was given at first, however late it is stored.
    expect(stores[1].data).toEqual(first.data);
    stores[1].ok!({ message: 'ok' });
    expect(c.outbox()).toEqual([]);
    expect(c.page.rows().map((r) => [r.kind, r.text])).toEqual([['live', 'Halo']]);
    expect(c.sends()).toEqual(['Halo']);
    // The page reads the store again 300 ms after it took a text.
    vi.advanceTimersByTime(300);
    expect(c.requests.at(-1)!.uri).toBe('/get-msg?msg_room=12');
    // Caught up, the stored copy is the row already shown.
    c.last('/get-msg?msg_room=12').ok!([{ msg_id: 9, msg_from: 1, msg_to: 11, msg_content: 'Halo', msg_time: first.data.msg_time, is_read: 'unread' }]);
    expect(c.page.rows()).toHaveLength(1);
  });

  it('two texts sent within 200 ms both go, each as typed, in order', () => {
    const c = open();
    c.page.onInput('Satu');
    c.page.send();
    vi.advanceTimersByTime(100);
    c.page.onInput('Dua');
    c.page.send();
    // "Satu" is due at 200 ms and "Dua", tapped at 100 ms, at 300 ms. The clock now reaches 300,
    // so both have gone, and the second tap neither replaced nor delayed the first.
    vi.advanceTimersByTime(200);
    expect(c.sends()).toEqual(['Satu', 'Dua']);
    expect(c.outbox()).toEqual([
      ['Satu', 'sending'],
      ['Dua', 'sending'],
    ]);
  });

  it('leaving sends a waiting text first, leaves the room once and keeps the socket; shown again it joins again', () => {
    const c = open();
    c.page.onInput('cepat');
    c.page.send();
    c.page.ionViewWillLeave();
    // No time has passed since the tap: leaving flushes the waiting text, and does so before
    // `leave-room`, while the phone is still in the room.
    expect(c.names().slice(-2)).toEqual(['send-message', 'leave-room']);
    expect(c.handlers).toEqual([]);
    c.receive('message', { userId: 11, toUserId: 1, message: 'x', msg_image: 'null', time: 0 });
    expect(c.page.message_socket()).toEqual([]);
    c.page.ionViewWillEnter();
    expect(c.names().slice(-3)).toEqual(['room', 'is-online', 'set-name']);
    // Shown again, it catches up with the store.
    expect(c.requests.filter((r) => r.uri.startsWith('/get-msg?'))).toHaveLength(2);
    // The string "null" in `msg_image` means no picture, while the same word as the message is a
    // text like any other and must be shown.
    c.receive('message', { userId: 11, toUserId: 1, message: 'null', msg_image: 'null', time: 0 });
    expect(c.page.message_socket().map((r) => [r.text, r.picture])).toEqual([['null', '']]);
    c.page.ionViewWillLeave();
    c.page.ngOnDestroy();
    // Two visits make two leaves. The destroy after the second adds none, because the page had
    // already left and another page may have joined the room since.
    expect(c.names().filter((e) => e === 'leave-room')).toHaveLength(2);
  });

  it('a text sent while the connection is down goes live only after the room is joined again, then is stored', () => {
    const c = open();
    c.socket.drop();
    c.page.onInput('Hilang saat putus');
    c.page.send();
    vi.advanceTimersByTime(200);
    expect(c.names()).not.toContain('send-message');
    expect(c.api.to('/send-msg')).toEqual([]);
    expect(c.outbox()).toEqual([['Hilang saat putus', 'sending']]);
    // Waiting for the connection must not cover the page with "Please wait...", so that the user
    // can go on typing.
    expect(c.waits.most).toBe(0);
    c.socket.reconnect('c2');
    // The text follows the three join events; sent before them, it would go out while this phone
    // is not in the room.
    expect(c.names().slice(3)).toEqual(['room', 'is-online', 'set-name', 'send-message']);
    expect(c.api.to('/send-msg')).toEqual([]);
    c.receive('message', echo('Hilang saat putus'));
    const [store] = c.api.to('/send-msg');
    expect(store.data.msg_content).toBe('Hilang saat putus');
    store.ok!({ message: 'ok' });
    expect(c.outbox()).toEqual([]);
    expect(c.page.rows().map((r) => r.text)).toEqual(['Hilang saat putus']);
    // The new connection catches up with the store.
    expect(c.api.to('/get-msg?msg_room=12')).toHaveLength(2);
    // The wait for the room has now run its full length. It must not store the text a second time
    // or raise an alert, as the text went out on the new connection.
    vi.advanceTimersByTime(ROOM_WAIT_MS);
    expect(c.alerts).toEqual([]);
    expect(c.api.to('/send-msg')).toHaveLength(1);
  });

  it('a text whose echo is lost is stored all the same; the late echo adds no row', () => {
    const c = open();
    c.page.onInput('Tanpa gema');
    c.page.send();
    // The wait for the echo begins when the live copy leaves, 200 ms after the tap. One
    // millisecond before its end nothing is posted; the next one posts the text.
    vi.advanceTimersByTime(200 + ECHO_WAIT_MS - 1);
    expect(c.api.to('/send-msg')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.api.to('/send-msg').map((r) => r.data.msg_content)).toEqual(['Tanpa gema']);
    c.api.to('/send-msg')[0].ok!({ message: 'ok' });
    c.receive('message', echo('Tanpa gema'));
    // The echo comes after the text was stored, so it must lead neither to a second post nor to a
    // second row.
    expect(c.api.to('/send-msg')).toHaveLength(1);
    expect(c.page.rows().map((r) => r.text)).toEqual(['Tanpa gema']);
  });

  it('without its room in time a text is stored without its live copy; offline tries do not count; out of tries it is told once and its row stores it once', () => {
    const c = open();
    c.socket.drop();
    c.page.onInput('Tunggu');
    c.page.send();
    c.online.set(false);
    vi.advanceTimersByTime(200 + ROOM_WAIT_MS);
    // Offline: nothing is tried until the network is back.
    expect(c.api.to('/send-msg')).toEqual([]);
    c.back();
    expect(c.api.to('/send-msg')).toHaveLength(1);
    c.socket.reconnect('c2');
    // Once the wait for the room has run out, the text goes to the store alone. A connection that
    // comes back later does not send the live copy after all.
    expect(c.names()).not.toContain('send-message');
    // A failure while offline is tried again once the network is back, not counted.
    c.online.set(false);
    // Status 0 with an empty body is a request without an answer, which leaves open whether the
    // store took the text.
    c.last('/send-msg').err!('', 0);
    c.back();
    // It may have got through: the store is asked first.
    expect(c.api.to('/send-msg')).toHaveLength(1);
    c.last('/get-msg?msg_room=12').ok!([]);
    expect(c.api.to('/send-msg')).toHaveLength(2);
    // Online, no answer: tried again after 1 s, 2 s, 4 s, 8 s, each first looking in the store.
    for (let tries = 1; tries < STORE_TRIES; tries++) {
      c.last('/send-msg').err!('', 0);
      expect(c.alerts).toEqual([]);
      vi.advanceTimersByTime(retryDelay(tries));
      c.last('/get-msg?msg_room=12').ok!([]);
    }
    // One post failed offline and was not counted, one followed when the network came back, and
    // each turn of the loop added another. With five tries the loop runs four times, which makes 1
    // + 1 + 4 = 6 posts.
    expect(c.api.to('/send-msg')).toHaveLength(STORE_TRIES + 1);
    // The body is a gateway's HTML page and not a message for the user, so the alert shows the
    // fixed text instead.
    c.last('/send-msg').err!('<html>', 502);
    expect(c.alerts).toEqual([['Informasi', NOT_SENT]]);
    expect(c.outbox()).toEqual([['Tunggu', 'failed']]);
    // A minute is far longer than the retry delays, so an unchanged count shows that the text now
    // waits for the user.
    vi.advanceTimersByTime(60_000);
    expect(c.api.to('/send-msg')).toHaveLength(STORE_TRIES + 1);
    // Sent again: the last try had reached the store after all, so nothing more is posted.
    c.page.resend(c.page.outboxRows()[0].key);
    const time = c.api.to('/send-msg')[0].data.msg_time;
    // The time comes back as a string although it was sent as a number, and the row must still be
    // recognised as this text.
    c.last('/get-msg?msg_room=12').ok!([{ msg_id: 5, msg_from: 1, msg_to: 11, msg_content: 'Tunggu', msg_time: String(time), is_read: 'unread' }]);
    expect(c.api.to('/send-msg')).toHaveLength(STORE_TRIES + 1);
    expect(c.outbox()).toEqual([]);
    expect(c.page.rows().map((r) => r.text)).toEqual(['Tunggu']);
    expect(c.names()).not.toContain('send-message');
  });

  it('texts of an earlier visit are kept in the phone’s store and go on when the chat opens again', () => {
    const first = open();
    first.page.onInput('Sebelum muat ulang');
    first.page.send();
    vi.advanceTimersByTime(200);
    expect(first.sends()).toEqual(['Sebelum muat ulang']);
    const kept = first.stored;
    // Reloaded before its echo: the new chat shows it as sending and stores it; its live copy does not go again.
    TestBed.resetTestingModule();
    // `undefined` keeps the default partner, so the second chat opens on the same pair with the
    // storage the first one left.
    const c = open(undefined, kept);
    expect(c.outbox()).toEqual([['Sebelum muat ulang', 'sending']]);
    expect(c.sends()).toEqual([]);
    // Kept texts go on as soon as the page starts: the post is there although the history request
    // has not been answered yet.
    const [store] = c.api.to('/send-msg');
    expect(store.data.msg_content).toBe('Sebelum muat ulang');
    c.requests[0].ok!([]);
    store.ok!({ message: 'ok' });
    expect(c.outbox()).toEqual([]);
    expect(c.stored['chatOutbox']).toEqual([]);
    // Its echo, late, adds nothing.
    c.receive('message', echo('Sebelum muat ulang'));
    expect(c.page.rows().map((r) => r.text)).toEqual(['Sebelum muat ulang']);
  });

  it('the partner coming back online is caught up with: what the store took meanwhile shows', () => {
    const c = open();
    c.requests[0].ok!([]);
    // The presence is watched by an effect, which runs only on a tick. The first tick records the
    // partner as offline; without it the later one would see no change from offline to online, and
    // nothing would be asked.
    TestBed.tick();
    c.presence.set([{ u_id: 11 }]);
    TestBed.tick();
    expect(c.api.to('/get-msg?msg_room=12')).toHaveLength(2);
    c.last('/get-msg?msg_room=12').ok!([{ msg_id: 4, msg_from: 11, msg_to: 1, msg_content: 'saat putus', msg_time: 4, is_read: 'unread' }]);
    expect(c.page.rows().map((r) => r.text)).toEqual(['saat putus']);
    // Staying online, or someone else coming, asks nothing.
    c.presence.set([{ u_id: 11 }, { u_id: 2 }]);
    TestBed.tick();
    // The partner was online before and still is, so the count stays at two: the history and the
    // one catch-up.
    expect(c.api.to('/get-msg?msg_room=12')).toHaveLength(2);
  });

  it('a history that does not load is told once and asked again with "Coba lagi"', () => {
    const c = open();
    c.requests[0].err!('', 0);
    expect(c.page.historyFailed()).toBe(true);
    expect(c.alerts).toEqual([['Informasi', 'Gagal terhubung ke server, silakan coba lagi.']]);
    c.page.retryHistory();
    // The failure mark goes as soon as the request is repeated, before any answer, which also
    // makes a second tap do nothing while it runs.
    expect(c.page.historyFailed()).toBe(false);
    expect(c.api.to('/get-msg?msg_room=12')).toHaveLength(2);
    c.last('/get-msg?msg_room=12').ok!([{ msg_id: 1, msg_from: 11, msg_to: 1, msg_content: 'lama', msg_time: 1, is_read: 'read' }]);
    expect(c.page.msgList().map((r) => r.text)).toEqual(['lama']);
    expect(c.alerts).toHaveLength(1);
  });

  it('catching up shows stored rows nothing shows yet after the live ones, once, and marks each shown message once', () => {
    const c = open();
    c.requests[0].ok!([{ msg_id: 1, msg_from: 11, msg_to: 1, msg_content: 'lama', msg_time: 1, is_read: 'read' }]);
    c.receive('message', { userId: 11, toUserId: 1, message: 'live', msg_image: 'null', time: 0 });
    // This row carries a picture, and its text stays the word "null". No stored row matches it, so
    // it must outlast the catch-up in its place.
    c.receive('message', { userId: 11, toUserId: 1, message: 'null', msg_image: 'abc', time: 0 });
    const store = [
      { msg_id: 1, msg_from: 11, msg_to: 1, msg_content: 'lama', msg_time: 1, is_read: 'read' },
      { msg_id: 2, msg_from: 11, msg_to: 1, msg_content: 'terlewat', msg_time: 2, is_read: 'unread' },
      { msg_id: 3, msg_from: 11, msg_to: 1, msg_content: 'live', msg_time: 3, is_read: 'unread' },
      { msg_id: 4, msg_from: 1, msg_to: 11, msg_content: 'milik saya', msg_time: 4, is_read: 'unread' },
    ];
    const catchUps = c.api.to('/get-msg?msg_room=12').slice(1);
    // Each message addressed to the user asks for the store once, so two requests are pending
    // besides the first history load.
    expect(catchUps).toHaveLength(2);
    // Both answers hold the same four rows. The second must add nothing, although both were asked
    // before either was shown.
    catchUps.forEach((r) => r.ok!(store));
    expect(c.page.rows().map((r) => [r.kind, r.text])).toEqual([
      ['history', 'lama'],
      ['live', 'live'],
      ['live', 'null'],
      ['history', 'terlewat'],
      ['history', 'milik saya'],
    ]);
    // Row 1 is already read and row 4 is the user's own. Row 3 is marked although it got no row of
    // its own, because the live message with its text shows it.
    expect(c.api.to('/read-msg').map((r) => r.data.msg_id)).toEqual([2, 3]);
    // A failed mark is tried again by the next trigger.
    c.api.to('/read-msg')[0].err!({ msg: 'Gagal' });
    c.receive('users-changed', { event: 'joined', id: 11 });
    c.api.requests.at(-1)!.ok!(store);
    // Only mark 2 had failed, so only it is sent again; mark 3, still unanswered, is not repeated.
    expect(c.api.to('/read-msg').map((r) => r.data.msg_id)).toEqual([2, 3, 2]);
    expect(c.page.rows()).toHaveLength(5);
  });

  it('a long room draws its newest rows first; later rows are drawn as they come', () => {
    const c = open();
    const texts = Array.from({ length: 120 }, (_, i) => ({ msg_id: i + 1, msg_from: 11, msg_to: 1, msg_content: `t${i + 1}`, msg_time: i, is_read: 'read' }));
    c.requests[0].ok!(texts);
    expect(c.page.msgList()).toHaveLength(120);
    expect(c.page.drawnRows().map((r) => r.text)).toEqual(texts.slice(-DRAWN_STEP).map((m) => m.msg_content));
    c.receive('message', { userId: 11, toUserId: 1, message: 'baru', msg_image: 'null', time: 0 });
    // The drawn part grows by the new message instead of sliding, so no row drawn before
    // disappears while the user reads.
    expect(c.page.drawnRows()).toHaveLength(DRAWN_STEP + 1);
    expect(c.page.drawnRows().at(-1)!.text).toBe('baru');
  });

  it('live messages and typing of another pair on the same key are ignored', () => {
    const c = open();
    c.receive('message', { userId: 2, toUserId: 10, message: 'x', msg_image: 'null', time: 0 });
    c.receive('typing', { user: 2 });
    expect(c.page.message_socket()).toEqual([]);
    expect(c.page.istyping()).toBe('');
    // The partner's id arrives as a string here, and ids are compared without regard to string or
    // number.
    c.receive('typing', { user: '11' });
    expect(c.page.istyping()).toBe('is typing..');
    // The typing mark clears itself after 2 s, since no event tells that the partner stopped.
    vi.advanceTimersByTime(2000);
    expect(c.page.istyping()).toBe('');
    // The only request is the first history load: a message of the other pair does not even cause
    // a catch-up.
    expect(c.requests.filter((r) => r.uri.startsWith('/get-msg?'))).toHaveLength(1);
  });

  it('without a partner it opens the user’s message tab and joins nothing', () => {
    // The three cases are a missing parameter, one that is not JSON, and a record without a user
    // id. None gives a partner, so the page builds no room link.
    for (const params of [{}, { data: "not json" }, { data: '{"u_full_name":"X"}' }] as Record<string, string>[]) {
      const c = open(params);
      expect(c.nav.roots).toEqual([['user-tabs', 'message']]);
      expect(c.sent).toEqual([]);
      expect(c.requests).toEqual([]);
      // Destroying a page that never got a room link must not fail, nor send a `leave-room`.
      c.page.ngOnDestroy();
      TestBed.resetTestingModule();
    }
  });
});
