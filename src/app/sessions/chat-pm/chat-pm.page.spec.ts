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
import { ECHO_WAIT_MS, NOT_SENT, ROOM_WAIT_MS } from '../chat-room/room-text-sender';
import { DRAWN_STEP } from '../chat-room/older-rows';
import { ChatPmPage } from './chat-pm.page';

const SINTA = { u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' };
const BUDI = { u_id: '11', u_user_type: 'T', u_full_name: 'Budi Guru' };
/** The server's echo of Sinta's text to Budi. */
const echo = (message: string) => ({ userId: 1, toUserId: 11, message, msg_image: 'null', time: 0 });

function open(params: Record<string, string> = { data: JSON.stringify(BUDI) }) {
  const socket = new FakeChatSocket();
  const api = new FakeChatApi();
  const nav = { roots: [] as unknown[], backs: 0 };
  const alerts: string[][] = [];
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
        useValue: { user: () => SINTA, alertSuccess: (h: string, m: string) => alerts.push([h, m]), loading: () => undefined, loading_dismiss: () => undefined },
      },
      { provide: EnvService, useValue: { avatarUrl: (id: string, t: string) => `/avatar${id}${t}.jpg` } },
      { provide: SessionHubService, useValue: { usersConnected: signal([]), get_unread: () => undefined } },
      { provide: ChatPictureService, useValue: {} },
      { provide: PhotoViewerService, useValue: {} },
      {
        provide: WaitOverlay,
        useValue: {
          hold: () => {
            waits.most = Math.max(waits.most, ++waits.open);
            let held = true;
            return { ready: Promise.resolve(), release: () => held && ((held = false), waits.open--) };
          },
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ChatPmPage());
  page.ngOnInit();
  return { page, socket, api, waits, sent: socket.sent, names: () => socket.names(), requests: api.requests, nav, alerts, handlers: socket.handlers, receive: socket.receive.bind(socket) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('ChatPmPage', () => {
  it('enters once: history, then room, is-online and set-name of the pair, then its listeners', () => {
    const c = open();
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

  it('a double tap or tap plus Enter sends once until the store answers; a failure keeps the text', () => {
    const c = open();
    c.page.onInput('Halo');
    c.page.send();
    // Enter in the box sends like a tap.
    c.page.send();
    vi.advanceTimersByTime(200);
    c.page.send();
    vi.advanceTimersByTime(200);
    expect(c.names().filter((e) => e === 'send-message')).toHaveLength(1);
    // Stored once its echo is back.
    expect(c.api.to('/send-msg')).toEqual([]);
    c.receive('message', echo('Halo'));
    const stores = c.requests.filter((r) => r.uri === '/send-msg');
    expect(stores).toHaveLength(1);
    expect(Object.keys(stores[0].data)).toEqual(['msg_to', 'msg_time', 'msg_from', 'msg_content', 'msg_room', 'is_read']);
    stores[0].err!({ msg: 'Gagal menyimpan' });
    expect(c.alerts).toEqual([['Informasi', 'Gagal menyimpan']]);
    expect(c.page.editorMsg()).toBe('Halo');
    c.page.send();
    vi.advanceTimersByTime(200);
    c.receive('message', echo('Halo'));
    const again = c.requests.filter((r) => r.uri === '/send-msg');
    expect(again).toHaveLength(2);
    again[1].ok!({ message: 'ok' });
    expect(c.page.editorMsg()).toBe('');
    vi.advanceTimersByTime(300);
    expect(c.requests.at(-1)!.uri).toBe('/get-msg?msg_room=12');
  });

  it('leaving sends a waiting text first, leaves the room once and keeps the socket; shown again it joins again', () => {
    const c = open();
    c.page.onInput('cepat');
    c.page.send();
    c.page.ionViewWillLeave();
    expect(c.names().slice(-2)).toEqual(['send-message', 'leave-room']);
    expect(c.handlers).toEqual([]);
    c.receive('message', { userId: 11, toUserId: 1, message: 'x', msg_image: 'null', time: 0 });
    expect(c.page.message_socket()).toEqual([]);
    c.page.ionViewWillEnter();
    expect(c.names().slice(-3)).toEqual(['room', 'is-online', 'set-name']);
    // Shown again, it catches up with the store.
    expect(c.requests.filter((r) => r.uri.startsWith('/get-msg?'))).toHaveLength(2);
    c.receive('message', { userId: 11, toUserId: 1, message: 'null', msg_image: 'null', time: 0 });
    expect(c.page.message_socket().map((r) => [r.text, r.picture])).toEqual([['null', '']]);
    c.page.ionViewWillLeave();
    c.page.ngOnDestroy();
    expect(c.names().filter((e) => e === 'leave-room')).toHaveLength(2);
  });

  it('a text sent while the connection is down goes out only after the room is joined again, then is stored', () => {
    const c = open();
    c.socket.drop();
    c.page.onInput('Hilang saat putus');
    c.page.send();
    vi.advanceTimersByTime(200);
    expect(c.names()).not.toContain('send-message');
    expect(c.api.to('/send-msg')).toEqual([]);
    expect(c.waits.open).toBe(1);
    c.socket.reconnect('c2');
    expect(c.names().slice(3)).toEqual(['room', 'is-online', 'set-name', 'send-message']);
    expect(c.api.to('/send-msg')).toEqual([]);
    c.receive('message', echo('Hilang saat putus'));
    const [store] = c.api.to('/send-msg');
    expect(store.data.msg_content).toBe('Hilang saat putus');
    // The input empties only once the text is stored; the waits' overlay was handed to the store's.
    expect(c.page.editorMsg()).toBe('Hilang saat putus');
    expect(c.waits).toEqual({ open: 0, most: 2 });
    store.ok!({ message: 'ok' });
    expect(c.page.editorMsg()).toBe('');
    // The new connection catches up with the store.
    expect(c.api.to('/get-msg?msg_room=12')).toHaveLength(2);
    vi.advanceTimersByTime(ROOM_WAIT_MS);
    expect(c.alerts).toEqual([]);
    expect(c.api.to('/send-msg')).toHaveLength(1);
  });

  it('a text whose echo is lost is stored all the same', () => {
    const c = open();
    c.page.onInput('Tanpa gema');
    c.page.send();
    vi.advanceTimersByTime(200 + ECHO_WAIT_MS - 1);
    expect(c.api.to('/send-msg')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.api.to('/send-msg').map((r) => r.data.msg_content)).toEqual(['Tanpa gema']);
    c.receive('message', echo('Tanpa gema'));
    expect(c.api.to('/send-msg')).toHaveLength(1);
  });

  it('a text whose room is not joined again in time is told, stays in the input and never goes out', () => {
    const c = open();
    c.socket.drop();
    c.page.onInput('Tunggu');
    c.page.send();
    vi.advanceTimersByTime(200 + ROOM_WAIT_MS);
    expect(c.alerts).toEqual([['Informasi', NOT_SENT]]);
    expect(c.page.editorMsg()).toBe('Tunggu');
    expect(c.waits.open).toBe(0);
    c.socket.reconnect('c2');
    expect(c.names()).not.toContain('send-message');
    // The send is free again.
    c.page.send();
    vi.advanceTimersByTime(200);
    expect(c.names().at(-1)).toBe('send-message');
  });

  it('catching up shows stored rows nothing shows yet after the live ones, once, and marks each shown message once', () => {
    const c = open();
    c.requests[0].ok!([{ msg_id: 1, msg_from: 11, msg_to: 1, msg_content: 'lama', msg_time: 1, is_read: 'read' }]);
    c.receive('message', { userId: 11, toUserId: 1, message: 'live', msg_image: 'null', time: 0 });
    c.receive('message', { userId: 11, toUserId: 1, message: 'null', msg_image: 'abc', time: 0 });
    const store = [
      { msg_id: 1, msg_from: 11, msg_to: 1, msg_content: 'lama', msg_time: 1, is_read: 'read' },
      { msg_id: 2, msg_from: 11, msg_to: 1, msg_content: 'terlewat', msg_time: 2, is_read: 'unread' },
      { msg_id: 3, msg_from: 11, msg_to: 1, msg_content: 'live', msg_time: 3, is_read: 'unread' },
      { msg_id: 4, msg_from: 1, msg_to: 11, msg_content: 'milik saya', msg_time: 4, is_read: 'unread' },
    ];
    const catchUps = c.api.to('/get-msg?msg_room=12').slice(1);
    expect(catchUps).toHaveLength(2);
    catchUps.forEach((r) => r.ok!(store));
    expect(c.page.rows().map((r) => [r.kind, r.text])).toEqual([
      ['history', 'lama'],
      ['live', 'live'],
      ['live', 'null'],
      ['history', 'terlewat'],
      ['history', 'milik saya'],
    ]);
    expect(c.api.to('/read-msg').map((r) => r.data.msg_id)).toEqual([2, 3]);
    // A failed mark is tried again by the next trigger.
    c.api.to('/read-msg')[0].err!({ msg: 'Gagal' });
    c.receive('users-changed', { event: 'joined', id: 11 });
    c.api.requests.at(-1)!.ok!(store);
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
    expect(c.page.drawnRows()).toHaveLength(DRAWN_STEP + 1);
    expect(c.page.drawnRows().at(-1)!.text).toBe('baru');
  });

  it('live messages and typing of another pair on the same key are ignored', () => {
    const c = open();
    c.receive('message', { userId: 2, toUserId: 10, message: 'x', msg_image: 'null', time: 0 });
    c.receive('typing', { user: 2 });
    expect(c.page.message_socket()).toEqual([]);
    expect(c.page.istyping()).toBe('');
    c.receive('typing', { user: '11' });
    expect(c.page.istyping()).toBe('is typing..');
    vi.advanceTimersByTime(2000);
    expect(c.page.istyping()).toBe('');
    expect(c.requests.filter((r) => r.uri.startsWith('/get-msg?'))).toHaveLength(1);
  });

  it('without a partner it opens the user’s message tab and joins nothing', () => {
    for (const params of [{}, { data: "not json" }, { data: '{"u_full_name":"X"}' }] as Record<string, string>[]) {
      const c = open(params);
      expect(c.nav.roots).toEqual([['user-tabs', 'message']]);
      expect(c.sent).toEqual([]);
      expect(c.requests).toEqual([]);
      c.page.ngOnDestroy();
      TestBed.resetTestingModule();
    }
  });
});
