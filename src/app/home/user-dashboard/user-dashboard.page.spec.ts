/*
 * Drives UserDashboardPage through its lifecycle hooks by hand and checks what it requests, stores
 * and opens. open() writes the user and an optional video call lock to localStorage, replaces the
 * services with fakes, then creates the page and runs ngOnInit. Requests wait in the fake API
 * until api.flush(), so a test can place entries and exits before or after an answer. Much of the
 * suite follows the lock, which may be live, outdated, without a session or expired.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { whenFirstScreenDrawn } from '../../core/first-screen';
import { LoadingController } from '../../core/ionic/loading-controller';
import { FakeApi } from '../../../testing/home/fake-api';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { UserDashboardPage } from './user-dashboard.page';

const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
/**
 * The connect date lies far in the future, so a lock with this session counts as live; the expiry
 * test replaces it with a date in the past.
 */
const AMS = { ams_id: 9, ams_rest_duration: 12, ams_connect_date: '2099-01-01 10:00:00', ams_price: '0', ams_duration: 30 };
/**
 * One row of the started list. With ams left at null the teacher is listed but has no session.
 */
const entry = (u_id: number, ams: unknown = null) => ({ guru: { u_id, u_full_name: 'Guru ' + u_id }, mtr: LESSON, price: 'Rp.50.000 / 30 Minute', ams });

/**
 * The lock must be in storage before the page exists, because creation already acts on it.
 */
function open(lock: unknown, started: unknown[], replies: Record<string, () => { ok?: unknown; err?: unknown }> = {}) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' }));
  if (lock) localStorage.setItem('lockVideoCall', JSON.stringify(lock));
  const api = new FakeApi((path) => {
    // A test's own reply comes before the defaults. It is a function, so its result can differ
    // from one request to the next.
    if (replies[path]) return replies[path]();
    if (path === '/reservation-start-list') return { ok: { datas: started, up: [] } };
    if (path === '/student-promo-joint') return { ok: { data: [] } };
    return { ok: '' };
  });
  const nav = { navigateForward: vi.fn(async () => true) };
  const gen = {
    user: () => JSON.parse(localStorage.getItem('user')!),
    // A missing key gives '' rather than null.
    getLocalStorage: (k: string) => {
      const raw = localStorage.getItem(k);
      return raw ? JSON.parse(raw) : '';
    },
    alertError: vi.fn(),
    alertSuccess: vi.fn(),
  };
  // Collects the socket events as [name, payload] pairs, in the order they are sent.
  const emitted: unknown[] = [];
  const hub = { usersConnected: signal([]), badge_unread: signal(0), checkNetwork: vi.fn(), getUserOnline: () => ({}) };
  const overlays = { create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => undefined, remove: () => undefined })) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GenService, useValue: gen },
      { provide: NavController, useValue: nav },
      { provide: LoadingController, useValue: overlays },
      { provide: SocketService, useValue: { emitBound: (e: string, p: unknown) => emitted.push([e, p]) } },
      { provide: SessionHubService, useValue: hub },
    ],
  });
  // The page is created outside a rendered view, so Angular calls no hooks on it: ngOnInit runs
  // here, and the tests call the Ionic view hooks themselves.
  const page = TestBed.runInInjectionContext(() => new UserDashboardPage());
  page.ngOnInit();
  return { page, api, nav, gen, emitted, hub, overlays };
}

/**
 * Keeps the navigations whose target is an array beginning with the reserved-teacher route, so
 * other navigations do not disturb the counts.
 */
const opened = (nav: { navigateForward: ReturnType<typeof vi.fn> }) =>
  nav.navigateForward.mock.calls.map((c) => (c as any)[0]).filter((to: unknown) => Array.isArray(to) && to[0] === 'modal-show-reservated');

