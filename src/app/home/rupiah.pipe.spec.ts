/*
 * Fixes the exact text RupiahPipe gives for numbers, numeric strings and malformed input.
 */
import { TestBed } from '@angular/core/testing';
import { RupiahPipe } from './rupiah.pipe';

describe('RupiahPipe', () => {
  const pipe = new RupiahPipe();

  // A dot in the input is a decimal point, so '1.234' becomes '1,234', and '1.234.567' loses its
  // third piece. 1e21 checks that exponent notation is written out before grouping.
  it.each<[string | number | null | undefined, string]>([
    ['', ''],
    [216000, '216.000,00'],
    ['640000', '640.000,00'],
    ['30000', '30.000,00'],
    ['999', '999,00'],
    ['720000', '720.000,00'],
    [0, '0,00'],
    [1.5, '1,50'],
    ['1.25', '1,25'],
    ['1.234', '1,234'],
    [-30000, '-30.000,00'],
    [-216000.5, '-216.000,50'],
    ['216000,5', '216.000,5'],
    ['1.234.567', '1,234'],
    ['abc', 'abc,00'],
    [-1, '-1,00'],
    [1234567890, '1.234.567.890,00'],
    ['12345678901234567890', '12.345.678.901.234.567.890,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    ['5.', '5,00'],
    [null, ''],
    [undefined, ''],
  ])('%j → %s', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });

  it('is one root instance', () => {
    expect(TestBed.inject(RupiahPipe)).toBe(TestBed.inject(RupiahPipe));
  });
});
