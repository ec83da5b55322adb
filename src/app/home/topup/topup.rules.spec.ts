/*
 * Checks the top-up rules as plain functions, with no component and no injector. The tables cover
 * how a chooser value becomes request fields, which account and amount pass the submission checks,
 * how a package total is computed, and how status and confirmation flag decide what a history card
 * shows. The expected amounts go through the real RupiahPipe, so a change in its format shows up
 * here as well.
 */
import { RupiahPipe } from '../rupiah.pipe';
import { TopupHistoryEntry } from '../wallet.models';
import { nominalChoice, targetAccount, topupCard, topupCheck, withNominal, withPackageTotal } from './topup.rules';

/**
 * Created directly, without Angular's injector; the rules take the formatter as an argument.
 */
const format = new RupiahPipe();

describe('amount chooser value', () => {
  it.each([
    ['216000, dic1', { at_ubank_nominal: '240000', at_promo: '216000', nominal: '216.000,00' }],
    ['640000, dic2', { at_ubank_nominal: '720000', at_promo: '640000', nominal: '640.000,00' }],
    ['30000', { at_ubank_nominal: '30000', nominal: '30.000,00' }],
    ['240000', { at_ubank_nominal: '240000', nominal: '240.000,00' }],
    ['', { at_ubank_nominal: '', nominal: '' }],
  ])('%j → request fields and the amount shown', (value, fields) => {
    // toEqual treats an undefined property as absent, so plain amounts are matched without an
    // at_promo. '240000' stays a plain amount even though a package credits the same sum.
    expect(nominalChoice(value, format)).toEqual(fields);
  });

  it('a dismissal without a value changes nothing', () => {
    expect(nominalChoice(undefined, format)).toBeNull();
  });

  it('a plain amount after a package drops the package price', () => {
    // Starts from a request with a bank, to show that changing the amount leaves at_to_bank_id
    // alone.
    const pkg = withNominal({ at_to_bank_id: '5' }, nominalChoice('216000, dic1', format)!);
    expect(pkg).toEqual({ at_to_bank_id: '5', at_ubank_nominal: '240000', at_promo: '216000' });
    expect(withNominal(pkg, nominalChoice('30000', format)!)).toEqual({ at_to_bank_id: '5', at_ubank_nominal: '30000' });
  });
});

describe('submission checks', () => {
  // One id is a number and the other a string, so matching has to work on their text.
  const two = [
    { bz_id: 5, bz_img: 'a' },
    { bz_id: '7', bz_img: 'b' },
  ];
  it.each([
    ['the only account, untapped', [{ bz_id: 9, bz_img: 'a' }], undefined, '9'],
    ['the only account wins over a stale tap', [{ bz_id: 9, bz_img: 'a' }], '5', '9'],
    ['the tapped tile of two', two, '7', '7'],
    ['no tile tapped of two', two, undefined, ''],
    ['a tap on an account no longer listed', two, '3', ''],
    ['an empty list', [], '5', ''],
  ])('%s', (_, accounts, tapped, sent) => {
    // A single account is returned before the tap is looked at, so '5' still gives '9'. With two
    // accounts the tap must match one in the list.
    expect(targetAccount(accounts, tapped)).toBe(sent);
  });

  it('checks the bank before the amount', () => {
    expect(topupCheck({})).toBe('Bank tujuan belum dipilih');
    // The amount is present here, yet the missing bank is what gets reported.
    expect(topupCheck({ at_ubank_nominal: '30000' })).toBe('Bank tujuan belum dipilih');
    expect(topupCheck({ at_to_bank_id: '5' })).toBe('Anda belum memilih nominal');
    expect(topupCheck({ at_to_bank_id: '5', at_ubank_nominal: '' })).toBe('Anda belum memilih nominal');
    expect(topupCheck({ at_to_bank_id: '5', at_ubank_nominal: '30000' })).toBeNull();
  });
});

/**
 * A pending entry with a server total but no package price; tests override just the fields they
 * are about.
 */
function entry(fields: Partial<TopupHistoryEntry>): TopupHistoryEntry {
  return {
    at_id: 1,
    tf_date: '2026-01-01 10:00:00',
    tf_status_label: 'Pending',
    at_trx_confirm: '0',
    bz_name: 'Bank',
    bz_atas_nama: 'PT',
    bz_no_rek: '001',
    tf_nominal: 'Rp.240.000 / Rp.0',
    tf_uniq: 123,
    tf_total: 'Rp.240.123',
    at_promo: null,
    ...fields,
  };
}

describe('package totals', () => {
  it.each([
    [216000, 123, 'Rp.216.123,00'],
    ['640000', '45', 'Rp.640.045,00'],
    ['216000abc', '12x', 'Rp.216.012,00'],
    [null, 123, 'Rp.240.123'],
    [undefined, 123, 'Rp.240.123'],
    ['abc', 123, 'Rp.240.123'],
    [216000, '', 'Rp.240.123'],
    [216000, null, 'Rp.240.123'],
    ['99999999999999999999', 1, 'Rp.100.000.000.000.000.000.000,00'],
  ])('at_promo %j + tf_uniq %j → %s', (at_promo, tf_uniq, total) => {
    // Digits are read from the start of the text: '216000abc' and '12x' give 216000 + 12 = 216012.
    // Twenty nines plus 1 must come out exact, which an ordinary number could not guarantee. If
    // either part has no leading digits, the server's total stays.
    expect(withPackageTotal(entry({ at_promo: at_promo as never, tf_uniq: tf_uniq as never }), format).tf_total).toBe(total);
  });
});

describe('history card states', () => {
  // Flattens a card into one array so that a table row can state all of it. Missing badges and
  // amounts become null, and the order must match the rows below.
  const view = (label: string, flag: unknown) => {
    const c = topupCard(entry({ tf_status_label: label, at_trx_confirm: flag as never }));
    return [c.badge?.text ?? null, c.badge?.color ?? null, c.open, c.action, c.amount?.label ?? null, c.amount?.copy ?? null, c.status];
  };
  it.each([
    ['Pending', '0', ['Menunggu', 'warning', true, 'confirm', 'Mohon Transfer dengan Jumlah', true, 'Pending']],
    ['Pending', 0, ['Menunggu', 'warning', true, 'confirm', 'Mohon Transfer dengan Jumlah', true, 'Pending']],
    ['Pending', '1', ['Menunggu', 'warning', true, 'waiting', 'Sudah Transfer dengan Jumlah', false, 'Menunggu Approval']],
    ['Pending', '2', ['Menunggu', 'warning', true, null, null, null, null]],
    ['Success', '1', ['Sukses', 'success', false, null, 'Sudah Transfer dengan Jumlah', false, 'Success']],
    ['Reject', '1', ['Ditolak', 'danger', false, null, 'Mohon Transfer dengan Jumlah', true, 'Reject']],
    ['pending', '0', [null, null, false, null, null, null, null]],
  ])('%s / %j', (label, flag, shown) => {
    // The flag counts as text, so 0 and '0' agree. A pending entry with flag '2' keeps its badge
    // and stays open but gets no action or amount, and lower-case 'pending' matches no state at
    // all.
    expect(view(label, flag)).toEqual(shown);
  });
});
