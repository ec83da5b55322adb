/*
 * Feeds the hub messages through a fake socket, in-app events and canned REST answers, then checks
 * what it keeps, stores, sends and opens. make() sets up the signed-in state of a case, so it
 * comes before anything is received or answered. Several tests also send unusable values, to show
 * that these change nothing.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';
import { offer, socket, api, nav, hub, make, useHubWorld } from '../../testing/core/session-hub-world';

describe('SessionHubService events from the server', () => {
  useHubWorld();

  it('a user published on appComponent is merged, stored and re-sent; a value without user is ignored', () => {
    make({ utoken: 'tok-1', user: { u_id: 1, u_full_name: 'Lama', extra: 'kept' } });
    socket.connected = true;
    TestBed.inject(EventsService).publish('appComponent', { other: 1 });
    expect(socket.sent).toEqual([]);
    TestBed.inject(EventsService).publish('appComponent', { user: { u_id: 2, u_full_name: 'Baru' } });
    expect(socket.sent).toEqual([['user', { utoken: 'tok-1' }]]);
    // The merge shows in memory only: hub.user keeps extra from the old user, while the stored
    // text holds just the published fields.
    expect(hub.user).toEqual({ u_id: 2, u_full_name: 'Baru', extra: 'kept' });
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ u_id: 2, u_full_name: 'Baru' });
  });

  it('a call offer opens incomingcall once, only for the signed-in callee', () => {
    // stamp goes on the message as from_u_id, beside data. Left out, the offer can still open the
    // page; present, it has to match the caller, and the text '1' is accepted.
    const cases: { name: string; utoken?: string; userId: unknown; data: Record<string, unknown>; stamp?: unknown; opens: boolean }[] = [
      { name: 'text id vs number id', utoken: 't', userId: 12, data: offer, opens: true },
      { name: 'number id vs text id', utoken: 't', userId: '12', data: { ...offer, u_id: 12 }, opens: true },
      { name: 'another callee', utoken: 't', userId: 13, data: offer, opens: false },
      { name: 'nobody signed in', userId: 12, data: offer, opens: false },
      { name: 'no videoCall', utoken: 't', userId: 12, data: { ...offer, videoCall: 0 }, opens: false },
      { name: 'stamped by its caller', utoken: 't', userId: 12, data: offer, stamp: '1', opens: true },
      { name: 'stamped by someone else', utoken: 't', userId: 12, data: offer, stamp: 2, opens: false },
    ];
    for (const c of cases) {
      make({ utoken: c.utoken, user: { u_id: c.userId, u_full_name: 'Ani Guru' } });
      socket.receive('notification', { event: 'notification', data: c.data, ...(c.stamp === undefined ? {} : { from_u_id: c.stamp }) });
      // The count is exact, so each make() has to start with an empty navigation record.
      expect(nav.forward.length, c.name).toBe(c.opens ? 1 : 0);
    }
    make({ utoken: 't', user: { u_id: 12, u_full_name: 'Ani Guru' } });
    // Here from_u_id sits inside data, not beside it. It is passed on as JSON text, so the string
    // '1' arrives with its quotes, while ams_id 7 becomes the plain text 7.
    socket.receive('notification', { data: { ...offer, ams_id: 7, from_u_id: '1' } });
    expect(nav.forward[0]).toEqual([
      [
        'incomingcall',
        {
          mtr: JSON.stringify(offer.mtr),
          data: JSON.stringify({ ...offer, ams_id: 7, from_u_id: '1' }),
          frm_uid: '"1"',
          user: 'Ani Guru',
          ams: '7',
          fee: 'free',
        },
      ],
    ]);
    // No make() in between: a second offer to the same hub opens the page again, and ams is then
    // the text 'null', not a null value.
    socket.receive('notification', { data: offer });
    expect((nav.forward[1][0] as any)[1].ams).toBe('null');
  });

  it('presence: getUserOnline gives the first entry itself, comparing ids as integers', () => {
    make();
    const first = { u_id: '12', am_id: '', peer_id: 'a', status: 'online' };
    socket.receive('usersConnected', { users: [{ u_id: 11, am_id: '', peer_id: '', status: 'online' }, first, { ...first, peer_id: 'b' }] });
    // toBe asks for the received object itself, not a copy. Two entries carry id 12, with peers a
    // and b, and the first wins.
    expect(hub.getUserOnline(12)).toBe(first);
    expect(hub.getUserOnline('12')).toBe(first);
    expect(hub.getUserOnline(99)).toEqual({});
    expect(hub.getUserOnline(null)).toEqual({});
  });

  it('ongoing records are appended', () => {
    make();
    socket.receive('ongoing', { data: { u_id: 11 } });
    socket.receive('ongoing', { data: { u_id: 12 } });
    expect(hub.teacherOngoingcall).toEqual([{ u_id: 11 }, { u_id: 12 }]);
    expect(hub.ongoingCount()).toBe(2);
  });

  it('get_unread asks for the current user and keeps the count on a non-list answer', () => {
    make({ user: { u_id: 11 } });
    hub.get_unread();
    expect(api.uris()).toEqual(['/get-all-unread?my_id=11']);
    api.answer('/get-all-unread', [{}, {}, {}]);
    expect(hub.badge_unread()).toBe(3);
    // None of these is a list, so the 3 counted from the array has to stay.
    for (const answer of [{ data: [] }, 'oops', null]) {
      hub.get_unread();
      api.answer('/get-all-unread', answer);
    }
    expect(hub.badge_unread()).toBe(3);
  });

  it('updateProfile stores and publishes only an answer with user', () => {
    make({ user: { u_id: 11 } });
    const published: unknown[] = [];
    TestBed.inject(EventsService).subscribe('appComponent', (v) => published.push(v));
    hub.updateProfile();
    api.answer('/profile', { message: 'no user' });
    expect(published).toEqual([]);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ u_id: 11 });
    hub.updateProfile();
    api.answer('/profile', { user: { u_id: 11, u_link_youtube: 'x' } });
    // Subscribers get the whole answer, the store only its user.
    expect(published).toEqual([{ user: { u_id: 11, u_link_youtube: 'x' } }]);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ u_id: 11, u_link_youtube: 'x' });
  });

  it('getChatPM listens once and shows the notice as plain text', () => {
    make();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // With a listener added per call, the one message would raise five alerts.
    for (let i = 0; i < 5; i++) hub.getChatPM();
    socket.receive('private_chat', { username: '<b>Rudi</b>', message: 'halo' });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('<b>Rudi</b>: halo');
    alert.mockRestore();
  });
});
