/*
 * Exercises the student's screen of a reserved teacher as a plain class over fakes, without its
 * template. `open()` seeds the stored user and call lock, builds the page from route parameters
 * and runs `ngOnInit`. Requests, relayed socket messages, root navigations and promotions marked
 * used all go into one `order` list, so a test can check the sequence across services.
 * `CallSessionStore` is not replaced, so ending a session is seen through its requests and the
 * removed lock. Fake timers drive the presence poll.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { FakeApi } from '../../../testing/home/fake-api';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { CallStartRequest, CallStartService } from '../call-start.service';
import { ModalShowReservatedPage } from './modal-show-reservated.page';
import { recordAlerts } from '../../../testing/alerts';

const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
/**
 * An open session: a teacher carrying it makes the page offer "continue" and ask before closing,
 * while `ams: null` gives a fresh start.
 */
const AMS = { ams_id: 9, ams_rest_duration: 12, ams_connect_date: '2026-01-01 10:00:00', ams_price: '0', ams_duration: 30 };

type Reply = { ok?: unknown; err?: unknown };

/**
 * `materials` replaces the reply to the materials request alone; other requests get a plain
 * success.
 */
function open(params: Record<string, string>, materials?: Reply) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' }));
  // The lock names the same lesson and teacher as the tests do, so its removal can be observed.
  localStorage.setItem('lockVideoCall', JSON.stringify({ mtr: LESSON, row: { u_id: 11 } }));
  const api = new FakeApi((path) => (materials && path === '/list-upload-materials' ? materials : { ok: { message: 'ok' } }));
  const order: string[] = [];
  // Bound before `rest` is overwritten on the same object, so that the wrapper below can note the
  // address and still reach the fake's own method.
  const origRest = api.rest.bind(api);
  api.rest = (o, ok, err) => (order.push(o.uri), origRest(o, ok, err));
  const handlers: [string, (p: any) => void][] = [];
  const socket = {
    on: (e: string, h: (p: any) => void) => {
      const entry: [string, (p: any) => void] = [e, h];
      handlers.push(entry);
      return () => handlers.splice(handlers.indexOf(entry), 1);
    },
    // The payload is kept as text, so the order list can be compared as plain strings.
    emitBound: (e: string, p: any) => order.push('emit ' + e + ' ' + JSON.stringify(p)),
  };
  const nav = { navigateRoot: vi.fn((to: string) => (order.push('root ' + to), Promise.resolve(true))), navigateForward: vi.fn(async () => true) };
  const alerts: any[] = [];
  const starts: CallStartRequest[] = [];
  const used: unknown[] = [];
  const shown: string[][] = [];
  // Some tests open several pages in a row, and a module already in use cannot be configured
  // again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: SocketService, useValue: socket },
      { provide: NavController, useValue: nav },
      { provide: GenService, useValue: { user: () => ({ u_id: 1 }), getLocalStorage: () => '', alertSuccess: (h: string, m: string) => shown.push([h, m]) } },
      { provide: SessionHubService, useValue: { usersConnected: signal([{ u_id: '11' }]) } },
      recordAlerts(alerts),
      { provide: CallStartService, useValue: { start: (r: CallStartRequest) => starts.push(r), usedStatusPromo: (id: unknown) => (used.push(id), order.push('used ' + id)) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ModalShowReservatedPage());
  page.ngOnInit();
  const receive = (e: string, p: unknown) => handlers.filter(([n]) => n === e).forEach(([, h]) => h(p));
  return { page, api, order, nav, alerts, starts, used, shown, receive, handlers };
}

/**
 * The defaults describe a teacher with a promotion and an open session. `fields` is spread last,
 * so a test can override either.
 */
const teacher = (fields: Record<string, unknown> = {}) => JSON.stringify({ u_id: 11, u_full_name: 'Budi Guru', u_is_promo: 1, voucher: [], ams: AMS, ...fields });

