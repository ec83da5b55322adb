/*
 * Exercises the ringing screen as a plain class, without its template, over fakes that record
 * requests, socket messages, navigation, vibration and status bar colours. `ring()` builds one
 * page from route parameters, runs `ngOnInit` by hand and returns the recorders, with `receive` to
 * play a message from the hub. No request is answered by itself: a test calls the recorded `ok`
 * when it wants the answer to arrive. The last block checks the route reader alone, including
 * broken and missing input.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { EnvService } from '../../core/env.service';
import { StatusBarService } from '../../core/platform/status-bar.service';
import { VibrationService } from '../../core/platform/vibration.service';
import { SocketService } from '../../core/socket.service';
import { IncomingcallPage, readIncomingCallParams } from './incomingcall.page';

/**
 * The fee reaches the page twice: inside this record, which `feeText` shows, and as a route
 * parameter, which picks the free or the paid page.
 */
const OFFER = { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', title: 'x', minute: 30, fee: 'Rp.50.000', mtr: { am_id: 1, am_title: 'Bahasa Inggris' }, ams_id: null };

function ring(params: Record<string, string>) {
  const sent: [string, any][] = [];
  const handlers: [string, (p: any) => void][] = [];
  const socket = {
    emit: (e: string, p: any) => sent.push([e, p]),
    on: (e: string, h: (p: any) => void) => {
      // The same tuple is stored and later looked up by identity, so taking one listener off
      // leaves another of the same event in place.
      const entry: [string, (p: any) => void] = [e, h];
      handlers.push(entry);
      return () => handlers.splice(handlers.indexOf(entry), 1);
    },
  };
  const requests: { uri: string; data: any; ok: (a: any) => void }[] = [];
  const nav = { roots: [] as unknown[], backs: 0, navigateRoot: (to: unknown) => nav.roots.push(to), back: () => nav.backs++ };
  const vibrations: unknown[] = [];
  const statusBar: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}), queryParamMap: convertToParamMap(params) } } },
      { provide: NavController, useValue: nav },
      { provide: SocketService, useValue: socket },
      { provide: ApiService, useValue: { rest: (o: any, ok: any) => requests.push({ uri: o.uri, data: o.data, ok }) } },
      { provide: GenService, useValue: { user: () => ({ u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T' }) } },
      { provide: EnvService, useValue: { avatarUrl: (id: string, t: string) => `/avatar${id}${t}.jpg` } },
      { provide: VibrationService, useValue: { vibrate: (p: unknown) => vibrations.push(p) } },
      { provide: StatusBarService, useValue: { setBackgroundColor: (c: string) => statusBar.push(c) } },
    ],
  });
  // The page's field initialisers call `inject()`, which works only inside an injection context.
  // The constructor already subscribes to the socket, so the fakes must be provided before this.
  const page = TestBed.runInInjectionContext(() => new IncomingcallPage());
  page.ngOnInit();
  // `filter` makes a copy first, so a handler that unsubscribes while it runs does not disturb the
  // loop.
  const receive = (e: string, p: unknown) => handlers.filter(([n]) => n === e).forEach(([, h]) => h(p));
  return { page, sent, requests, nav, vibrations, statusBar, receive, handlers };
}

/**
 * Keeps the route's `fee` and `mtr` in step with the overridden offer. `ams` is separate and
 * defaults to the word "null", as a route parameter is text; a test of a resumed session has to
 * pass it as well as `ams_id`.
 */
const offerParams = (extra: Partial<typeof OFFER> = {}, ams = 'null') => {
  const offer = { ...OFFER, ...extra };
  return { data: JSON.stringify(offer), ams, fee: String(offer.fee), mtr: JSON.stringify(offer.mtr), frm_uid: '1', user: 'Budi Guru' };
};

afterEach(() => TestBed.resetTestingModule());

