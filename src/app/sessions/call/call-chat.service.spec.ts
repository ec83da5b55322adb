/*
 * Runs the real CallChatService against a fake socket and a fake API, with a teacher in a call as
 * the user. A shared builder puts the service in its room and returns the recorded socket events,
 * requests, overlay calls and video plays, which the tests compare with what they expect. Time is
 * faked, so the 200 ms wait before a send passes when a test advances the clock. Incoming traffic
 * is played by calling receive, and REST answers are given by hand through the stored callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { PhotoViewerService } from '../../core/platform/photo-viewer.service';
import { SocketService } from '../../core/socket.service';
import { ChatPictureService } from '../chat-room/chat-picture.service';
import { FakeChatApi, FakeChatSocket } from '../../../testing/sessions/chat-doubles';
import { CallChatService } from './call-chat.service';
import { CallService } from './call.service';

const TEACHER = { u_id: 34, u_user_type: 'T', u_full_name: 'Budi Guru' };
/**
 * The offer has no u_user_type, so the partner type handed to the room link is undefined. The
 * partner id is a string while the user's own id is a number, so the tests also cover comparing
 * ids of mixed types.
 */
const OFFER = { videoCall: true, u_id: 34, from_u_id: '12', send_name: 'Sinta Murid' };

/**
 * Builds the service with its doubles and joins the room at once, so a test starts with the three
 * joining events already in sent.
 */
function inCall() {
  const socket = new FakeChatSocket();
  const api = new FakeChatApi();
  const released: (() => void)[] = [];
  const call = {
    user: TEACHER,
    guru: OFFER,
    partnerId: () => OFFER.from_u_id,
    nameremote: signal('Sinta Murid'),
    notifMsg: signal(false),
    is_chat: signal(false),
    onRelease: (fn: () => void) => released.push(fn),
  };
  const host = document.createElement('div');
  host.innerHTML = '<video class="remote-video"></video><div class="panel-content"></div>';
  const video = host.querySelector('video')!;
  const plays = { n: 0 };
  // resumeRemote plays the video only when srcObject is truthy; without this value the play
  // counter would stay at 0.
  Object.defineProperty(video, 'srcObject', { value: {}, writable: true });
  video.play = () => (plays.n++, Promise.resolve());
  const overlays: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      CallChatService,
      { provide: CallService, useValue: call },
      { provide: SocketService, useValue: socket },
      { provide: ApiService, useValue: api },
      { provide: GenService, useValue: { loading: (m: string) => overlays.push(m), loading_dismiss: () => overlays.push('closed') } },
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: ChatPictureService, useValue: {} },
      { provide: PhotoViewerService, useValue: {} },
    ],
  });
  const chat = TestBed.inject(CallChatService);
  chat.connectRoom();
  return { chat, call, sent: socket.sent, handlers: socket.handlers, requests: api.requests, released, receive: socket.receive.bind(socket), plays, overlays };
}

