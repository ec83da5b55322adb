/*
 * Follows a text through the outbox rules: accepted at the tap, matched to its echo, tried against
 * the store, then settled, failed or sent again. The rules return new values instead of changing
 * an entry, so the retry test must carry each result into the next call. The last test covers
 * reading saved entries back.
 */
import {
  OutboxEntry,
  STORE_TRIES,
  StoreFailure,
  acceptsText,
  afterFailure,
  echoTarget,
  failureKind,
  newEntry,
  readOutbox,
  readyToStore,
  resent,
  retryDelay,
  settle,
} from './outbox-rules';

/**
 * Defaults to a fresh text from user 1 to user 11 in room 12; `over` is spread last, so it wins
 * over these.
 */
const entry = (text: string, over: Partial<OutboxEntry> = {}): OutboxEntry => ({ ...newEntry(`k-${text}`, 1, 11, 12, text, 1000), ...over });
/**
 * Matches `entry('a')` in all four compared fields, so each override breaks, or respells, only
 * what its case is about.
 */
const row = (over: Record<string, unknown> = {}) => ({ msg_id: 7, msg_from: 1, msg_to: 11, msg_content: 'a', msg_time: 1000, ...over });

describe('outbox rules', () => {
  it.each<[string, OutboxEntry[], string, boolean]>([
    ['a typed text goes while another is on its way', [entry('a')], 'b', true],
    ['the same text again goes', [entry('a', { live: 'sent' })], 'a', true],
    ['an empty text goes when nothing is on its way', [], '', true],
    ['an empty text after a tap is the same tap', [entry('a', { live: 'sent' })], '', false],
    ['a failed text does not hold an empty one', [entry('a', { state: 'failed' })], '', true],
    ['another chat’s text does not hold it', [entry('a', { to: 12 })], '', true],
  ])('accepts: %s', (_name, list, text, ok) => {
    // Only an empty text depends on the list, and only entries of this chat still in 'sending'
    // hold it back.
    expect(acceptsText(list, 1, '11', text)).toBe(ok);
  });

  it.each<[string, unknown, boolean]>([
    ['same sender, recipient, text and time', [row()], true],
    ['ids and time as digit texts', [row({ msg_from: '1', msg_to: '11', msg_time: '1000' })], true],
    ['another time is another text', [row({ msg_time: 1001 })], false],
    ['another text', [row({ msg_content: 'a ' })], false],
    ['the other direction', [row({ msg_from: 11, msg_to: 1 })], false],
    ['not a list', { msg: 'x' }, false],
  ])('settles by the store: %s', (_name, rows, stored) => {
    const a = entry('a');
    const b = entry('b');
    // `b` stays in `left` in every case, since no row carries its text; this shows that one match
    // does not clear the whole outbox.
    expect(settle([a, b], rows)).toEqual({ left: stored ? [b] : [a, b], stored: stored ? [a] : [] });
  });

  it('an echo belongs to the oldest unechoed text whose live copy went out', () => {
    const list = [entry('x', { key: '1', live: 'sent', echoed: true }), entry('x', { key: '2', live: 'waiting' }), entry('x', { key: '3', live: 'sent' }), entry('x', { key: '4', live: 'sent' })];
    // Key 1 already has its echo and key 2 has not gone out, so 3 is the oldest candidate, ahead
    // of 4.
    expect(echoTarget(list, 1, 11, 'x')?.key).toBe('3');
    expect(echoTarget(list, 1, 11, 'y')).toBeUndefined();
    expect(echoTarget(list, 11, 1, 'x')).toBeUndefined();
  });

  it.each<[string, unknown, number | undefined, StoreFailure]>([
    ['the server says why', { msg: 'Ditolak' }, 500, 'refused'],
    ['signed out', { msg: 'x' }, 401, 'signedOut'],
    ['no answer', '', 0, 'unreachable'],
    ['an HTML page', '<html>', 502, 'unreachable'],
    ['a body without msg', { e: 1 }, 500, 'unreachable'],
    ['a blank msg', { msg: ' ' }, 500, 'unreachable'],
  ])('failure: %s', (_name, body, status, kind) => {
    // Status 401 is tested before the body, so a `msg` sent with it does not turn a sign-out into
    // a refusal.
    expect(failureKind(body, status)).toBe(kind);
  });

  it('unreachable tries go on until the last; a refusal or a sign-out ends them at once; the user sends again once', () => {
    let e = entry('a', { live: 'sent' });
    const states: string[] = [];
    for (let i = 0; i < STORE_TRIES; i++) {
      e = afterFailure(e, 'unreachable');
      states.push(e.state);
    }
    // Tries 1 to 4 stay in 'sending'; the fifth reaches `STORE_TRIES` and fails.
    expect(states).toEqual([...Array(STORE_TRIES - 1).fill('sending'), 'failed']);
    // The pause is 1000 * 2 ** (tries - 1), so the fourth failure waits 8000 ms; the fifth needs
    // no pause, as it ends the retries.
    expect(Array.from({ length: STORE_TRIES - 1 }, (_, i) => retryDelay(i + 1))).toEqual([1000, 2000, 4000, 8000]);
    expect(afterFailure(entry('a'), 'refused').state).toBe('failed');
    expect(afterFailure(entry('a'), 'signedOut').state).toBe('failed');
    const again = resent(e)!;
    // `live` keeps 'sent', so sending again repeats only the storing and not the copy in the room.
    expect(again).toMatchObject({ state: 'sending', tries: 0, live: 'sent' });
    // Only a failed entry can be sent again, so a repeated tap cannot reset the tries of one
    // already under way.
    expect(resent(again)).toBeNull();
    // In order: sent again, live copy still waiting, live copy given up, and `e`, which is still
    // failed because `resent` returned a copy.
    expect([readyToStore(again), readyToStore(entry('a')), readyToStore(entry('a', { live: 'skipped' })), readyToStore(e)]).toEqual([true, false, true, false]);
  });

  it('reads back only well-formed entries', () => {
    const good = entry('a');
    // Each rejected item breaks one check, and one bad item does not discard the good entry beside
    // it.
    expect(readOutbox([good, { ...good, live: 'maybe' }, { ...good, from: 'x' }, { ...good, time: 'soon' }, null, 'text'])).toEqual([good]);
    expect(readOutbox('')).toEqual([]);
    expect(readOutbox(JSON.parse(JSON.stringify([good])))).toEqual([good]);
  });
});
