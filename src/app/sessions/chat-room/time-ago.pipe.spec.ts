/*
 * Pins the texts the time-ago pipe gives for a message's age. The table feeds a fixed clock and an
 * age in milliseconds to `timeDifference`, mostly right at the edges where the wording or the unit
 * changes; the other cases cover digit strings, the full date, and values that count as no time.
 */
import { describe, expect, it } from 'vitest';
import { TimeAgoPipe } from './time-ago.pipe';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
const NOW = Date.UTC(2024, 0, 10, 12, 0, 0);

describe('TimeAgoPipe', () => {
  const pipe = new TimeAgoPipe();

  // The unit is picked from the raw age and only then rounded, so 59.5 s still reads "60 detik"
  // while 60 s reads "1 menit".
  it.each([
    [-5 * S, 'At the moment'],
    [0, 'At the moment'],
    [2.4 * S, 'At the moment'],
    [2.5 * S, '3 detik lalu'],
    [59.4 * S, '59 detik lalu'],
    [59.5 * S, '60 detik lalu'],
    [60 * S, '1 menit lalu'],
    [89.9 * S, '1 menit lalu'],
    [90 * S, '2 menit lalu'],
    [59 * M + 30 * S, '60 menit lalu'],
    [H, '1 jam lalu'],
    [23 * H + 30 * M, '24 jam lalu'],
    [24 * H, 'Kemarin '],
    [35 * H + 59 * M, 'Kemarin '],
    [36 * H, '2 hari lalu'],
    [29 * D + 12 * H, '30 hari lalu'],
    [30 * D, 'about 1 bulan lalu'],
    [45 * D, 'about 2 bulan lalu'],
    [345 * D, 'about 12 bulan lalu'],
    [365 * D - S, 'about 12 bulan lalu'],
  ])('an age of %d ms reads %j', (age, text) => {
    expect(pipe.timeDifference(NOW, NOW - age)).toBe(text);
  });

  it('takes a digit string as its value', () => {
    expect(pipe.timeDifference(NOW, String(NOW - 2 * H))).toBe('2 jam lalu');
  });

  // The expected date is built from local parts and printed in local time, so both shift together.
  it('gives the local date of a time a year old or more, whatever the time zone', () => {
    const then = new Date(2023, 2, 5, 14, 7).getTime();
    expect(pipe.timeDifference(then + 365 * D, then)).toBe('05-03-2023 14:07');
    expect(pipe.dateFormat(new Date(2023, 11, 31, 0, 5))).toBe('31-12-2023 00:05');
  });

  it('transform gives NO_TIME for an empty value and an age otherwise', () => {
    expect(pipe.transform('')).toBe('NO_TIME');
    expect(pipe.transform(0)).toBe('NO_TIME');
    expect(pipe.transform(undefined)).toBe('NO_TIME');
    expect(pipe.transform(Date.now() - 3 * H)).toBe('3 jam lalu');
  });
});
