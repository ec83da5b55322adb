/*
 * Table-driven checks of the pure functions behind the teacher screens: a row holds the arguments
 * and the expected result, and no component or service is created. The first suite covers what is
 * derived from a teacher record and a reservation, the second the buttons and the promotion id.
 * Labels and operation names are compared as exact text, so a wording change in the rules has to
 * be made here too.
 */
import { LessonTeacher } from '../../core/models';
import { availableText, bookingPromoId, isFreePrice, reserved, reservedCallButton, teacherFooter, voucherCode } from './teacher-screen.rules';

/**
 * Lets a row name just the fields its function reads.
 */
const t = (fields: Partial<LessonTeacher>) => fields as Partial<LessonTeacher>;

describe('teacher screen derivations', () => {
  it.each([
    [t({ u_available_from: '08:00', u_available_to: '20:00' }), '08:00 s/d 20:00'],
    [t({ u_available_from: null as unknown as string, u_available_to: '20:00' }), '06:00 s/d 23:00'],
    [t({}), '06:00 s/d 23:00'],
  ])('working hours %#', (teacher, text) => {
    expect(availableText(teacher)).toBe(text);
  });

  it.each([
    [t({ voucher: [{ vou_code: 'HEMAT10' }, { vou_code: 'LAIN' }] }), 'HEMAT10'],
    [t({ voucher: [] }), null],
    [t({ voucher: null as unknown as [] }), null],
  ])('voucher code %#', (teacher, code) => {
    expect(voucherCode(teacher)).toBe(code);
  });

  // The whole text has to match: a zero price for 60 minutes does not count as free, the one for
  // 30 minutes does.
  it.each([
    ['Gratis', true],
    ['Rp.0 / 30 Minute', true],
    ['Rp.0 / 60 Minute', false],
    ['Rp.50.000 / 30 Minute', false],
    [null, false],
  ])('price %j marks a free session: %s', (price, free) => {
    expect(isFreePrice(price)).toBe(free);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_reserve %j shows the private list: %s', (value, shown) => {
    expect(reserved(value)).toBe(shown);
  });
});

describe('call buttons and footers', () => {
  it.each([
    [false, true, 'Video Call Free', 'goVideocall', 'success'],
    [false, false, 'Video Call', 'goVideocall_noPromo', 'success'],
    [true, true, 'Lanjutkan Free', 'continueCall', 'warning'],
    [true, false, 'Lanjutkan', 'continueCall_noPromo', 'warning'],
  ])('reserved screen: continue %s, free %s → %s', (continues, free, label, op, color) => {
    expect(reservedCallButton(continues, free)).toEqual({ label, op, color });
  });

  // Offline, an open session takes Reservasi away; online, it turns Video Call into Lanjutkan.
  it.each([
    [false, false, ['Chat', 'Reservasi']],
    [false, true, ['Chat']],
    [true, false, ['Chat', 'Reservasi', 'Video Call']],
    [true, true, ['Chat', 'Reservasi', 'Lanjutkan']],
  ])('teacher screen: online %s, open session %s', (online, continues, buttons) => {
    expect(teacherFooter(online, continues)).toEqual(buttons);
  });

  // The first usable id wins and comes back as text. Null and empty text are dropped before the
  // number check, since Number(null) and Number('') are 0 and would pass as finite; 'x' gives NaN.
  it.each([
    [7, 7, '7'],
    [undefined, '7', '7'],
    [undefined, null, null],
    [null, 'x', null],
    ['', undefined, null],
  ])('booking promotion: join %j, record %j → %j', (join, record, id) => {
    expect(bookingPromoId(join, record)).toBe(id);
  });
});
