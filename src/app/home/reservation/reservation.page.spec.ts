/*
 * Runs ReservationPage against a fake API that holds its answers until flush is called, so the
 * state between request and answer can be checked. The cases cover the request and rows per user
 * type, the delayed pull to refresh, and recovery after a failed load. GenService is the real one
 * with its calls recorded, and it gets the user from localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { CONNECTION_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { FakeApi } from '../../../testing/home/fake-api';
import { recordGen } from '../../../testing/gen-spies';
import { ReservationPage } from './reservation.page';

/**
 * The user must be stored before the page is built, because the page reads it in a field and sends
 * its first request from the constructor. A given reply is called per request and takes the place
 * of answer, which lets a test switch from failure to success midway.
 */
function open(user: Record<string, unknown>, answer: unknown, reply?: () => { ok?: unknown; err?: unknown; status?: number }) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify(user));
  const api = new FakeApi(() => reply?.() ?? { ok: answer });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  const events: string[] = [];
  recordGen(TestBed.inject(GenService), events);
  const page = TestBed.runInInjectionContext(() => new ReservationPage());
  api.flush();
  return { page, api, events };
}

/**
 * Listed lowest id first, and with 9 and 10 so that sorting the ids as text would give the wrong
 * order.
 */
const ROWS = [
  { ar_id: '9', student: 'Sinta Murid', guru: 'Ani Guru', status: 'Reject' },
  { ar_id: '10', student: 'Sinta Murid', guru: 'Ani Guru', status: 'Approved' },
];

describe('ReservationPage', () => {
  // A student is shown the guru name and a teacher the student name. The two answer shapes are not
  // interchangeable: a student's list must be the body itself, a teacher's must sit under datas.
  it.each([
    ['a student', { u_id: 1, u_user_type: 'S' }, ROWS, '/reservation-student?u=1', false, ['10 Ani Guru', '9 Ani Guru']],
    ['a teacher', { u_id: 12, u_user_type: 'T' }, { datas: ROWS, up: [] }, '/reservation-teacher?u=12&history=1', false, ['10 Sinta Murid', '9 Sinta Murid']],
    ['a student given a record', { u_id: 1, u_user_type: 'S' }, { datas: ROWS }, '/reservation-student?u=1', false, []],
    ['a teacher given no datas list', { u_id: 12, u_user_type: 'T' }, { datas: 'x' }, '/reservation-teacher?u=12&history=1', false, []],
    ['an empty body', { u_id: 1, u_user_type: 'S' }, '', '/reservation-student?u=1', false, []],
    ['a teacher given an empty body', { u_id: 12, u_user_type: 'T' }, '', '/reservation-teacher?u=12&history=1', false, []],
  ])('%s', (_, user, answer, uri, lazy, shown) => {
    const { page, api } = open(user, answer);
    expect(api.requests.map((r) => [r.uri, r.loading])).toEqual([[uri, true]]);
    expect(page.lazy()).toBe(lazy);
    expect(page.rows().map((v) => `${v.row.ar_id} ${v.other}`)).toEqual(shown);
  });

  it('a pull waits 1000 ms, shows the skeleton over the old rows, and the wait ends with the page', () => {
    vi.useFakeTimers();
    try {
      const { page, api } = open({ u_id: 1, u_user_type: 'S' }, ROWS);
      const refresher = { complete: vi.fn() };
      page.doRefresh({ target: refresher } as unknown as Event);
      vi.advanceTimersByTime(999);
      expect(api.requests).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalled();
      // The second request is still unanswered here, so the skeleton flag is up while the two old
      // rows remain.
      expect(page.lazy()).toBe(true);
      expect(page.rows()).toHaveLength(2);
      expect(api.requests).toHaveLength(2);
      page.doRefresh({ target: refresher } as unknown as Event);
      // Resetting the module destroys the injector behind the page's DestroyRef, which must cancel
      // the pending pause; the count therefore stays at 2.
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(2000);
      expect(api.requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a student', { u_id: 1, u_user_type: 'S' }, ROWS],
    ['a teacher', { u_id: 12, u_user_type: 'T' }, { datas: ROWS }],
  ])('%s: a failed load is told and shown; "Coba lagi" and a return (not the first showing) ask again', (_, user, answer) => {
    let fail = true;
    const { page, api, events } = open(user, null, () => (fail ? { err: '', status: 0 } : { ok: answer }));
    expect([page.lazy(), page.failed(), page.rows().length]).toEqual([false, true, 0]);
    expect(events).toEqual([`alert Informasi / ${CONNECTION_FAILED}`]);
    // The first showing only marks the page as shown, since the constructor has already asked; the
    // count stays at 1.
    page.ionViewWillEnter();
    expect(api.requests).toHaveLength(1);
    page.load();
    expect([page.lazy(), page.failed()]).toEqual([true, false]);
    api.flush();
    expect(page.failed()).toBe(true);
    fail = false;
    page.ionViewWillEnter();
    api.flush();
    expect([page.lazy(), page.failed(), page.rows().length]).toEqual([false, false, 2]);
    // The last load succeeded, so this return asks nothing: the three requests are the
    // constructor's, the explicit load and the return after the failure.
    page.ionViewWillEnter();
    expect(api.requests).toHaveLength(3);
    // A failed pull keeps the rows below the failure.
    fail = true;
    page.load();
    api.flush();
    expect([page.failed(), page.rows().length]).toEqual([true, 2]);
  });
});
