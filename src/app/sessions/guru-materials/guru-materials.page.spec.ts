/*
 * Drives the lesson's teacher list through its public methods and signals, without rendering its
 * template, and checks the cards, requests, alerts and navigation that result. A test describes
 * the server, the hub and the stored state in one object; `open` turns that into stubs, builds the
 * page, starts it and delivers the queued answers. Later steps change the same object, the hub's
 * signals or the request log, call the page again and flush when the answers should arrive. The
 * last group calls the card rules directly, with no page at all.
 */
import { ElementRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { recordAlerts } from '../../../testing/alerts';
import { LoadingController } from '../../core/ionic/loading-controller';
import dayjs from 'dayjs';
import { ApiService, RestOptions } from '../../core/api.service';
import { ConnectedUser, LessonTeacher, sameId } from '../../core/models';
import { SessionHubService } from '../../core/session-hub.service';
import { GuruMaterialsPage } from './guru-materials.page';
import { cardOf, starsOf } from './guru-materials.rules';

const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
const OTHER_LESSON = { am_id: 2, am_title: 'Matematika' };
/**
 * A row carrying this value counts as having a session, which is what keeps the stored lock from
 * being cleared when its teacher is found in the list.
 */
const AMS = { ams_id: 40, ams_rest_duration: 12, ams_connect_date: '2026-01-01 10:00:00' };
/**
 * Uses the same text format as the page's own "now", so both sides compare in whole seconds. A
 * negative number gives a time in the past.
 */
const later = (minutes: number) => dayjs().add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');

/**
 * An offline teacher with no call, promotion, voucher or session; `fields` is spread last and
 * overrides these. The shared last-login time matters: raising one teacher to 09:00 makes that one
 * the top, and when all are equal the stable sort leaves the first row on top.
 */
function teacher(u_id: number, fields: Partial<LessonTeacher> = {}): LessonTeacher {
  return {
    u_id,
    u_user_type: 'T',
    u_full_name: 'Guru ' + u_id,
    u_lulusan: 'UPI',
    price: 'Rp.50.000 / 30 Minute',
    voucher: [],
    u_ratting: '4',
    u_is_promo: null,
    u_oncall: null,
    u_oncall_until: null,
    u_last_login_app: '2026-01-01 08:00:00',
    ams: null,
    ...fields,
  };
}

/** A stand-in REST server: answers queue up and arrive when flushed, in the order they were asked. */
class FakeApi {
  readonly requests: RestOptions[] = [];
  private readonly pending: (() => void)[] = [];
  constructor(private readonly answer: (path: string, options: RestOptions) => { ok?: unknown; err?: unknown } | undefined) {}

  /**
   * The reply is chosen at once but delivered by `flush`, so a change to the world affects
   * requests made afterwards, not those already queued.
   */
  rest(options: RestOptions, onOk?: (a: unknown) => void, onErr?: (b: unknown) => void): void {
    // Logs a deep copy, so later changes to the options can't alter the log. Keys holding
    // undefined are dropped by the JSON round trip.
    this.requests.push(JSON.parse(JSON.stringify(options)));
    const reply = this.answer(options.uri.split('?')[0], options);
    if (!reply) return;
    // Rows are copied at delivery because the page writes its marks into them; without the copy,
    // marks would leak into the test's own rows and from one answer to the next. The `?? null`
    // keeps JSON.parse from being handed undefined.
    this.pending.push(() => ('err' in reply ? onErr?.(reply.err) : onOk?.(JSON.parse(JSON.stringify(reply.ok ?? null)))));
  }

  /**
   * A callback may ask for more, as the promotion answer starts the expiry pass and that starts
   * the two list requests. The loop reads the queue afresh on every turn, so one call carries a
   * whole load to its end.
   */
  flush(): void {
    while (this.pending.length) this.pending.shift()!();
  }

  sent(path: string): RestOptions[] {
    return this.requests.filter((r) => r.uri.split('?')[0] === path);
  }
}

interface World {
  rows: LessonTeacher[];
  lastLogin?: LessonTeacher[];
  promos?: { ap_id: unknown }[];
  joins?: { apjs_teacher_id: unknown; apjs_promo_id: unknown; apjs_used: unknown }[];
  connected?: Partial<ConnectedUser>[];
  ongoing?: { u_id: unknown }[];
  lock?: unknown;
  user?: Record<string, unknown>;
  mtr?: unknown;
  fail?: string;
  /** A path that answers 200 with an HTML page. */
  html?: string;
  /** A path that answers 200 with an empty body. */
  empty?: string;
}

/**
 * Storage has to be filled before the page is built, because the page reads the user and the lock
 * in its field initialisers and picks its lesson in the constructor.
 */
function open(world: World) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify(world.user ?? { u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' }));
  if (world.lock !== undefined) localStorage.setItem('lockVideoCall', JSON.stringify(world.lock));
  // The failure switches are read from `world` on every request, so a test can set or clear them
  // after opening the page and then load again.
  const api = new FakeApi((path, options) => {
    if (path === world.fail) return { err: { msg: 'Gagal' } };
    if (path === world.html) return { ok: '<html><body>502 Bad Gateway</body></html>' };
    if (path === world.empty) return { ok: '' };
    switch (path) {
      case '/get-promo':
        return { ok: { data: world.promos ?? [] } };
      case '/student-promo-joint':
        return { ok: { data: world.joins ?? [] } };
      case '/get-guru-materials-last-login':
        // Newest login first, sorted on a copy, and the search text is ignored here. A null login
        // becomes the text "null", which sorts above the digits of a date, so that teacher comes
        // out on top.
        return { ok: world.lastLogin ?? [...world.rows].sort((a, b) => String(b.u_last_login_app).localeCompare(String(a.u_last_login_app))) };
      case '/get-guru-materials': {
        const q = decodeURIComponent(/[?&]q=([^&]*)/.exec(options.uri)?.[1] ?? '');
        // Both the literal "null" of a first load and an empty search return all rows; other text
        // filters by name, case-sensitively.
        return { ok: q && q !== 'null' ? world.rows.filter((r) => r.u_full_name.includes(q)) : world.rows };
      }
      // Covers the requests whose answer the page doesn't use, such as `/offcall` and
      // `/un-join-promo`; they still land in the log.
      default:
        return { ok: { message: 'ok' } };
    }
  });
  // The hub's connected list is a signal, so setting it recomputes the cards. The ongoing list
  // below is a plain array, and a change to it shows up only once `ongoingCount` changes too.
  const connected = signal((world.connected ?? []) as ConnectedUser[]);
  const hub = {
    usersConnected: connected,
    teacherOngoingcall: world.ongoing ?? [],
    ongoingCount: signal(0),
    getUserOnline: (id: unknown) => connected().find((e) => sameId(e.u_id, id)) ?? {},
  };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const alerts: unknown[] = [];
  TestBed.resetTestingModule();
  // The page is created outside a view, so its host element needs a provider: the constructor
  // attaches an error listener to it.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: SessionHubService, useValue: hub },
      { provide: NavController, useValue: nav },
      recordAlerts(alerts),
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => undefined, remove: () => undefined }) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ mtr: JSON.stringify(world.mtr ?? LESSON) }), queryParamMap: convertToParamMap({}) } } },
    ],
  });
  // No component fixture exists to run the lifecycle, so `ngOnInit` is called by hand before the
  // answers are flushed.
  const page = TestBed.runInInjectionContext(() => new GuruMaterialsPage());
  page.ngOnInit();
  api.flush();
  return { page, api, nav, connected, alerts, hub };
}

