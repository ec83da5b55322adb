/*
 * Runs the teacher's waiting screen against a fake socket, API and navigation, and checks both
 * ways a session ends: the teacher's "Ya" and the student's `closeSession`. `wait` builds the page
 * and returns the recorders, and `receive` plays a socket event into the registered handlers.
 * Storage is filled before each case, because the constructor already reads the time left. The
 * navigation fake also records the stored keys at the moment it is called, which proves the order
 * of clearing and leaving.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { ModalTeacherOngoingcallPage } from './modal-teacher-ongoingcall.page';
import { recordAlerts } from '../../../testing/alerts';

/**
 * Two ids matter here: 11 is the teacher on this screen, and `from_u_id` 1 is the student whose
 * events count.
 */
const OFFER = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', minute: 30, fee: 'Rp.50.000', mtr: { am_id: 1, am_title: 'Bahasa Inggris' } };

function wait() {
  const sent: [string, any][] = [];
  const handlers: [string, (p: any) => void][] = [];
  const socket = {
    opened: 0,
    open: () => socket.opened++,
    emit: (e: string, p: any) => sent.push([e, p]),
    on: (e: string, h: (p: any) => void) => {
      const entry: [string, (p: any) => void] = [e, h];
      handlers.push(entry);
      // Unsubscribing removes this very entry, so an empty `handlers` list later proves that the
      // page cleaned up.
      return () => handlers.splice(handlers.indexOf(entry), 1);
    },
  };
  const requests: { uri: string; data: any }[] = [];
  // The keys as the teacher home would find them when the shell opens.
  const nav = { roots: [] as unknown[], keysAtRoot: [] as unknown[], forwards: [] as unknown[] };
  const navCtrl = {
    navigateRoot: (to: unknown) => {
      nav.roots.push(to);
      // Read at the moment of navigation: checking storage after the case would not show whether
      // the keys went before or after it.
      nav.keysAtRoot.push([localStorage.getItem('onVcall'), localStorage.getItem('restDuration')]);
    },
    navigateForward: (to: unknown) => nav.forwards.push(to),
  };
  const alerts: any[] = [];
  const gen = { shown: [] as string[][], user: () => ({ u_id: 11, u_full_name: 'Budi Guru' }), alertSuccess: (h: string, m: string) => gen.shown.push([h, m]) };
  const badge = signal(0);
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ data: JSON.stringify(OFFER) }), queryParamMap: convertToParamMap({}) } } },
      { provide: NavController, useValue: navCtrl },
      { provide: SocketService, useValue: socket },
      { provide: ApiService, useValue: { rest: (o: any) => requests.push({ uri: o.uri, data: o.data }) } },
      { provide: GenService, useValue: gen },
      { provide: EnvService, useValue: { avatarUrl: (id: string, t: string) => `/avatar${id}${t}.jpg` } },
      { provide: SessionHubService, useValue: { badge_unread: badge } },
      recordAlerts(alerts),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ModalTeacherOngoingcallPage());
  page.ngOnInit();
  // `filter` returns a new list, so a handler that unsubscribes while it runs does not disturb the
  // loop.
  const receive = (e: string, p: unknown) => handlers.filter(([n]) => n === e).forEach(([, h]) => h(p));
  return { page, sent, requests, nav, alerts, gen, badge, receive, socket, handlers };
}

// Both keys hold a value at the start, so the nulls recorded at navigation can only come from the
// page removing them.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('onVcall', JSON.stringify(OFFER));
  localStorage.setItem('restDuration', JSON.stringify('12:5'));
});

// One case switches to fake timers; restoring them here keeps that from reaching the next case.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('ModalTeacherOngoingcallPage', () => {
  it('shows the session with the whole minutes left and opens the socket', () => {
    const w = wait();
    // The stored "12:5" shows as 12: the part after the colon is dropped, not rounded.
    expect(w.page.sisaWaktu).toBe('12 Menit');
    expect(w.page.lessonTitle).toBe('Bahasa Inggris');
    // The constructor and `ngOnInit` each open the socket once.
    expect(w.socket.opened).toBe(2);
  });

  it('"Sisa Waktu" without a stored time left shows 0 minutes', () => {
    localStorage.removeItem('restDuration');
    expect(wait().page.sisaWaktu).toBe('0 Menit');
  });

  it('"Ya" ends the session: relayed to the student, off call, keys gone before the shell opens', async () => {
    const w = wait();
    await w.page.close();
    const ya = w.alerts[0].buttons.find((b: any) => b.text === 'Ya');
    expect(w.alerts[0].header).toBe('Perhatian.!');
    // The alert is only recorded, so its button handler is called directly. Up to here nothing has
    // been sent.
    ya.handler();
    expect(w.sent).toEqual([['userEvent', { event: 'TeachercloseSession', data: 11 }]]);
    expect(w.requests).toEqual([{ uri: '/offcall', data: { u_id: 11 } }]);
    expect(w.nav.roots).toEqual(['/teacher-tabs']);
    expect(w.nav.keysAtRoot).toEqual([[null, null]]);
  });

  it("closes on the student's closeSession only", () => {
    const w = wait();
    // 11 is the teacher's own id, not the student's, so this event must change nothing.
    w.receive('closeSession', { data: 11 });
    expect(w.nav.roots).toEqual([]);
    // The student's id arrives as text while the offer holds the number 1; the comparison has to
    // accept both forms.
    w.receive('closeSession', { data: '1' });
    expect(w.gen.shown).toEqual([['Sesi Berakhir!', 'Murid Sinta Murid mengakhiri Sesi ini, anda sekarang terbuka untuk murid lain']]);
    expect(w.requests).toEqual([{ uri: '/offcall', data: { u_id: 11 } }]);
    expect(w.nav.keysAtRoot).toEqual([[null, null]]);
    w.page.ngOnDestroy();
    expect(w.handlers).toEqual([]);
  });

  it('the chat badge is the hub count as it changes, without a timer; the chat opens with the student', () => {
    // Faked before the page is built, so a timer started in the constructor or `ngOnInit` would be
    // counted below.
    vi.useFakeTimers();
    const w = wait();
    expect(w.page.unread()).toBe(0);
    w.badge.set(3);
    expect(w.page.unread()).toBe(3);
    w.badge.set(5);
    expect(w.page.unread()).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
    w.page.chat();
    // The partner is rebuilt from the offer: `from_u_id` and `send_name` become the id and full
    // name that the chat receives.
    expect(w.nav.forwards).toEqual([['chat-pm', { data: JSON.stringify({ u_user_type: 'S', u_id: 1, u_full_name: 'Sinta Murid' }), param: 'from_ongoing' }]]);
  });
});
