/*
 * Checks the label lookup and the ordering behind the reservation list, including labels and ids
 * that cannot be read.
 */
import { newestFirst, statusLook } from './reservation.rules';

describe('reservation rows', () => {
  // Matching is case-sensitive, and 'toString' guards against finding a member inherited from
  // Object.prototype.
  it.each([
    ['Approved', 'assets/imgs/icon/res_approve.png', 'success'],
    ['waiting', 'assets/imgs/icon/res_waiting.png', 'warning'],
    ['Reject', 'assets/imgs/icon/res_reject.png', 'danger'],
    ['approved', null, null],
    ['toString', null, null],
    [undefined, null, null],
  ])('%s → picture and colour', (status, picture, color) => {
    const look = statusLook(status);
    expect([look?.picture ?? null, look?.color ?? null]).toEqual([picture, color]);
  });

  it('sorts by id as numbers, highest first; unreadable ids last; a non-list is empty', () => {
    // '10' must precede '9', which text order would reverse; 'x' parses to no number and sinks to
    // the end.
    const rows = [{ ar_id: '9' }, { ar_id: 2 }, { ar_id: '10' }, { ar_id: 'x' }, { ar_id: 1 }];
    expect(newestFirst(rows).map((r) => r.ar_id)).toEqual(['10', '9', 2, 1, 'x']);
    expect(newestFirst({ datas: rows })).toEqual([]);
  });
});
