/*
 * Pins down the pure call rules: reading and storing the remaining time, finding the partner in
 * the room, accepting media calls and ending a session. The time-based rules receive the current
 * time as an argument, so fixed numbers replace a fake clock. The stored text is also read back
 * through `storedMinutes`, which ties writer and reader to one format.
 */
import { acceptsMediaCall, backstopDue, pickOpponent, sessionOverText, storedCountdownText, storedMinutes, wholeMinutesLeft } from './call-rules';

describe('call rules', () => {
  // Quoted parts count from the right: seconds, minutes, hours. So "1:2:3" gives 1 × 60 + 2 = 62
  // with the seconds dropped, and "45" is 45 seconds, hence 0. An unquoted 12 is a number and
  // means minutes. Anything unreadable gives 0 instead of throwing.
  it.each([
    ['a countdown text of minutes and seconds', '"12:5"', 12],
    ['a countdown text at half a minute', '"5:30"', 5],
    ['seconds only', '"45"', 0],
    ['hours, minutes and seconds', '"1:2:3"', 62],
    ['a whole number of minutes', '12', 12],
    ['the countdown text stored unquoted', '12:5', 12],
    ['expired', '"expired"', 0],
    ['an empty text', '""', 0],
    ['JSON null', 'null', 0],
    ['nothing stored', null, 0],
    ['something else', '{"a":1}', 0],
  ])('"Sisa Waktu" of %s is in whole minutes', (_name, raw, minutes) => {
    expect(storedMinutes(raw)).toBe(minutes);
  });

  // With an hour left, the shown text may omit the minutes: `1:5` at 3,605,500 ms means an hour
  // and five seconds, but would read back as one minute. It is therefore stored as `1:0:5`, which
  // gives 60.
  it.each([
    ['under an hour: the text shown', '12:5', 12 * 60000 + 5500, '12:5', 12],
    ['an hour and five seconds', '1:5', 3600000 + 5500, '1:0:5', 60],
    ['exactly an hour', '1:0', 3600000 + 500, '1:0:0', 60],
    ['an hour and a half', '1:30:0', 5400000 + 500, '1:30:0', 90],
    ['no countdown yet', '', null, '', 0],
    ['expired', 'expired', -1000, 'expired', 0],
  ])('a pause with %s left stores a text that reads back in whole minutes', (_name, shown, left, text, minutes) => {
    const now = 10_000_000;
    const stored = storedCountdownText(shown, left === null ? null : now + left, now);
    expect(stored).toBe(text);
    // `storedMinutes` takes raw JSON text, so the value is stringified first, as in a real round
    // trip.
    expect(storedMinutes(JSON.stringify(stored))).toBe(minutes);
  });

  // Null and 0 differ: null says no countdown runs, while 0 covers both the last minute and an end
  // already past. Part minutes are dropped, so 12 minutes 5 seconds gives 12.
  it('whole minutes left of a running countdown; none while none runs', () => {
    const now = 1_000_000;
    expect(wholeMinutesLeft(now + 12 * 60000 + 5000, now)).toBe(12);
    expect(wholeMinutesLeft(now + 45000, now)).toBe(0);
    expect(wholeMinutesLeft(now - 1000, now)).toBe(0);
    expect(wholeMinutesLeft(null, now)).toBeNull();
  });

  it("picks the partner's entry of the lesson's room, never anyone else there", () => {
    // The ids mix text and numbers, and 1, 11 and 12 would confuse a partial match. User 11 also
    // appears first under lesson 2, so matching the user alone would return the wrong peer.
    const room = [
      { u_id: 2, am_id: '1', peer_id: 'p2', status: 'oncall' },
      { u_id: 12, am_id: '1', peer_id: 'p12', status: 'oncall' },
      { u_id: '11', am_id: 2, peer_id: 'p11-other-lesson', status: 'oncall' },
      { u_id: 11, am_id: 1, peer_id: 'p11', status: 'oncall' },
      { u_id: 1, am_id: '1', peer_id: 'p1', status: 'oncall' },
    ];
    expect(pickOpponent(room, 1, 11).peer_id).toBe('p11');
    expect(pickOpponent(room, '1', '12').peer_id).toBe('p12');
    expect(pickOpponent(room, 1, 13)).toEqual({});
    expect(pickOpponent([], 1, 11)).toEqual({});
  });

  // Both proofs are needed: the caller's peer id must equal the announced one, and the metadata
  // must name the partner. Either alone is refused.
  it.each([
    ['the partner\'s announced peer, naming the partner', 'p11', { u_id: 11 }, true],
    ['the announced peer, the id as text', 'p11', { u_id: '11' }, true],
    ['a stranger\'s peer claiming the partner', 'p-stranger', { u_id: 11 }, false],
    ['the partner\'s peer naming someone else', 'p11', { u_id: 12 }, false],
    ['the partner\'s peer without metadata', 'p11', undefined, false],
    ['no peer id at all', undefined, { u_id: 11 }, false],
  ])('an incoming media call from %s: taken %s', (_name, peer, metadata, taken) => {
    const opponent = { u_id: 11, am_id: '1', peer_id: 'p11', status: 'oncall' };
    expect(acceptsMediaCall({ peer, metadata }, opponent, 11)).toBe(taken);
  });

  it('takes no media call while the partner has no peer in the room', () => {
    // An empty caller id must not count as equal to a missing announced id. The next case matches
    // on both peer and name, yet fails because the partner's id is unknown.
    expect(acceptsMediaCall({ peer: '', metadata: { u_id: 11 } }, {}, 11)).toBe(false);
    expect(acceptsMediaCall({ peer: 'p11', metadata: { u_id: 11 } }, { u_id: 11, peer_id: 'p11' }, undefined)).toBe(false);
    expect(acceptsMediaCall(null, { u_id: 11, peer_id: 'p11' }, 11)).toBe(false);
  });

  // The limit is inclusive: one minute is due at exactly 60,000 ms, not a millisecond before.
  // Minutes may come as text, so '2' is due from 120,000 ms.
  it.each([
    [59_999, 1, false],
    [60_000, 1, true],
    [119_000, 2, false],
    [120_500, '2', true],
  ])('backstop after %i ms of a %s-minute session: %s', (elapsed, minutes, due) => {
    expect(backstopDue(1000, minutes, 1000 + elapsed)).toBe(due);
  });

  // A lone number is seconds, so the session already ends at one second left. `1:1` is 61 seconds
  // and runs on, and an empty text means no countdown has begun, not that it is over.
  it.each([
    ['1', true],
    ['0', true],
    ['expired', true],
    ['2', false],
    ['1:1', false],
    ['', false],
  ])('countdown text "%s" ends the session: %s', (text, over) => {
    expect(sessionOverText(text)).toBe(over);
  });
});
