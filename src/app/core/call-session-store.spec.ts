/*
 * Checks the JSON texts that `CallSessionStore` keeps in `localStorage` and the order in which it
 * ends a session. The API and socket services are replaced by fakes that append to one shared
 * list, so calls to either can be compared as a single sequence. Storage is emptied before each
 * test, since it outlives the injector that `setup` rebuilds.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService, RestOptions } from './api.service';
import { CallSessionStore, SessionEnd } from './call-session-store';
import { SocketService } from './socket.service';

const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
const TEACHER = { u_id: 11, u_full_name: 'Budi Guru', ams: { ams_id: 9 } };
const OFFER = { from_u_id: 1, u_id: 11, send_name: 'Sinta Murid', mtr: LESSON };
/**
 * The position counts: `raw()` reports values in this order, and the first two keys are the ones
 * that hold records.
 */
const KEYS = ['lockVideoCall', 'onVcall', 'restDuration'];

function setup() {
  const order: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { rest: (o: RestOptions) => order.push(o.uri + ' ' + JSON.stringify(o.data)) } },
      { provide: SocketService, useValue: { emitBound: (e: string, p: unknown) => order.push(e + ' ' + JSON.stringify(p)) } },
    ],
  });
  return { store: TestBed.inject(CallSessionStore), order };
}

const raw = () => KEYS.map((k) => localStorage.getItem(k));

describe('CallSessionStore', () => {
  beforeEach(() => localStorage.clear());

  it('writes each key as the JSON text the resume screens read back', () => {
    const { store } = setup();
    store.writeLock(LESSON, TEACHER);
    store.writePausedOffer(OFFER);
    store.writeRest('1:2:3');
    expect(raw()).toEqual([JSON.stringify({ mtr: LESSON, row: TEACHER }), JSON.stringify(OFFER), '"1:2:3"']);
    expect(store.lock()).toEqual({ mtr: LESSON, row: TEACHER });
    expect(store.pausedOffer()).toEqual(OFFER);
    // The text 1:2:3 has three parts, so it counts as 1 * 60 + 2 = 62 minutes and the seconds are
    // dropped.
    expect(store.restMinutes()).toBe(62);
    // A number is stored without quotes and a countdown with them. Null is stored as the text null
    // and reads back as 0, while 12:5 has two parts and gives its first, 12.
    for (const [rest, text, minutes] of [[12, '12', 12], [null, 'null', 0], ['12:5', '"12:5"', 12]] as const) {
      store.writeRest(rest);
      expect([localStorage.getItem('restDuration'), store.restMinutes()]).toEqual([text, minutes]);
    }
  });

  it.each([
    ['nothing stored', null, null, null],
    ['a text', '"kept"', null, null],
    ['unreadable JSON', '{x', null, null],
    ['a record without the teacher row', JSON.stringify({ mtr: LESSON }), null, { mtr: LESSON }],
    ['a well-formed record', JSON.stringify({ mtr: LESSON, row: TEACHER }), { mtr: LESSON, row: TEACHER }, { mtr: LESSON, row: TEACHER }],
  ])('reads %s as a lock and as an offer', (_name, text, lock, offer) => {
    // The same text goes under the lock and offer keys to show their different demands: a lock
    // needs lesson and teacher row, whereas an offer may be any stored object.
    if (text !== null) KEYS.slice(0, 2).forEach((k) => localStorage.setItem(k, text));
    const { store } = setup();
    expect(store.lock()).toEqual(lock);
    expect(store.pausedOffer()).toEqual(offer);
  });

  it('clears a paused session, everything, or only the lock of a given teacher', () => {
    const { store } = setup();
    const fill = () => {
      KEYS.forEach((k) => localStorage.setItem(k, JSON.stringify({ row: { u_id: 11 } })));
      localStorage.setItem('user', '{"u_id":1}');
    };
    fill();
    store.clearPaused();
    // Clearing the paused session removes the offer and the rest time only; the lock and the
    // unrelated `user` key survive.
    expect([...raw(), localStorage.getItem('user')]).toEqual(['{"row":{"u_id":11}}', null, null, '{"u_id":1}']);
    fill();
    store.clearAll();
    expect([...raw(), localStorage.getItem('user')]).toEqual([null, null, null, '{"u_id":1}']);
    fill();
    store.clearLockOf(12);
    expect(localStorage.getItem('lockVideoCall')).not.toBeNull();
    // The lock goes even when it holds no lesson.
    store.clearLockOf('11');
    expect(raw()).toEqual([null, '{"row":{"u_id":11}}', '{"row":{"u_id":11}}']);
  });

  it.each<[string, Omit<SessionEnd, 'leave'>, string, boolean]>([
    ['the student ends it', { teacherId: 11, lessonId: 1, relay: { from: 1 } }, '{"row":{"u_id":12}}', false],
    ['the teacher ended it: no relay', { teacherId: 11, lessonId: undefined }, '{"row":{"u_id":11}}', false],
    ["another teacher's lock stays", { teacherId: 11, lessonId: 1, relay: { from: 1 }, onlyTeachersLock: true }, '{"row":{"u_id":12}}', true],
    ["the teacher's own lock goes", { teacherId: 11, lessonId: 1, relay: { from: 1 }, onlyTeachersLock: true }, '{"row":{"u_id":11}}', false],
  ])('ends a session for good in order: %s', (_name, end, lock, kept) => {
    localStorage.setItem('lockVideoCall', lock);
    const { store, order } = setup();
    // `leave` reads storage at the moment it runs, which proves that the lock was dealt with
    // before the page leaves. Without `onlyTeachersLock` the lock goes even when it names teacher
    // 12 and the session is teacher 11's.
    store.endForGood({ ...end, leave: () => order.push('leave, lock ' + (localStorage.getItem('lockVideoCall') === null ? 'gone' : 'kept')) });
    expect(order).toEqual([
      '/offcall {"u_id":11}',
      ...(end.relay ? ['userEvent {"event":"closeSession","data":1}'] : []),
      'leave, lock ' + (kept ? 'kept' : 'gone'),
      '/disconnect-call ' + JSON.stringify({ am_id: end.lessonId, u_id: 11, endAms: true }),
    ]);
  });
});
