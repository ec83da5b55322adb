import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { FakeApi } from '../../../testing/home/fake-api';
import { HistoryPage } from './history.page';

function open(user: Record<string, unknown>, answers: { transaction?: unknown; history?: unknown }) {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify(user));
  const api = new FakeApi((path) => ({ ok: path === '/transaction' ? answers.transaction : answers.history }));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  const page = TestBed.runInInjectionContext(() => new HistoryPage());
  page.ngOnInit();
  return { page, api };
}

const TRX = { data: [{ ams_id: 1, ams_connect_date: '2026-01-01 10:00:00', am_title: 'Bahasa Inggris', ams_price: 50000, ams_app_fee: 10000, ams_teacher_fee: 40000 }] };
const PAST = [{ date: '2026-01-01', materi: 'Fisika', guru: 'Ani Guru', siswa: 'Sinta Murid' }];

describe('HistoryPage', () => {
  it('asks the table with the overlay, then the transactions, for the stored user', () => {
    const { api } = open({ u_id: 11, u_user_type: 'T' }, { transaction: TRX, history: PAST });
    expect(api.requests.map((r) => [r.uri, !!r.loading])).toEqual([
      ['/list-history?user=11', true],
      ['/transaction?user_id=11&type=T', false],
    ]);
  });

  it.each([
    ['answers with content', TRX, PAST, false, 1, false, 1],
    ['empty bodies keep both skeletons', '', '', true, 0, true, 0],
    ['a record for the table is no rows', TRX, { data: PAST }, false, 1, false, 0],
  ])('%s', (_, transaction, history, lazyTrx, cards, lazy, rows) => {
    const { page, api } = open({ u_id: 1, u_user_type: 'S' }, { transaction, history });
    api.flush();
    expect([page.lazy_trx(), page.cards().length, page.lazy(), page.history_().length]).toEqual([lazyTrx, cards, lazy, rows]);
  });

  it('a pull empties the table behind its skeleton and keeps the cards until their answer', () => {
    vi.useFakeTimers();
    try {
      const { page, api } = open({ u_id: 1, u_user_type: 'S' }, { transaction: TRX, history: PAST });
      api.flush();
      page.doRefresh({ target: { complete: vi.fn() } } as unknown as Event);
      vi.advanceTimersByTime(1000);
      expect([page.lazy(), page.history_().length, page.lazy_trx(), page.cards().length]).toEqual([true, 0, false, 1]);
      expect(api.requests.map((r) => r.uri.split('?')[0])).toEqual(['/list-history', '/transaction', '/list-history', '/transaction']);
      api.flush();
      expect([page.lazy(), page.history_().length]).toEqual([false, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
