/*
 * Checks how stored or picked time values become the editor's start window and a plain "HH:mm".
 */
import { hhmm, startTimes } from './working-hours';

describe('working hours', () => {
  // No order is imposed, so 22:00 to 06:00 stays as it is. One unusable end, such as "8", resets
  // both.
  it.each<[Record<string, unknown>, { from: string; until: string }]>([
    [{ u_available_from: '08:00', u_available_to: '17:00' }, { from: '08:00', until: '17:00' }],
    [{ u_available_from: '22:00', u_available_to: '06:00' }, { from: '22:00', until: '06:00' }],
    [{ u_available_from: '08:00' }, { from: '00:00', until: '00:00' }],
    [{ u_available_from: null, u_available_to: '17:00' }, { from: '00:00', until: '00:00' }],
    [{ u_available_from: '8', u_available_to: '17:00' }, { from: '00:00', until: '00:00' }],
    [{}, { from: '00:00', until: '00:00' }],
  ])('starts the editor of %j at %j', (user, start) => expect(startTimes(user)).toEqual(start));

  // The offset in "+07:00" is neither applied nor matched; "24:00" has the right shape but fails
  // the hour range.
  it.each<[unknown, string | null]>([
    ['08:30', '08:30'],
    ['2026-12-28T17:05:00', '17:05'],
    ['2026-12-28T17:05:00+07:00', '17:05'],
    ['24:00', null],
    [undefined, null],
  ])('reads the picker value %j as %j', (value, time) => expect(hhmm(value)).toBe(time));
});
