/*
 * Pins how nested records and lists become bracketed names, and checks that the encoded text
 * decodes to the same pairs.
 */
import { encodeForm, formPairs } from './form-encoding';

describe('formPairs', () => {
  // The expected results are lists of pairs, so order and repeated names such as ids[] are
  // compared too, which an object could not express.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['plain values as text, in field order', { b: 'x', a: 2, t: true, f: false }, [['b', 'x'], ['a', '2'], ['t', 'true'], ['f', 'false']]],
    ['missing and null as empty values', { a: null, b: undefined }, [['a', ''], ['b', '']]],
    ['a nested record under bracket names', { mtr: { am_id: 1, am_title: 'Bahasa Inggris' } }, [['mtr[am_id]', '1'], ['mtr[am_title]', 'Bahasa Inggris']]],
    ['records nested twice', { a: { b: { c: 'd' } } }, [['a[b][c]', 'd']]],
    ['plain list values under empty brackets', { ids: [3, 'x', null] }, [['ids[]', '3'], ['ids[]', 'x'], ['ids[]', '']]],
    ['records inside a list by index', { rows: [{ id: 1, n: 'a' }, { id: 2 }] }, [['rows[0][id]', '1'], ['rows[0][n]', 'a'], ['rows[1][id]', '2']]],
    ['a list inside a record', { guru: { voucher: ['v1', 'v2'] } }, [['guru[voucher][]', 'v1'], ['guru[voucher][]', 'v2']]],
    ['nothing for an empty record', {}, []],
  ])('%s', (_name, data, pairs) => {
    expect(formPairs(data)).toEqual(pairs);
  });
});

describe('encodeForm', () => {
  it('gives standard URL form text that decodes back to the same pairs', () => {
    const data = { 'a b': 'x&y=z', mtr: { am_title: 'Bahasa Inggris + 100%' }, empty: '' };
    const text = encodeForm(data);
    // A space is written as + and brackets are percent-encoded. The literal + in the data becomes
    // %2B, so decoding does not mistake it for a space.
    expect(text).not.toMatch(/[ [\]]/);
    expect([...new URLSearchParams(text)]).toEqual(formPairs(data));
  });
});