describe('ModalShowReservatedPage', () => {
  // Installed before the page is opened, since `ngOnInit` starts the poll and its timer has to be
  // a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"Yakin" runs its steps in order and the teacher\'s end afterwards does nothing more', async () => {
    const { page, order, alerts, receive, nav } = open({ data: teacher(), mtr: JSON.stringify(LESSON), price: 'Rp.0 / 30 Minute' });
    // Drops the requests made while opening, leaving just the steps of closing.
    order.length = 0;
    page.close();
    // The question is presented asynchronously, so pending microtasks must run before its buttons
    // can be found.
    await vi.runAllTicks();
    await Promise.resolve();
    alerts[0].buttons.find((b: any) => b.text === 'Yakin').handler();
    // The price is free and no check reported a promotion, so the teacher's own, 1, is marked. The
    // 1 in the relayed event is the student's id. The navigation comes before the last request and
    // does not wait for it.
    expect(order).toEqual(['used 1', '/offcall', 'emit userEvent {"event":"closeSession","data":1}', 'root /user-tabs/history', '/disconnect-call']);
    expect(localStorage.getItem('lockVideoCall')).toBeNull();
    // This names the right teacher, so only the page's `ended` flag keeps it from navigating
    // again.
    receive('TeachercloseSession', { data: 11 });
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('the teacher\'s end closes the screen once, for its own teacher only, a number and its text alike', () => {
    const { receive, shown, nav, order } = open({ data: teacher({ ams: null }), mtr: JSON.stringify(LESSON), price: 'Rp.50.000 / 30 Minute' });
    // Teacher 12 is not the one on screen, so nothing may happen.
    receive('closeSession', { data: 12 });
    expect(shown).toEqual([]);
    receive('TeachercloseSession', { data: '11' });
    // Both event names lead to the same ending; the second to arrive finds the session already
    // ended, hence one message, one navigation and one "/disconnect-call".
    receive('closeSession', { data: 11 });
    expect(shown.map((s) => s[0])).toEqual(['Sesi Berakhir!']);
    expect(nav.navigateRoot.mock.calls).toEqual([['/user-tabs/Home']]);
    expect(order.filter((o) => o === '/disconnect-call')).toHaveLength(1);
    expect(localStorage.getItem('lockVideoCall')).toBeNull();
  });

  it('the promotion a check found is the one marked used; without one, a free session names the teacher\'s', () => {
    const found = open({ data: teacher({ ams: null }), mtr: JSON.stringify(LESSON), price: 'Gratis' });
    // Of the possible operations only "goVideocall" gives both kind "start" and a promotion check,
    // so the expectation below also pins which button a free, fresh session shows.
    found.page.call(found.page.callButton.op);
    expect(found.starts[0]).toMatchObject({ kind: 'start', promoCheck: true });
    // Plays the check reporting promotion 7, which must win over the teacher's own 1.
    found.starts[0].onPromoId!(7);
    found.page.usedStatusPromo();
    const fallback = open({ data: teacher(), mtr: JSON.stringify(LESSON), price: 'Gratis' });
    fallback.page.usedStatusPromo();
    // The teacher still carries promotion 1, but a paid price must not use it up, so null is
    // expected.
    const paid = open({ data: teacher(), mtr: JSON.stringify(LESSON), price: 'Rp.50.000 / 30 Minute' });
    paid.page.usedStatusPromo();
    expect([found.used, fallback.used, paid.used]).toEqual([[7], [1], [null]]);
  });

  it('polls the presence list every second while shown, and not after it was left', () => {
    const { page } = open({ data: teacher(), mtr: '{broken', price: 'x' });
    // The hub already lists the teacher, yet the mark stays off until the first tick. The list
    // holds "11" as text and the teacher the number 11.
    expect(page.is_online()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(page.is_online()).toBe(true);
    page.ionViewWillLeave();
    // Cleared by hand, so that a poll still running would show itself by setting it again within
    // the next three seconds.
    page.is_online.set(false);
    vi.advanceTimersByTime(3000);
    expect(page.is_online()).toBe(false);
    page.ionViewWillEnter();
    vi.advanceTimersByTime(1000);
    expect(page.is_online()).toBe(true);
    // A lesson parameter that does not parse becomes an empty record, and the page still opens.
    expect(page.mtr).toEqual({});
  });

  // Each row gives the reply, whether it counts as a failure, and the number of tiles. Empty text
  // and null are successful answers without materials, so they bring no message and no second
  // request.
  it.each<[string, Reply, boolean, number]>([
    ['an empty text', { ok: '' }, false, 0],
    ['null', { ok: null }, false, 0],
    ['lists', { ok: { materi: [{ agm_title: 'A' }], materi_private: [], is_reserve: 0 } }, false, 1],
    ['a failure', { err: { e: 1 } }, true, 0],
  ])('the materials answered with %s end the placeholders; only a failure is told and asked again on return', (_name, reply, failed, tiles) => {
    const { page, api, shown } = open({ data: teacher(), mtr: JSON.stringify(LESSON), price: 'x' }, reply);
    api.flush();
    expect([page.lazy_materi(), page.materialsFailed(), page.listMaterials().length]).toEqual([false, failed, tiles]);
    expect(shown).toEqual(failed ? [['Informasi', 'Terjadi kesalahan pada server, silakan coba lagi.']] : []);
    // The first showing keeps what came; a return asks again for a failed list.
    page.ionViewWillEnter();
    expect(api.sent('/list-upload-materials')).toHaveLength(1);
    page.ionViewWillEnter();
    expect(api.sent('/list-upload-materials')).toHaveLength(failed ? 2 : 1);
    // The repeated request has not been flushed, so the placeholders are back for a failed list
    // only.
    expect(page.lazy_materi()).toBe(failed);
    page.ngOnDestroy();
  });

  it('removes both socket listeners when it ends', () => {
    const { page, handlers } = open({ data: teacher(), mtr: JSON.stringify(LESSON), price: 'x' });
    // Sorted because the order of registration does not matter here; capitals sort before small
    // letters.
    expect(handlers.map(([e]) => e).sort()).toEqual(['TeachercloseSession', 'closeSession']);
    page.ngOnDestroy();
    expect(handlers).toEqual([]);
  });
});