describe('IncomingcallPage', () => {
  it('rings with the offer, and "Accept" marks the teacher on a call and opens the paid page once', () => {
    const r = ring(offerParams());
    expect(r.page.is_continue).toBe(false);
    expect(r.page.feeText).toBe('Fee : Rp.50.000 / 30 Minute');
    expect(r.vibrations).toEqual([[2000, 1000, 2000, 100, 1000]]);
    r.page.accept();
    // The second tap finds the guard taken, so one request and one navigation are expected below.
    r.page.accept();
    expect(r.requests.map((q) => [q.uri, q.data])).toEqual([['/oncall', { u_id: 11 }]]);
    // `answered` comes from the clock, so only its type can be checked.
    expect(r.nav.roots).toEqual([['video-call', { row: JSON.stringify(OFFER.mtr), guru: JSON.stringify(OFFER), answered: expect.any(String) }]]);
    expect(r.vibrations.at(-1)).toBe(0);
    // The page has already moved on; the "ongoing" event waits for this answer and carries its
    // `row`.
    r.requests[0].ok({ row: { u_id: 11 } });
    expect(r.sent).toEqual([['userEvent', { event: 'ongoing', data: { u_id: 11 } }]]);
  });

  it('"Continue" of an interrupted free session opens the free page without /oncall', () => {
    // `ams` "1001" is what makes this a continued session, and `fee` "free" is what selects the
    // free page; the two are independent.
    const r = ring(offerParams({ fee: 'free', ams_id: 1001 as any }, '1001'));
    expect(r.page.is_continue).toBe(true);
    r.page.continue();
    expect(r.requests).toEqual([]);
    expect(r.nav.roots).toEqual([['video-call-free', { row: JSON.stringify(OFFER.mtr), guru: JSON.stringify({ ...OFFER, fee: 'free', ams_id: 1001 }), promo_id: 0, answered: expect.any(String) }]]);
  });

  it('"Reject" tells the caller in the teacher\'s name and goes to the teacher shell', () => {
    const r = ring(offerParams());
    r.page.close();
    // `u_id` here is the offer's `from_u_id`, the caller to be told, not the teacher's own id 11.
    expect(r.sent).toEqual([['userEvent', { event: 'rejectVideoCall', message: 'Budi Guru tidak menerima video call dari anda.', u_id: 1 }]]);
    expect(r.statusBar).toEqual(['#2D0872']);
    expect(r.nav.roots).toEqual(['teacher-tabs']);
    expect(r.requests).toEqual([]);
  });

  it("closes on the caller's noanswer only, and hears nothing once left", () => {
    const r = ring(offerParams());
    // The offer came from user 1, so a message about user 2 must leave the screen ringing.
    r.receive('noanswer', { data: 2 });
    expect(r.nav.backs).toBe(0);
    // The text "1" matches the number 1 of the offer.
    r.receive('noanswer', { data: '1' });
    expect(r.nav.backs).toBe(1);
    expect(r.vibrations.at(-1)).toBe(0);
    expect(r.handlers).toEqual([]);

    // A test module that has already created its services cannot be configured again, so it is
    // reset before the second `ring()`.
    TestBed.resetTestingModule();
    const again = ring(offerParams());
    again.page.ionViewWillLeave();
    again.receive('noanswer', { data: 1 });
    expect(again.nav.backs).toBe(0);
  });
});

describe('readIncomingCallParams', () => {
  // The parameters sit in the path map here, while `ring()` puts them in the query map, so both
  // places are covered.
  const at = (query: Record<string, string>) => ({ snapshot: { paramMap: convertToParamMap(query), queryParamMap: convertToParamMap({}) } }) as unknown as ActivatedRoute;

  // Data that is broken or not a record becomes `{}` without affecting the rest: with `ams` "7"
  // the session still counts as continued. A missing `ams` reads like "null", and a missing fee
  // becomes an empty text.
  it.each<[string, Record<string, string>, unknown]>([
    ['a new offer', { data: '{"from_u_id":1}', ams: 'null', fee: 'free' }, { data: { from_u_id: 1 }, isContinue: false, fee: 'free' }],
    ['a resumed session', { data: '{"from_u_id":1}', ams: '7', fee: '5000' }, { data: { from_u_id: 1 }, isContinue: true, fee: '5000' }],
    ['broken data', { data: '{"from_u_id":', ams: '7' }, { data: {}, isContinue: true, fee: '' }],
    ['data not a record', { data: '"x"' }, { data: {}, isContinue: false, fee: '' }],
    ['nothing', {}, { data: {}, isContinue: false, fee: '' }],
  ])('%s', (_name, query, expected) => {
    expect(readIncomingCallParams(at(query))).toEqual(expected);
  });
});
