/*
 * Checks the chat's pure rules by calling them with plain values, so no socket or store is
 * involved. Ids come both as numbers and as digit strings, because the rules must treat 4 and '4'
 * as the same user. Most cases are tables in which each row isolates one reason to accept, reject
 * or choose.
 */
import { describe, expect, it } from 'vitest';
import {
  backTarget,
  chatAvatar,
  inboxFallback,
  liveInPair,
  livePicture,
  parsePartner,
  roomKey,
  storedInPair,
  tickOf,
  typingFromPartner,
  unreadToMe,
} from './chat-rules';

describe('chat rules', () => {
  it('the room key is the sum of both ids as integers, whoever computes it', () => {
    expect(roomKey(12, '34')).toBe(46);
    expect(roomKey('34', 12)).toBe(46);
    // Different pairs can get the same key, so being in a room does not prove that a message
    // belongs to its chat; the pair rules below decide that.
    expect(roomKey('1', '4')).toBe(roomKey(2, 3));
  });

  // Users 1 and 4, and 2 and 3, share key 5.
  it.each([
    [1, 4, 1, 4, true],
    [4, 1, 1, 4, true],
    ['4', 1, 1, '4', true],
    [2, 3, 1, 4, false],
    [3, 2, 1, 4, false],
    [1, 3, 1, 4, false],
    [1, 1, 1, 4, false],
  ])('a message %s → %s belongs to the chat of %s with %s: %s', (from, to, me, partner, inPair) => {
    expect(storedInPair({ msg_from: from, msg_to: to }, me, partner)).toBe(inPair);
    expect(liveInPair({ userId: from, toUserId: to }, me, partner)).toBe(inPair);
  });

  it('typing counts only from the partner', () => {
    expect(typingFromPartner({ user: '4' }, 4)).toBe(true);
    expect(typingFromPartner({ user: 3 }, 4)).toBe(false);
    expect(typingFromPartner({ user: 1 }, 4)).toBe(false);
    // A missing payload is refused before its `user` is read.
    expect(typingFromPartner(null, 4)).toBe(false);
  });

  it('read marks go only to the pair’s unread messages addressed to the user', () => {
    const rows = [
      { msg_id: 1, msg_from: 4, msg_to: 1, is_read: 'unread' },
      { msg_id: 2, msg_from: 1, msg_to: 4, is_read: 'unread' },
      { msg_id: 3, msg_from: 4, msg_to: 1, is_read: 'read' },
      { msg_id: 4, msg_from: 3, msg_to: 2, is_read: 'unread' },
      { msg_id: 5, msg_from: '4', msg_to: '1', is_read: 'unread' },
    ];
    // Message 2 is the user's own, 3 is already read and 4 belongs to another pair; 5 stays
    // because its string ids still match.
    expect(unreadToMe(rows, 1, 4).map((m) => m.msg_id)).toEqual([1, 5]);
    expect(unreadToMe(rows, 4, 1).map((m) => m.msg_id)).toEqual([2]);
    // A reply that is not a list, such as an error record, yields nothing to mark.
    expect(unreadToMe({ msg: 'x' }, 1, 4)).toEqual([]);
  });

  it.each([
    [{ message: 'null', msg_image: 'QUJD' }, 'data:image/jpeg;base64,QUJD'],
    [{ message: 'null', msg_image: 'null' }, ''],
    [{ message: 'null', msg_image: '' }, ''],
    [{ message: 'halo', msg_image: 'null' }, ''],
  ])('live row %j is a picture only with image data', (m, picture) => {
    // Only `msg_image` decides: the word "null" in `message` has no effect, and "null" or an empty
    // string in the image field means no picture.
    expect(livePicture(m)).toBe(picture);
  });

  it('ticks: stored and read green double, stored otherwise single, live double', () => {
    expect(tickOf({ is_read: 'read' }, false)).toBe('read');
    expect(tickOf({ is_read: 'unread' }, false)).toBe('sent');
    // The live flag is tested first, so a live row never takes its tick from `is_read`.
    expect(tickOf({ is_read: 'read' }, true)).toBe('live');
  });

  it('avatars: chat and inbox fall back by the partner’s type; another type has none', () => {
    // The stub writes both arguments into the path, so the expected `src` shows which id and type
    // were passed.
    const url = (id: string, t: string) => `/a${id}${t}.jpg`;
    expect(chatAvatar(url, 11, 'T')).toEqual({ src: '/a11T.jpg', fallback: 'assets/imgs/avatar_studen.jpg' });
    expect(chatAvatar(url, '1', 'S')).toEqual({ src: '/a1S.jpg', fallback: 'assets/imgs/avatar_male.png' });
    expect(chatAvatar(url, 1, 'X')).toBeNull();
    expect([inboxFallback('T'), inboxFallback('S'), inboxFallback('')]).toEqual(['assets/imgs/avatar_male.png', 'assets/imgs/avatar_studen.jpg', null]);
  });

  it.each([
    ['S', null, { root: ['user-tabs', 'message'] }],
    ['S', 'from_ongoing', { root: ['user-tabs', 'message'] }],
    ['S', 'from_tab', { root: ['user-tabs', 'message'] }],
    ['T', 'from_ongoing', 'back'],
    ['T', 'from_tab', { root: ['teacher-tabs', 'message'] }],
    ['T', null, { root: ['teacher-tabs', 'message'] }],
  ])('back of a %s user with param %s', (type, param, target) => {
    // The student check comes first, so `from_ongoing` changes nothing for type S; for a teacher
    // it is the only value that gives 'back'.
    expect(backTarget(type, param)).toEqual(target);
  });

  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['"text"', null],
    ['{"u_full_name":"X"}', null],
    ['{"u_id":"abc"}', null],
    ['{"u_id":"11","u_full_name":"Budi","u_user_type":"T","price":"x"}', { u_id: '11', u_full_name: 'Budi', u_user_type: 'T' }],
  ])('the partner of data %j', (text, partner) => {
    // Valid JSON is not enough: a bare string has no record, and "abc" does not parse to an
    // integer. The result is rebuilt from three fields, which drops `price` and leaves the id a
    // string.
    expect(parsePartner(text)).toEqual(partner);
  });
});
