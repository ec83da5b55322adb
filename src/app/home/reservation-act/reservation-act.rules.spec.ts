import { confirmText, isPromo, promoIdOf, slotDays } from './reservation-act.rules';

describe('free flag and promo_id', () => {
  it.each([
    ['no promotion', null, '3', false, 3],
    ['absent', undefined, null, false, null],
    ['0 is a promotion', 0, null, true, 0],
    ['promoID wins', '2', '5', true, 5],
    ['"null" promoID falls back to the record', 1, 'null', true, 1],
    ['no promoID falls back to the record', '4', null, true, 4],
    ['a broken promoID and record give none', 'abc', '1x', true, null],
    ['an empty record value gives none', '', null, true, null],
  ])('%s', (_, u_is_promo, promoID, free, promoId) => {
    const guru = u_is_promo === undefined ? { u_id: 11 } : { u_id: 11, u_is_promo: u_is_promo as never };
    expect(isPromo(guru)).toBe(free);
    expect(promoIdOf(promoID, guru)).toBe(promoId);
  });
});

describe('confirmation texts', () => {
  it.each([
    [false, 'Anda yakin ingin set jadwal video call pada tanggal 30 Des 2026, pukul :08:00 .?'],
    [true, 'Anda yakin ingin set jadwal video call pada tanggal 30 Des 2026, pukul :08:00 dengan biaya Rp.0, anda hanya bisa menggunakan promo Gratis ini satu kali'],
  ])('free %s', (free, text) => {
    expect(confirmText(free, '30 Des 2026', '08:00')).toBe(text);
  });
});

describe('day list answers', () => {
  it.each([
    ['a list', [{ date: 'a', actual_date: 'b', hour: [] }], [{ date: 'a', actual_date: 'b', hour: [] }]],
    ['an empty list', [], []],
    ['a record', { msg: 'x' }, []],
    ['an empty body', '', []],
    ['null', null, []],
  ])('%s', (_, answer, days) => {
    expect(slotDays(answer)).toEqual(days);
  });
});
