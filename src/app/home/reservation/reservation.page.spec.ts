import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { FakeApi } from '../../../testing/home/fake-api';
import { ReservationPage } from './reservation.page';

function open(user: Record<string, unknown>, answer: unknown) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify(user));
  const api = new FakeApi(() => ({ ok: answer }));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  const page = TestBed.runInInjectionContext(() => new ReservationPage());
  api.flush();
  return { page, api };
}

const ROWS = [
  { ar_id: '9', student: 'Sinta Murid', guru: 'Ani Guru', status: 'Reject' },
  { ar_id: '10', student: 'Sinta Murid', guru: 'Ani Guru', status: 'Approved' },
];

describe('ReservationPage', () => {
  it.each([
    ['a student', { u_id: 1, u_user_type: 'S' }, ROWS, '/reservation-student?u=1', false, ['10 Ani Guru', '9 Ani Guru']],
    ['a teacher', { u_id: 12, u_user_type: 'T' }, { datas: ROWS, up: [] }, '/reservation-teacher?u=12&history=1', false, ['10 Sinta Murid', '9 Sinta Murid']],
    ['a student given a record', { u_id: 1, u_user_type: 'S' }, { datas: ROWS }, '/reservation-student?u=1', false, []],
    ['a teacher given no datas list', { u_id: 12, u_user_type: 'T' }, { datas: 'x' }, '/reservation-teacher?u=12&history=1', false, []],
    ['an empty body', { u_id: 1, u_user_type: 'S' }, '', '/reservation-student?u=1', true, []],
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
      expect(page.lazy()).toBe(true);
      expect(page.rows()).toHaveLength(2);
      expect(api.requests).toHaveLength(2);
      page.doRefresh({ target: refresher } as unknown as Event);
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(2000);
      expect(api.requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