/** What a card shows, in screen order: [u_id, kind, online, myCall, promo, main, second]. */
function shown(page: GuruMaterialsPage) {
  return page.cards().map((c) => [c.row.u_id, c.kind, c.online, c.myCall, c.promo, c.main, c.second]);
}

describe('GuruMaterialsPage lists and marks', () => {
  it('orders the teachers and marks online, on-call, lock and promotion state', () => {
    const { page, api, nav } = open({
      rows: [
        teacher(21, { u_last_login_app: '2026-01-01 09:00:00', u_oncall_until: later(30) }), // top; listed in calls, yet the top is not marked
        teacher(22), // offline
        teacher(23, { u_oncall: '1', u_oncall_until: later(20) }), // in a call by the server
        teacher(24, { u_oncall_until: later(-5) }), // call time over, still in the hub's call list
        teacher(25, { u_oncall_until: later(0) }), // call time ends now: counts as passed, not in the call list
        teacher(26, { u_oncall: 1, u_oncall_until: later(10), ams: AMS }), // the stored lock's teacher
        teacher(27, { u_is_promo: '1' }), // promotion on offer
        teacher(28, { u_is_promo: 2 }), // promotion no longer on offer
        teacher(29, { u_is_promo: 1 }), // this student already joined it
        teacher(30, { u_oncall: '0' }), // unknown call state: no card
      ],
      promos: [{ ap_id: 1 }, { ap_id: '3' }],
      joins: [{ apjs_teacher_id: '29', apjs_promo_id: 1, apjs_used: '2026-01-02 10:00:00' }],
      connected: [{ u_id: '21', status: 'online' }, { u_id: 27, status: 'online' }],
      ongoing: [{ u_id: 21 }, { u_id: '24' }],
      lock: { mtr: LESSON, row: teacher(26, { ams: AMS }) },
    });

    expect(page.lazy()).toBe(false);
    // Teacher 30 is missing because its call state "0" yields no card. Teacher 21 stays "normal"
    // although the hub lists it in a call, since the on-call rule runs over the rest of the list
    // without the top.
    expect(shown(page)).toEqual([
      [21, 'normal', true, false, false, 'start', 'chat'],
      [22, 'normal', false, false, false, 'profile', 'chat'],
      [23, 'oncall', false, false, false, 'ongoing', 'schedule'],
      [24, 'oncall', false, false, false, 'ongoing', 'schedule'],
      [25, 'normal', false, false, false, 'profile', 'chat'],
      [26, 'oncall', false, true, false, 'continue', 'chat'],
      [27, 'normal', true, false, true, 'start', 'chat'],
      [28, 'normal', false, false, false, 'profile', 'chat'],
      [29, 'normal', false, false, false, 'profile', 'chat'],
    ]);
    expect(page.cards().map((c) => c.top)).toEqual([true, ...Array(8).fill(false)]);
    expect(api.sent('/offcall').map((r) => r.data)).toEqual([{ u_id: 24 }, { u_id: 25 }]);
    // Promotion 2 is not among the offered 1 and "3", so teacher 28 is withdrawn. Teacher 29 loses
    // its badge because of the student's used join, with no request sent.
    expect(api.sent('/un-join-promo').map((r) => [r.data, r.loading])).toEqual([[{ u_id: 28 }, true]]);
    // Nobody tapped a card: finding the locked teacher in the loaded list opens the profile by
    // itself.
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    const [route, params] = (nav.navigateForward.mock.calls[0] as unknown as [[string, Record<string, string>]])[0];
    expect(route).toBe('user-tabs/Home/modal-show-teacher');
    expect(JSON.parse(params['data']).u_id).toBe(26);
    expect(JSON.parse(params['mtr'])).toEqual(LESSON);
    // Teacher 26 has a session in the fresh list, so the lock survives.
    expect(localStorage.getItem('lockVideoCall')).not.toBeNull();
  });

  it('sends the first load with q "null" and loading, in order', () => {
    const { api } = open({ rows: [teacher(21)] });
    // `/get-guru-materials` appears twice: first for the expiry pass, then again for the rows to
    // show, after any expired calls were reported.
    expect(api.requests.map((r) => [r.uri, !!r.loading])).toEqual([
      ['/get-promo', false],
      ['/student-promo-joint?student_id=1', false],
      ['/get-guru-materials?am_id=1&q=null', true],
      ['/get-guru-materials-last-login?am_id=1&q=null', true],
      ['/get-guru-materials?am_id=1&q=null', true],
    ]);
  });

  it('keeps an online mark after the teacher leaves, and follows the hub when one arrives', () => {
    const { page, connected } = open({ rows: [teacher(21), teacher(22)], connected: [{ u_id: 21 }] });
    // Teacher 21 leaves and 22 arrives in one step. The online mark is written into the row and
    // not taken back, while the presence text picks up the hub entry's current status.
    connected.set([{ u_id: 22, am_id: 1, peer_id: 'p', status: 'oncall' }]);
    const cards = page.cards();
    expect(cards.map((c) => c.online)).toEqual([true, true]);
    expect(cards.map((c) => c.presence)).toEqual(['online', 'online oncall']);
  });

  it('a teacher who accepts a call while the list is open is drawn as on call', () => {
    const rows = [teacher(21, { u_last_login_app: '2026-01-01 09:00:00' }), teacher(22, { u_oncall_until: later(20) })];
    const { page, hub } = open({ rows, connected: [{ u_id: 22, status: 'online' }] });
    expect(page.cards().map((c) => c.main)).toEqual(['profile', 'start']);
    hub.teacherOngoingcall.push({ u_id: '22' });
    // The push alone would leave the computed cards cached; changing the count is what makes them
    // read the array again.
    hub.ongoingCount.set(1);
    expect(page.cards().map((c) => c.main)).toEqual(['profile', 'ongoing']);
  });

  // The columns after the lock are the signed-in user (undefined means the default student), the
  // lesson expected on the page, whether the profile opens, and what becomes of the stored lock.
  // The third case opens nothing because the lock is looked up among the rows below the top.
  it.each([
    ['a lock for another lesson lists that lesson', { mtr: OTHER_LESSON, row: teacher(22, { ams: AMS }) }, undefined, OTHER_LESSON, true, 'kept'],
    ['a locked teacher without a session loses the stored lock, not the card mark', { mtr: LESSON, row: teacher(22) }, undefined, LESSON, true, 'removed'],
    ['a locked top teacher opens nothing', { mtr: LESSON, row: teacher(21, { ams: AMS }) }, undefined, LESSON, false, 'kept'],
    ['a teacher signed in ignores the lock lesson', { mtr: OTHER_LESSON, row: teacher(22, { ams: AMS }) }, { u_id: 11, u_user_type: 'T' }, LESSON, true, 'kept'],
  ])('%s', (_name, lock, user, lesson, opened, stored) => {
    // Teacher 22 takes its session from the lock's row, because the page judges the lock by the
    // session in the loaded list, not by the copy in storage.
    const rows = [teacher(21, { u_last_login_app: '2026-01-01 09:00:00' }), teacher(22, { ams: (lock.row as LessonTeacher).ams })];
    const { page, api, nav } = open({ rows, lock, user, mtr: LESSON });
    expect(page.mtr).toEqual(lesson);
    expect(api.sent('/get-guru-materials')[0].uri).toBe(`/get-guru-materials?am_id=${lesson.am_id}&q=null`);
    expect(nav.navigateForward).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(page.cards().find((c) => c.myCall)?.row.u_id).toBe(opened ? 22 : undefined);
    expect(page.cards().find((c) => c.myCall)?.main).toBe(opened ? 'continue' : undefined);
    expect(localStorage.getItem('lockVideoCall') === null ? 'removed' : 'kept').toBe(stored);
  });

  it('withdraws every promotion teacher when nothing is on offer, one request each', () => {
    // Teacher 21 is the top here, so this also shows that the promotion pass covers the top as
    // well as the rest.
    const { api } = open({ rows: [teacher(21, { u_is_promo: 1 }), teacher(22, { u_is_promo: 1 }), teacher(23)], promos: [] });
    expect(api.sent('/un-join-promo').map((r) => r.data)).toEqual([{ u_id: 21 }, { u_id: 22 }]);
  });

  it('searches on every input, percent-encoded; an empty field sends an empty q with loading', () => {
    // The null login puts teacher 21 on top, leaving the locked teacher 22 in the rest, where the
    // lock can find it. Having no session, 22 already costs the stored lock on opening; the page
    // keeps marking it from the copy it read when built.
    const { page, api } = open({ rows: [teacher(21, { u_full_name: 'Ani Guru', u_last_login_app: null }), teacher(22, { u_full_name: 'Budi Guru' })], lock: { mtr: LESSON, row: teacher(22) } });
    api.requests.length = 0;
    page.getItems({ target: { value: 'Bu di' } } as unknown as Event);
    // Sent before the first search is answered: the two searches overlap, and each collects its
    // own pair of answers.
    page.getItems({ target: { value: '' } } as unknown as Event);
    expect(api.requests.map((r) => [r.uri, !!r.loading])).toEqual([
      ['/get-guru-materials-last-login?am_id=1&q=Bu%20di', false],
      ['/get-guru-materials?am_id=1&q=Bu%20di', false],
      ['/get-guru-materials-last-login?am_id=1&q=', true],
      ['/get-guru-materials?am_id=1&q=', true],
    ]);
    api.flush();
    // Search answers: no expiry pass, no promotion reads again; the lock still marks its teacher.
    expect(api.requests).toHaveLength(4);
    expect(page.cards().map((c) => [c.row.u_id, c.myCall])).toEqual([[21, false], [22, true]]);
  });

  it.each(['/get-promo', '/get-guru-materials-last-login', '/get-guru-materials'])('a failed %s on the first load says so and shows the failure; "Coba lagi" loads the list', (path) => {
    const world: World = { rows: [teacher(21)], fail: path };
    const { page, alerts, api } = open(world);
    // `lazy` stays true until both lists have been applied, and settling while it is still true is
    // what raises `loadFailed`.
    expect([page.lazy(), page.loadFailed()]).toEqual([true, true]);
    expect(alerts).toContainEqual(expect.objectContaining({ header: 'Informasi', message: 'Gagal' }));
    world.fail = undefined;
    page.reload();
    // Under way again: the placeholders, not the failure.
    expect([page.lazy(), page.loadFailed()]).toEqual([true, false]);
    api.flush();
    expect([page.lazy(), page.loadFailed(), page.cards().length]).toEqual([false, false, 1]);
  });

  it('an empty /get-promo answer stops the first load as a failure shown on screen', () => {
    const { page } = open({ rows: [teacher(21)], empty: '/get-promo' });
    expect([page.lazy(), page.loadFailed()]).toEqual([true, true]);
  });

  it.each(['/get-promo', '/get-guru-materials-last-login', '/get-guru-materials'])('an HTML page from %s says the load failed, once', (path) => {
    const { page, alerts } = open({ rows: [teacher(21)], html: path });
    expect([page.lazy(), page.loadFailed()]).toEqual([true, true]);
    // Once one answer has stopped the lists step, the other can neither alert again nor fill the
    // list.
    expect(alerts).toHaveLength(1);
    expect(alerts).toContainEqual(expect.objectContaining({ header: 'Informasi' }));
  });

  it('skips null rows of both lists', () => {
    const rows = [null, teacher(21), null] as unknown as LessonTeacher[];
    // The last-login list is given explicitly because the stub's default sort would read a field
    // of a null row and throw.
    const { page, alerts } = open({ rows, lastLogin: [null, teacher(22)] as unknown as LessonTeacher[] });
    expect(page.lazy()).toBe(false);
    expect(page.cards().map((c) => c.row.u_id)).toEqual([22, 21]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a load that succeeds', undefined],
    ['a load whose list request fails', '/get-guru-materials-last-login'],
  ])('pull-to-refresh loads everything again and ends after %s', (_name, fail) => {
    const world: World = { rows: [teacher(21)] };
    const { page, api } = open(world);
    // Set after opening, so the first load succeeds and the failure hits the refresh alone.
    world.fail = fail;
    api.requests.length = 0;
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as unknown as Event);
    expect(complete).not.toHaveBeenCalled();
    api.flush();
    // A reload asks for the student's joins before the promotions, the reverse of the first load.
    expect(api.requests.map((r) => r.uri.split('?')[0])).toEqual(['/student-promo-joint', '/get-promo', '/get-guru-materials', '/get-guru-materials-last-login', '/get-guru-materials']);
    // The page drops its reference to the refresher on settling, so a late second answer can't
    // complete it again.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('an empty lesson shows an empty list', () => {
    const { page, api } = open({ rows: [] });
    // An empty answer still counts as loaded: the lists are applied, `lazy` drops, and the failure
    // view stays away.
    expect([page.lazy(), page.loadFailed()]).toEqual([false, false]);
    expect(page.cards()).toEqual([]);
    expect(api.sent('/offcall')).toEqual([]);
  });
});

