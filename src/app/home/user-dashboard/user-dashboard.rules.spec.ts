/*
 * Checks the dashboard's rules on plain data, with no component or server involved. The expiry
 * cases pass a fixed "now" instead of the clock, and the marking cases look at the rows after the
 * call, since those functions change their input and return nothing. The lock reader from the core
 * folder is tested here too, as its record feeds the same rules.
 */
import { LessonTeacher } from '../../core/models';
import { StudentPromoJoin } from '../../shared/promo.service';
import { StartedReservation, lockExpired, lockPrice, markFree, markOnline } from './user-dashboard.rules';
import { readLock } from '../../core/video-call-lock';

/**
 * Takes the month as 1 to 12, while Date counts from 0. The result is local time, which is how
 * lockExpired reads it.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('stored session expiry', () => {
  // Each row holds a name, the connect text, the current time and the expected result. For 10:59
  // the limit is hour 14, so 13:59 is alive although three hours have passed. A session of 20:00
  // would reach hour 24, which no day has, so only the date change ends it.
  const cases: [string, string, Date, boolean][] = [
    ['last day of a month, next month at 08:00', '2026-01-31 10:15:00', at(2026, 2, 1, 8), true],
    ['last day of a year, next year at 00:30', '2026-12-31 23:10:00', at(2027, 1, 1, 0, 30), true],
    ['same day 10:59, at 13:59 (only hours count)', '2026-03-10 10:59:00', at(2026, 3, 10, 13, 59), false],
    ['same day 10:59, at 14:00', '2026-03-10 10:59:00', at(2026, 3, 10, 14, 0), true],
    ['same day 20:00, at 23:59', '2026-03-10 20:00:00', at(2026, 3, 10, 23, 59), false],
    ['20:00, the next date', '2026-03-10 20:00:00', at(2026, 3, 11, 0, 1), true],
    // The full date counts, not only the day of the month.
    ['same day of another month', '2026-02-10 08:00:00', at(2026, 3, 10, 9), true],
    ['a date in the future', '2026-03-11 08:00:00', at(2026, 3, 10, 23), false],
  ];
  it.each(cases)('%s', (_name, connect, now, expired) => {
    expect(lockExpired(connect, now)).toBe(expired);
  });
});

describe('free-session marking', () => {
  const entry = (uId: number | string, price = 'Rp.50.000 / 30 Minute'): StartedReservation => ({
    guru: { u_id: uId } as LessonTeacher,
    mtr: { am_id: 1, am_title: 'Bahasa Inggris' },
    price,
    ams: null,
  });
  // The word 'absent' leaves apjs_used out altogether, which tests undefined separately from null.
  const join = (teacher: number | string, used: unknown): StudentPromoJoin =>
    ({ apjs_teacher_id: teacher, apjs_promo_id: 1, ...(used === 'absent' ? {} : { apjs_used: used }) }) as StudentPromoJoin;
  // In the last row the first join sets "Gratis", and the used join after it does not restore the
  // old price.
  const cases: [string, StudentPromoJoin[], string][] = [
    ['unused (null)', [join(7, null)], 'Gratis'],
    ['unused (absent)', [join(7, 'absent')], 'Gratis'],
    ['used', [join(7, '2026-01-01 10:00:00')], 'Rp.50.000 / 30 Minute'],
    ['an id as text', [join('7', null)], 'Gratis'],
    ['another teacher', [join(8, null)], 'Rp.50.000 / 30 Minute'],
    ['"Gratis" stays after a used join', [join(7, null), join(7, 'x')], 'Gratis'],
  ];
  it.each(cases)('%s', (_name, joins, price) => {
    const list = [entry(7)];
    markFree(list, joins);
    expect(list[0].price).toBe(price);
  });
});

describe('lock reading and marks', () => {
  it('reads only a record with a lesson and a teacher row', () => {
    expect(readLock('x')).toBeNull();
    expect(readLock({ mtr: {}, row: null })).toBeNull();
    expect(readLock({ mtr: { am_id: 1 }, row: { u_id: 11 } })).not.toBeNull();
  });

  it('gives the reserved screen the session price text', () => {
    expect(lockPrice({ ams_id: 1, ams_rest_duration: 10, ams_connect_date: '', ams_price: '0', ams_duration: 30 })).toBe('Rp.0 / 30 Minute');
  });

  // The second call passes an empty presence list, and the first teacher still keeps the mark. The
  // id '11' as text matches the number 11.
  it('marks teachers found in the presence list and never takes a mark back', () => {
    const rows = [{ guru: { u_id: 11 } as LessonTeacher }, { guru: { u_id: 12 } as LessonTeacher }];
    markOnline(rows, [{ u_id: '11' }]);
    markOnline(rows, []);
    // A teacher who was not found has no mark at all, rather than one meaning offline.
    expect(rows.map((r) => r.guru.u_is_online)).toEqual(['1', undefined]);
  });
});
