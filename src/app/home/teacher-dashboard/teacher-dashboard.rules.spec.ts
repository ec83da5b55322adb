/*
 * Pins two rules of the teacher's home: the exact blanks in the decision message, and which
 * promotions remain once the teacher's own joins are taken out.
 */
import { Promo } from '../../core/models';
import { PromoJoinedAnswer } from '../../shared/promo.service';
import { decisionText, promosToOffer } from './teacher-dashboard.rules';

describe('decision text', () => {
  it('keeps the runs of 15 and 16 blanks', () => {
    const text = decisionText({ materi: 'Bahasa Inggris', date: '2026-01-02', time: '10:00' });
    expect(text).toBe('Materi Bahasa Inggris' + ' '.repeat(15) + 'pada tanggal 2026-01-02' + ' '.repeat(16) + 'pukul 10:00');
    // Single spaces fall outside the pattern, so only the two padded gaps are measured.
    expect(text.match(/ {2,}/g)?.map((run) => run.length)).toEqual([15, 16]);
  });
});

describe('promotions to offer', () => {
  const promo = (ap_id: number | string) => ({ ap_id, ap_title: 'P' + ap_id }) as Promo;
  const promos = [promo(1), promo(3), promo(7)];
  // A join belongs to teacher 11 unless told otherwise, the same id the check below passes;
  // join(3, 12) therefore removes nothing and 1, 3 and 7 all stay.
  const join = (apj_promo_id: number | string, apj_teacher_id: number | string = 11) => ({ apj_promo_id, apj_teacher_id, apj_title: '' });
  const cases: [string, PromoJoinedAnswer, (number | string)[]][] = [
    ['no joins', { message: 'ok', data: [] }, [1, 3, 7]],
    ['own join removed, ids compared as integers', { message: 'ok', data: [join('7')] }, [1, 3]],
    ["another teacher's join ignored", { message: 'ok', data: [join(3, 12)] }, [1, 3, 7]],
    ['"promo_expire" offers everything', { message: 'promo_expire', data: [join(1), join(3)] }, [1, 3, 7]],
    ['joins covering every promotion', { message: 'ok', data: [join(1), join(3), join(7)] }, []],
    ['no data list', { message: 'ok' }, [1, 3, 7]],
  ];
  it.each(cases)('%s', (_name, answer, ids) => {
    expect(promosToOffer(promos, answer, 11).map((p) => p.ap_id)).toEqual(ids);
  });
});