beforeEach(() => vi.useFakeTimers());
// The module goes first: destroying the service clears its timers while the fake clock that made
// them is still installed.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('CallChatService', () => {
  it('a teacher joins room 46 with the caller as partner and no partner type, and loads no history', () => {
    const c = inCall();
    expect(c.sent).toEqual([
      ['room', 46],
      ['is-online', { user: 34 }],
      ['set-name', { name: 'Budi Guru', my_id: 34, my_userType: 'T', usertoId: '12', usertoName: 'Sinta Murid' }],
    ]);
    // Joining asks the API for nothing; stored messages are fetched later, when the partner shows
    // up or writes, and then only to mark them read.
    expect(c.requests).toEqual([]);
  });

  it('a message to the user shows the dot unless the tab is open and marks only unread messages to the user', () => {
    const c = inCall();
    // The ids 2 and 44 add up to 46 just as 34 and 12 do, so this message has to be turned away by
    // its ids and not by a room number.
    c.receive('message', { userId: 2, toUserId: 44, message: 'other pair', msg_image: 'null' });
    expect(c.requests).toEqual([]);
    c.receive('message', { userId: 12, toUserId: 34, message: 'halo', msg_image: 'null' });
    expect(c.call.notifMsg()).toBe(true);
    // Of these rows only the first is marked: the second was sent by the user and the third is
    // already read.
    c.requests[0].ok!([
      { msg_id: 1, msg_from: 12, msg_to: 34, is_read: 'unread' },
      { msg_id: 2, msg_from: 34, msg_to: 12, is_read: 'unread' },
      { msg_id: 3, msg_from: 12, msg_to: 34, is_read: 'read' },
    ]);
    expect(c.requests.filter((r) => r.uri === '/read-msg').map((r) => r.data)).toEqual([{ msg_id: 1, msg_to: 34 }]);
    c.call.is_chat.set(true);
    c.receive('message', { userId: 12, toUserId: 34, message: 'lagi', msg_image: 'null' });
    // With the tab open the same assignment that raises the dot clears it, so the true left by the
    // first message becomes false.
    expect(c.call.notifMsg()).toBe(false);
    c.receive('message', { userId: 34, toUserId: 12, message: 'null', msg_image: 'QUJD' });
    expect(c.chat.message_socket().map((r) => [r.text, r.picture])).toEqual([
      ['halo', ''],
      ['lagi', ''],
      ['null', 'data:image/jpeg;base64,QUJD'],
    ]);
  });

  it('two taps within the wait send the text once and no empty message; every send plays the remote video', () => {
    const c = inCall();
    c.chat.editorMsg.set('Halo');
    c.chat.send();
    // The first tap emptied the input and its text still waits, so this one returns early. The
    // video is played before that check, hence two plays for one message.
    c.chat.send();
    vi.advanceTimersByTime(200);
    expect(c.sent.filter(([e]) => e === 'send-message').map(([, p]) => p)).toEqual([{ text: 'Halo', img: 'null' }]);
    expect(c.chat.editorMsg()).toBe('');
    expect(c.plays.n).toBe(2);
    expect(c.requests.filter((r) => r.uri === '/send-msg')).toEqual([]);
  });

  it('a second text typed and sent within the wait goes too, each as typed; what is typed meanwhile stays', () => {
    const c = inCall();
    c.chat.editorMsg.set('Satu');
    c.chat.send();
    vi.advanceTimersByTime(100);
    c.chat.editorMsg.set('Dua');
    c.chat.send();
    c.chat.editorMsg.set('Ti');
    // The clock now stands at 300 ms: "Satu" went at 200 and "Dua", tapped at 100, goes exactly
    // now. The input was emptied at the tap and not at the sending, so "Ti" survives.
    vi.advanceTimersByTime(200);
    expect(c.sent.filter(([e]) => e === 'send-message').map(([, p]) => p.text)).toEqual(['Satu', 'Dua']);
    expect(c.chat.editorMsg()).toBe('Ti');
  });

  it('a picture shows "Loading image.." for 2 s; the overlay closes with the page too', () => {
    const c = inCall();
    c.chat.sendMsg('QUJD');
    vi.advanceTimersByTime(200);
    expect(c.sent.at(-1)).toEqual(['send-message', { text: 'null', img: 'QUJD' }]);
    expect(c.overlays).toEqual(['Loading image..']);
    // Only 200 ms have passed, so the 2 s closing timer is still pending. Destroying clears that
    // timer and closes the overlay itself, which gives one "closed" and not two.
    c.chat.ngOnDestroy();
    expect(c.overlays).toEqual(['Loading image..', 'closed']);
  });

  it('a pause of the call stops its listeners without leaving the room', () => {
    const c = inCall();
    // Runs the callback that connectRoom registered with the call, as a release of the call would.
    c.released.forEach((fn) => fn());
    expect(c.handlers).toEqual([]);
    expect(c.sent.map(([e]) => e)).not.toContain('leave-room');
  });
});
