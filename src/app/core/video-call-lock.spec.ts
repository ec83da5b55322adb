/*
 * Feeds `readLock` values of mixed shape; only a record whose `mtr` and `row` are both objects is
 * accepted.
 */
import { readLock } from './video-call-lock';

describe('readLock', () => {
  it.each<[string, unknown, boolean]>([
    ['a lesson and a teacher row', { mtr: { am_id: 1 }, row: { u_id: 11 } }, true],
    ['a lesson without a teacher row', { mtr: { am_id: 1 } }, false],
    ['a teacher row set to null', { mtr: {}, row: null }, false],
    ['a teacher row without a lesson', { row: { u_id: 11 } }, false],
    ['a lesson that is a text', { mtr: 'x', row: { u_id: 11 } }, false],
    ['a text', 'x', false],
    ['nothing stored', '', false],
    ['null', null, false],
  ])('%s: %s', (_name, stored, isLock) => {
    // `toBe` compares identity: an accepted lock is the stored object itself, not a copy.
    expect(readLock(stored)).toBe(isLock ? stored : null);
  });
});
