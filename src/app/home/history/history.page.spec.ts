/*
 * Drives HistoryPage as a plain object, with no template rendered: `open` stores a user, swaps
 * ApiService for a fake, builds the page and calls `ngOnInit` by hand. Requests wait in the fake
 * until `flush`, so a test can look at the skeleton flags before the answers and at the lists
 * after them. Ionic's `ionViewWillEnter` is called by the tests themselves, since no router outlet
 * does it here. Alerts are read from the `events` list that `recordGen` fills.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { SERVER_FAILED } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { FakeApi } from '../../../testing/home/fake-api';
import { recordGen } from '../../../testing/gen-spies';
import { HistoryPage } from './history.page';

/**
 * The key present picks the outcome: the last test answers with an empty `err` and still expects
 * the failure path.
 */
type Reply = { ok?: unknown; err?: unknown };

function open(user: Record<string, unknown>, answers: { transaction?: unknown; history?: unknown }, replies?: (path: string) => Reply) {
  localStorage.clear();
  // Stored before the page is built, because the page reads the user in its field initializers and
  // derives `userType` from it once.
  localStorage.setItem('user', JSON.stringify(user));
  // A reply from `replies` wins over `answers`. Paths are compared without their query, though the
  // page asks for `/transaction?user_id=…`.
  const api = new FakeApi((path) => replies?.(path) ?? { ok: path === '/transaction' ? answers.transaction : answers.history });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  const events: string[] = [];
  recordGen(TestBed.inject(GenService), events);
  // The page's fields call `inject`, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new HistoryPage());
  page.ngOnInit();
  return { page, api, events };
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

  // Expected values are `lazy_trx`, number of cards, `lazy`, number of table rows. The two answers
  // differ in shape: transactions come under `data`, while the table takes a bare list, so the
  // same rows wrapped in `data` give none.
  it.each([
    ['answers with content', TRX, PAST, false, 1, false, 1],
    ['empty bodies are no transactions and no rows', '', '', false, 0, false, 0],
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
      // The pull runs its callback after a pause; the clock must move past it before the new
      // requests exist.
      vi.advanceTimersByTime(1000);
      // The table's flag is true and its rows are gone, but `get_transaction` raises `lazy_trx`
      // just after a failure, so the card stays visible.
      expect([page.lazy(), page.history_().length, page.lazy_trx(), page.cards().length]).toEqual([true, 0, false, 1]);
      expect(api.requests.map((r) => r.uri.split('?')[0])).toEqual(['/list-history', '/transaction', '/list-history', '/transaction']);
      api.flush();
      expect([page.lazy(), page.history_().length]).toEqual([false, 1]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it.each([
    ['/transaction', 'trxFailed'],
    ['/list-history', 'historyFailed'],
  ] as const)('a failed %s is told and shown; "Coba lagi" and a return (not the first showing) ask again', (path, flag) => {
    // Read through the closure, so flipping it changes the later answers of the same page.
    let fail = true;
    const { page, api, events } = open({ u_id: 1, u_user_type: 'S' }, {}, (p) => (p === path && fail ? { err: { e: 1 } } : { ok: p === '/transaction' ? TRX : PAST }));
    api.flush();
    expect([page.lazy_trx(), page.lazy(), page[flag]()]).toEqual([false, false, true]);
    expect(page[flag === 'trxFailed' ? 'historyFailed' : 'trxFailed']()).toBe(false);
    expect(events).toEqual([`alert Informasi / ${SERVER_FAILED}`]);
    // The first entry merely marks the page as shown; the count of 1 is the request from
    // `ngOnInit`.
    page.ionViewWillEnter();
    expect(api.sent(path)).toHaveLength(1);
    // "Coba lagi": the placeholders while it is under way, the failure again when it fails again.
    if (flag === 'trxFailed') page.get_transaction();
    else page.getHistory();
    expect([page[flag](), flag === 'trxFailed' ? page.lazy_trx() : page.lazy()]).toEqual([false, true]);
    api.flush();
    expect(page[flag]()).toBe(true);
    fail = false;
    page.ionViewWillEnter();
    // One request from `ngOnInit`, one from the retry, one from this return.
    expect(api.sent(path)).toHaveLength(3);
    api.flush();
    expect([page[flag](), page.cards().length, page.history_().length]).toEqual([false, 1, 1]);
    // Nothing failed: a return sends nothing.
    page.ionViewWillEnter();
    // Three requests for the failing path plus one for the other, which never failed and so was
    // not asked again.
    expect(api.requests).toHaveLength(4);
  });

  it('a failed pull keeps the cards shown beside the failure', () => {
    vi.useFakeTimers();
    try {
      let fail = false;
      const { page, api } = open({ u_id: 1, u_user_type: 'S' }, {}, (p) => (fail ? { err: '' } : { ok: p === '/transaction' ? TRX : PAST }));
      api.flush();
      fail = true;
      page.doRefresh({ target: { complete: vi.fn() } } as unknown as Event);
      vi.advanceTimersByTime(1000);
      api.flush();
      // The pull cleared the table before asking, so its failure leaves 0 rows; the transactions
      // were not cleared, so the earlier card remains.
      expect([page.trxFailed(), page.cards().length, page.historyFailed(), page.lazy(), page.history_().length]).toEqual([true, 1, true, false, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
