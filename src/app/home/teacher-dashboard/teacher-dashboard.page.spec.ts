/*
 * Checks the teacher's home on the page class alone, with no template. The open helper builds the
 * page on fake services and runs its init hook; the API fake replies by path, and settle hands the
 * replies over in rounds, so a case can look at the page before and after them. Cases call the
 * Ionic view hooks by hand to play entering and leaving. firstScreenDrawn is shared by the cases
 * and a promise settles only once, so their order matters.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { whenFirstScreenDrawn } from '../../core/first-screen';
import { ModalController } from '../../core/ionic/modal-controller';
import { FakeApi } from '../../../testing/home/fake-api';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { NetworkService } from '../../core/platform/network.service';
import { SessionHubService } from '../../core/session-hub.service';
import { SocketService } from '../../core/socket.service';
import { TeacherDashboardPage } from './teacher-dashboard.page';
import { recordAlerts } from '../../../testing/alerts';

/**
 * Teacher 11 has joined promotion 1, so of these two only { ap_id: 3 } is left to offer.
 */
const PROMOS = [{ ap_id: 1 }, { ap_id: 3 }];

function open(profile: unknown = { user: { u_id: 11, u_is_updated: '1' } }, replies: Record<string, { ok?: unknown; err?: unknown }> = {}) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ u_id: 11, u_user_type: 'T', u_full_name: 'Budi Guru' }));
  const api = new FakeApi((path) => {
    // Looked up in the caller's own object, so a case can change a reply between two requests and
    // the later one gets the new answer.
    if (replies[path]) return replies[path];
    if (path === '/profile') return { ok: profile };
    if (path === '/get-promo') return { ok: { data: PROMOS } };
    if (path === '/get-promo-joined') return { ok: { message: 'ok', data: [{ apj_promo_id: 1, apj_teacher_id: 11 }] } };
    if (path === '/update-reservation') return { err: { msg: 'Gagal' } };
    return { ok: '' };
  });
  const modals: { props: unknown; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }[] = [];
  const modalCtrl = {
    create: vi.fn(async (o: { componentProps: unknown }) => {
      // onDidDismiss never resolves, so the page keeps its promoModal reference; if it resolved,
      // the page would clear that and leaving would have nothing to dismiss.
      const m = { props: o.componentProps, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn(), onDidDismiss: () => new Promise(() => undefined) };
      modals.push(m);
      return m;
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // The u_id of 11 has to match apj_teacher_id in the joined answer, or promotion 1 would still be
  // offered.
  const gen = { loading: vi.fn(), loading_dismiss: vi.fn(), alertSuccess: vi.fn(), getLocalStorage: (k: string) => JSON.parse(localStorage.getItem(k) ?? '""'), user: () => ({ u_id: 11 }) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GenService, useValue: gen },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: nav },
      recordAlerts(),
      { provide: SocketService, useValue: { open: () => undefined } },
      { provide: NetworkService, useValue: { onConnect: () => () => undefined } },
      { provide: SessionHubService, useValue: { badge_unread: signal(0), checkNetwork: () => undefined, getChatPM: () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TeacherDashboardPage());
  // Angular runs no lifecycle hooks on a page made with new. The constructor has by now asked for
  // /profile and /reservation-teacher; this adds /sisa-saldo.
  page.ngOnInit();
  return { page, api, modals, nav, gen };
}

const settle = async (api: FakeApi) => {
  // /profile leads to /get-promo and that to /get-promo-joined, each sent only from the answer
  // before it, hence several rounds; the timer between them lets promise callbacks run.
  for (let i = 0; i < 5; i++) {
    api.flush();
    await new Promise((r) => setTimeout(r, 0));
  }
};

describe('TeacherDashboardPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Needs firstScreenDrawn still pending: once it has settled, ngOnInit's callback runs right
  // after the current code, and /list-lessons would already show in the first check. The lessons
  // cases further down count on it being settled.
  it('at creation asks the balance and requests; the lessons, the network watch, the socket and chat notices wait for the first screen', async () => {
    const { api } = open();
    const socketOpen = vi.spyOn(TestBed.inject(SocketService), 'open');
    const hub = TestBed.inject(SessionHubService);
    const watch = vi.spyOn(hub, 'checkNetwork');
    const notices = vi.spyOn(hub, 'getChatPM');
    await new Promise((r) => setTimeout(r));
    const asked = () => api.requests.map((r) => r.uri.split('?')[0]);
    expect(asked()).toEqual(['/profile', '/reservation-teacher', '/sisa-saldo']);
    await whenFirstScreenDrawn({ events: new Subject() } as unknown as Router, 0);
    expect(asked()).toEqual(['/profile', '/reservation-teacher', '/sisa-saldo', '/list-lessons']);
    expect([watch, socketOpen, notices].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('offers the promotions not joined over the home only: they wait for the next entry; leaving dismisses', async () => {
    const { page, api, modals } = open();
    // The page has not been entered yet, so loadPromo stores the list in pendingPromo instead of
    // building a modal.
    await settle(api);
    expect(modals).toHaveLength(0);
    page.ionViewWillEnter();
    await settle(api);
    // The carousel's code loads first.
    await vi.waitFor(() => expect(modals.map((m) => m.props)).toEqual([{ datas: [{ ap_id: 3 }] }]));
    expect(modals[0].present).toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(modals[0].dismiss).toHaveBeenCalled();
  });

  // Both profiles end getUpdate before checkPromo: a null u_is_updated goes to the photo step
  // through navigateRoot, an answer without a user returns at the first guard.
  it.each([
    ['no photo yet', { user: { u_id: 11, u_is_updated: null } }, true],
    ['an answer without a user', { message: 'x' }, false],
  ])('%s: no promotion', async (_name, profile, photoStep) => {
    const { page, api, modals, nav } = open(profile);
    page.ionViewWillEnter();
    await settle(api);
    expect(modals).toHaveLength(0);
    expect(api.sent('/get-promo')).toHaveLength(0);
    expect(nav.navigateRoot.mock.calls.length > 0).toBe(photoStep);
  });

  // After the replies, a row lists lazy_list, lazy, lessonsFailed, saldoFailed and requestsFailed,
  // then the paths to ask again, whose number is also the number of alerts. Both placeholder flags
  // end false even on a failure.
  it.each<[string, Record<string, { ok?: unknown; err?: unknown }>, [boolean, boolean, boolean, boolean, boolean], string[]]>([
    ['empty answers end both placeholders', { '/list-lessons': { ok: '' }, '/sisa-saldo': { ok: '' } }, [false, false, false, false, false], []],
    ['a failed lessons list', { '/list-lessons': { err: { e: 1 } }, '/sisa-saldo': { ok: 'Rp 0' } }, [false, false, true, false, false], ['/list-lessons']],
    ['a failed balance', { '/list-lessons': { ok: [] }, '/sisa-saldo': { err: '' } }, [false, false, false, true, false], ['/sisa-saldo']],
    ['a failed requests list', { '/list-lessons': { ok: [] }, '/sisa-saldo': { ok: 'Rp 0' }, '/reservation-teacher': { err: '' } }, [false, false, false, false, true], ['/reservation-teacher']],
  ])('%s: told, and the next entry asks again for what failed', async (_name, replies, states, again) => {
    const { page, api, gen } = open(undefined, replies);
    await settle(api);
    expect([page.lazy_list(), page.lazy(), page.lessonsFailed(), page.saldoFailed(), page.requestsFailed()]).toEqual(states);
    expect(gen.alertSuccess).toHaveBeenCalledTimes(again.length);
    const before = api.requests.length;
    page.ionViewWillEnter();
    const asked = api.requests.slice(before).map((r) => r.uri.split('?')[0]);
    expect(asked.filter((p) => p === '/list-lessons' || p === '/sisa-saldo' || p === '/reservation-teacher')).toEqual(again);
  });

  it('the requests list: a run of failed refreshes is told once; an answer ends the failure', async () => {
    const replies: Record<string, { ok?: unknown; err?: unknown }> = { '/list-lessons': { ok: [] }, '/sisa-saldo': { ok: 'Rp 0' }, '/reservation-teacher': { err: '' } };
    const { page, api, gen } = open(undefined, replies);
    // A second request beside the constructor's. Both fail in the same settle, but the first sets
    // requestsFailed and so silences the second: two failures, one alert.
    page.getListGuru();
    await settle(api);
    expect([page.requestsFailed(), gen.alertSuccess.mock.calls.length]).toEqual([true, 1]);
    replies['/reservation-teacher'] = { ok: { datas: [], up: [] } };
    page.getListGuru();
    await settle(api);
    expect(page.requestsFailed()).toBe(false);
  });

  it('a failed decision closes its overlay', async () => {
    const { page, api, gen } = open();
    page.resrvUpdate(1, 'A');
    expect(gen.loading).toHaveBeenCalledWith('Approving Request');
    await settle(api);
    expect(gen.loading_dismiss).toHaveBeenCalled();
    expect(api.sent('/update-reservation')[0].uri).toBe('/update-reservation?status=A&id=1');
  });
});
