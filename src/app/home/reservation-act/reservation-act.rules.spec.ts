/*
 * Pins the pure rules behind the booking screen with tables of inputs and expected results. The
 * cases centre on odd input: broken JSON, empty values, wrong shapes and ids that are not whole
 * numbers.
 */
import { convertToParamMap } from '@angular/router';
import type { ActivatedRoute } from '@angular/router';
import { confirmText, isPromo, promoIdOf, readReservationActParams, slotDays } from './reservation-act.rules';

describe('free flag and promo_id', () => {
  // Columns are the record's u_is_promo, the route's promoID, the expected free flag and the
  // expected id. The last two rows show the flag and the id parting: '' is neither null nor
  // absent, so it books free, yet it holds no digits and gives no id.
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
    // For undefined the key is left out altogether, so the row tests a record without the field.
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

describe('readReservationActParams', () => {
  // Builds just the snapshot with its two parameter maps; the query map stays empty, so the values
  // come from the path parameters.
  const at = (params: Record<string, string>) => ({ snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } }) as unknown as ActivatedRoute;
  const guru = JSON.stringify({ u_id: 11, u_is_promo: '4' });

  // guru and materi are parsed as JSON, so '"7"' stays the text '7' while '7' becomes a number.
  // promoID is read as plain text and still counts when the teacher is rejected, as the list row
  // shows with 3.
  it.each<[string, Record<string, string>, unknown]>([
    ['a teacher, a lesson and a promotion', { guru, materi: '7', promoID: '2' }, { guru: { u_id: 11, u_is_promo: '4' }, materi: 7, promoID: 2 }],
    ['a lesson id as text, the promotion of the record', { guru, materi: '"7"' }, { guru: { u_id: 11, u_is_promo: '4' }, materi: '7', promoID: 4 }],
    ['broken JSON', { guru: '{"u_id":', materi: '{' }, { guru: null, materi: null, promoID: null }],
    ['a teacher without u_id, an empty lesson id', { guru: '{"u_is_promo":1}', materi: '""' }, { guru: null, materi: null, promoID: null }],
    ['a list and a record', { guru: '[{"u_id":11}]', materi: '{"am_id":7}', promoID: '3' }, { guru: null, materi: null, promoID: 3 }],
    ['nothing', {}, { guru: null, materi: null, promoID: null }],
  ])('%s', (_name, params, expected) => {
    expect(readReservationActParams(at(params))).toEqual(expected);
  });
});