describe('UserDashboardPage entries', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a failed class list is told and asked again at the next entry, not while one is out; a failed balance shows as failed', () => {
    // Read when the request is answered, so changing it later turns the next class list into a
    // success.
    let fail = true;
    const { page, api, gen } = open(null, [], {
      '/list-class': () => (fail ? { err: '<html></html>' } : { ok: [{ ac_id: 1, ac_name: 'SD', icon: 'sd.png' }] }),
      '/sisa-saldo': () => ({ err: { e: 1 } }),
    });
    page.ionViewWillEnter();
    // Leaves before the answers arrive; the flags below must still be updated by them.
    page.ionViewWillLeave();
    api.flush();
    expect([page.classLoading(), page.classFailed(), page.lazy(), page.saldoFailed()]).toEqual([false, true, false, true]);
    // One alert for the class list and one for the balance.
    expect(gen.alertSuccess).toHaveBeenCalledTimes(2);
    fail = false;
    page.ionViewWillEnter();
    // The entry above has just sent the second request, so this direct call must not add a third.
    page.apiGetMrClass();
    expect(api.sent('/list-class')).toHaveLength(2);
    api.flush();
    expect([page.classFailed(), page.mrClass().length]).toEqual([false, 1]);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The class list has loaded by now, so another entry does not ask for it again.
    expect(api.sent('/list-class')).toHaveLength(2);
  });

  it('the network watch and, without a lock, the session check overlay wait for the first screen; a lock is checked at once', async () => {
    const { hub, overlays } = open(null, []);
    // This second open() resets the TestBed, but each call has its own mocks, so the first page's
    // counts remain readable.
    const locked = open({ mtr: LESSON, row: { u_id: 11, ams: AMS } }, []);
    await new Promise((r) => setTimeout(r));
    // In order: the network checks and overlays of the page without a lock, then the overlay of
    // the locked page, which is already there.
    expect([hub.checkNetwork.mock.calls.length, overlays.create.mock.calls.length, locked.overlays.create.mock.calls.length]).toEqual([0, 0, 1]);
    // The stubbed router's event stream never emits, so the wait has to end without a navigation
    // event.
    await whenFirstScreenDrawn({ events: new Subject() } as unknown as Router, 0);
    expect([hub.checkNetwork.mock.calls.length, overlays.create.mock.calls]).toEqual([1, [[{ message: 'Memerikas Sesi..', animated: false }]]]);
  });

  it('the balance is asked once per entry, creation included; an entry while one is out takes its answer', () => {
    const { page, api } = open(null, []);
    // Creating the page sends no balance request; the first entry does.
    expect(api.sent('/sisa-saldo')).toHaveLength(0);
    page.ionViewWillEnter();
    // Both enter hooks belong to one entry and must lead to a single request.
    page.ionViewDidEnter();
    expect(api.sent('/sisa-saldo')).toHaveLength(1);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // Nothing has been flushed, so the first request is still out and this entry relies on it.
    expect(api.sent('/sisa-saldo')).toHaveLength(1);
    api.flush();
    expect(page.lazy()).toBe(false);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The earlier request was answered, so a new entry sends a second one, again just once for
    // both hooks.
    expect(api.sent('/sisa-saldo')).toHaveLength(2);
  });

  it('a live lock opens the reserved-teacher screen once per entry, with the session price', () => {
    const { page, api, nav } = open({ mtr: LESSON, row: { u_id: 11, u_is_promo: null, ams: AMS } }, [entry(11, AMS)]);
    page.ionViewWillEnter();
    // A repeated enter hook without a leave in between is still the same entry.
    page.ionViewWillEnter();
    api.flush();
    // The price is built from the session's ams_price '0' and ams_duration 30, not from the row's
    // own 'Rp.50.000 / 30 Minute'.
    expect(opened(nav).map((to: any) => to[1].price)).toEqual(['Rp.0 / 30 Minute']);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    api.flush();
    expect(opened(nav)).toHaveLength(2);
  });

  it('a stale lock goes once the shown list has the teacher without a session; a lock without a session goes at once', () => {
    // The lock names teacher 11 with a session, while the server lists that teacher without one.
    const stale = open({ mtr: LESSON, row: { u_id: 11, ams: AMS } }, [entry(11)]);
    stale.page.ionViewWillEnter();
    stale.api.flush();
    // The first answer finds nothing shown yet: the lock stays and is offered.
    expect(localStorage.getItem('lockVideoCall')).not.toBeNull();
    stale.page.ionViewWillLeave();
    stale.page.ionViewWillEnter();
    // The list from the first entry is on screen by now, so this answer can show the lock to be
    // outdated and remove it.
    stale.api.flush();
    expect(localStorage.getItem('lockVideoCall')).toBeNull();
    // The single opening comes from the first entry; the second removed the lock instead of
    // offering it.
    expect(opened(stale.nav)).toHaveLength(1);

    // Here the lock itself has no session, so one entry is enough to remove it and no screen
    // opens.
    const empty = open({ mtr: LESSON, row: { u_id: 11, ams: null } }, []);
    empty.page.ionViewWillEnter();
    empty.api.flush();
    expect(localStorage.getItem('lockVideoCall')).toBeNull();
    expect(opened(empty.nav)).toHaveLength(0);
  });

  it('the refresh marks the locked teacher\'s cards "Lanjutkan" until the next entry', () => {
    const { page, api } = open({ mtr: LESSON, row: { u_id: 11, ams: AMS } }, [entry(11, AMS), entry(12)]);
    page.ionViewWillEnter();
    api.flush();
    // Called directly, as a refresh within the same entry. Teacher 11 matches the lock and 12 does
    // not, hence true and false.
    page.apiGetReservationStart();
    api.flush();
    expect(page.started().map((e) => page.continues(e))).toEqual([true, false]);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // Checked before any flush: the entry itself clears the marks, while the old rows are still
    // shown.
    expect(page.started().map((e) => page.continues(e))).toEqual([false, false]);
  });

  it('an expired lock is ended at creation: alert, off call, relay, key gone, session closed', () => {
    // No enter hook and no flush follow, so all that is checked below happens during creation,
    // before any answer from the server.
    const { api, emitted, gen } = open({ mtr: LESSON, row: { u_id: 11, u_full_name: 'Budi Guru', ams: { ...AMS, ams_connect_date: '2000-01-01 10:00:00' } } }, []);
    expect(gen.alertError).toHaveBeenCalledWith('Session Expire', expect.stringContaining('Guru Budi Guru sudah berakhir'));
    expect(api.sent('/offcall').map((r) => r.data)).toEqual([expect.objectContaining({ u_id: 11 })]);
    expect(emitted).toEqual([['userEvent', { event: 'closeSession', data: 1 }]]);
    expect(localStorage.getItem('lockVideoCall')).toBeNull();
    // Closing the session is a separate request from the off call above; it carries the lesson id
    // and the teacher id taken from the lock.
    expect(api.sent('/disconnect-call').map((r) => r.data)).toEqual([expect.objectContaining({ am_id: 1, u_id: 11, endAms: true })]);
  });
});