describe('teacher card drawing', () => {
  it.each([
    [2.5, 3],
    ['2.49', 2],
    [undefined, 0],
    ['n/a', 0],
    ['5', 5],
  ])('rating %s fills %i stars', (rating, filled) => {
    // Expects rounding to the nearest whole star, so 2.5 gives 3 and "2.49" gives 2; a missing or
    // non-numeric rating gives none.
    expect(starsOf(rating).filter(Boolean)).toHaveLength(filled);
  });

  // While a teacher is on call the voucher is ignored and the promotion is not. With several
  // vouchers the first code is shown, so A1 wins over B2.
  it.each([
    // kind, promo, vouchers → plain price, promotion badges, struck voucher price, voucher code
    [null, null, [], [true, false, false, null]],
    [null, 1, [], [false, true, false, null]],
    [null, null, [{ vou_code: 'A1' }, { vou_code: 'B2' }], [false, false, true, 'A1']],
    [null, 1, [{ vou_code: 'A1' }], [false, true, true, 'A1']],
    ['1', null, [{ vou_code: 'A1' }], [true, false, false, null]],
    ['1', 1, [{ vou_code: 'A1' }], [false, true, false, null]],
  ])('on-call %s, promotion %s, vouchers %j', (oncall, promo, voucher, expected) => {
    // The assertion holds because null and "1" are call states that produce a card; an unknown
    // state would not.
    const card = cardOf(teacher(1, { u_oncall: oncall, u_is_promo: promo, voucher }), false, {})!;
    expect([card.plainPrice, card.promo, card.voucherStruck, card.voucherCode]).toEqual(expected);
  });
});
