/*
 * Checks the pure functions behind the history page on literal inputs: merging and ordering
 * transactions, turning a row into card texts, formatting amounts and numbering the table. No
 * Angular test bed is needed, as the functions take the answer and the user type as arguments.
 */
import { amount, historyRows, instantOf, transactionCard, transactionRows } from './history.rules';

/**
 * `fees` is spread last, so a case overrides just the fields it names.
 */
const session = (ams_id: number, ams_connect_date: string, fees: Record<string, unknown> = {}) => ({
  ams_id,
  ams_connect_date,
  am_title: 'Bahasa Inggris',
  ams_price: 50000,
  ams_app_fee: 10000,
  ams_teacher_fee: 40000,
  ...fees,
});

describe('transaction list', () => {
  const answer = {
    data: [session(1, '2026-01-05 10:00:00'), session(2, 'kemarin'), session(3, '2026-01-07 08:00:00'), session(4, '2026-01-05 10:00:00')],
    topup: [{ at_id: 9, at_confirm_at: '2026-01-05 10:00:00', at_ubank_nominal: 150000 }],
  };

  // Session 3 is the latest. Sessions 1 and 4 and top-up 9 share one instant, and the stable sort
  // keeps them as they were appended, top-ups after sessions. Session 2 came second but its date
  // gives NaN, so it sinks to the end.
  it('puts students newest first, sessions before top-ups at one instant, unreadable dates last', () => {
    expect(transactionRows(answer, 'S').map((r) => [r.ams_id, r.am_title])).toEqual([
      [3, 'Bahasa Inggris'],
      [1, 'Bahasa Inggris'],
      [4, 'Bahasa Inggris'],
      [9, 'Topup'],
      [2, 'Bahasa Inggris'],
    ]);
  });

  it('ignores top-ups for teachers', () => {
    expect(transactionRows(answer, 'T').map((r) => r.ams_id)).toEqual([3, 1, 4, 2]);
  });

  // Each list is judged on its own: a malformed `data` doesn't drop the top-ups, nor the reverse.
  it.each([
    ['no data', { topup: [] }, []],
    ['data not a list', { data: 'x', topup: [{ at_id: 1, at_confirm_at: '2026-01-01 00:00:00', at_ubank_nominal: 5 }] }, [1]],
    ['topup not a list', { data: [session(1, '2026-01-01 00:00:00')], topup: { at_id: 2 } }, [1]],
    ['a text answer', 'oops', []],
  ])('%s', (_, body, ids) => {
    expect(transactionRows(body, 'S').map((r) => r.ams_id)).toEqual(ids);
  });

  it('reads dates as local time', () => {
    // The month is zero-based, so 2 is March. Comparing with a locally built date keeps the test
    // independent of the machine's time zone.
    expect(instantOf('2026-03-01 10:30:00')).toBe(new Date(2026, 2, 1, 10, 30, 0).getTime());
    expect(instantOf('')).toBeNaN();
  });
});

describe('transaction cards', () => {
  const topup = { ams_id: 9, ams_connect_date: 'x', am_title: 'Topup', ams_price: 240000 };
  // Expected values are price, fee, right-hand text and tone. A teacher fee of '0' as text counts
  // as free for either user type, and a teacher's row titled "Topup" is treated as a session.
  it.each([
    ['teacher, paid', 'T', session(1, 'x', { ams_price: 30000, ams_app_fee: 6000, ams_teacher_fee: 24000 }), ['Price 30,000 ', '( - Rp.6,000)', '+ Rp.24,000', 'plus']],
    ['teacher, free', 'T', session(1, 'x', { ams_teacher_fee: '0' }), ['Price 50,000 ', '( - Rp.10,000)', 'Free Promo', 'free']],
    ['student, paid', 'S', session(1, 'x'), ['Price 50,000', null, '- Rp.50,000', 'minus']],
    ['student, free', 'S', session(1, 'x', { ams_price: 0, ams_teacher_fee: 0 }), ['Price 0', null, 'Free Promo', 'free']],
    ['student, top-up', 'S', topup, [null, null, '+ Rp.240,000', 'plus']],
    ['teacher, a row titled Topup', 'T', { ...topup, ams_app_fee: 0, ams_teacher_fee: 5 }, ['Price 240,000 ', '( - Rp.0)', '+ Rp.5', 'plus']],
  ])('%s', (_, type, row, shown) => {
    const card = transactionCard(row, type);
    expect([card.price, card.fee, card.right?.text, card.right?.tone]).toEqual(shown);
  });

  // 0.9996 is cut to 999 thousandths, its fourth decimal 6 rounds that up to 1000, and dropping
  // the trailing zeros leaves "1". For -0.0001 the digits round to 0 but the sign is kept.
  // '50.000' is read with a decimal point, hence 50.
  it.each([
    [30000, '30,000'],
    ['1234567.5', '1,234,567.5'],
    [0.12345, '0.123'],
    [0.9996, '1'],
    [-1234567.8915, '-1,234,567.892'],
    [-0.0001, '-0'],
    [999, '999'],
    [999.9995, '1,000'],
    [0.0000001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    ['50.000', '50'],
    ['abc', 'abc'],
    [null, ''],
  ])('amount %j → %s', (value, text) => {
    expect(amount(value)).toBe(text);
  });
});

describe('reservation table', () => {
  it('numbers the rows in the order received; a non-list is empty', () => {
    const rows = historyRows([
      { date: '2026-01-09', materi: 'A', guru: 'Ani', siswa: 'Sinta', extra: 1 },
      { date: '2026-01-02', materi: 'B', guru: 'Budi', siswa: 'Sinta' },
    ]);
    expect(rows).toEqual([
      { no: 1, date: '2026-01-09', materi: 'A', guru: 'Ani', siswa: 'Sinta' },
      { no: 2, date: '2026-01-02', materi: 'B', guru: 'Budi', siswa: 'Sinta' },
    ]);
    // An object isn't a list here, even with a `data` list inside.
    expect(historyRows({ data: [] })).toEqual([]);
  });
});
