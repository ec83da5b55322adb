/*
 * Drives the session hub through fakes for the socket, the API and the peers, and checks how they
 * work together: the peer comes before the identity, a lost peer is replaced after a growing
 * pause, and one connection holds one peer. Events go in through `receive` and `fire`; results are
 * read from `peers`, `peerSlot` and `socket.sent`. Fake timers make the retry pauses exact to the
 * millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';
import { peerSlot } from './global';
import { peerRetryDelay } from './session-hub.service';
import { FakePeer, socket, api, peers, hub, make, useHubWorld } from '../../testing/core/session-hub-world';

describe('SessionHubService', () => {
  useHubWorld();

  it('sends the identity once per connection, after creating the receiving peer, however often ConfSocket runs', () => {
    make({ utoken: 'tok-1', user: { u_id: 1, u_user_type: 'S' } });
    hub.init();
    hub.ConfSocket();
    hub.ConfSocket();
    // One `connected` handler makes the peer, the other sends the identity; repeated `ConfSocket`
    // calls add none, yet each one opens the socket.
    expect(socket.count('connected')).toBe(2);
    expect(socket.count('usersConnected')).toBe(1);
    expect(socket.opened).toBe(2);

    // Both handlers write to one list, which makes their registration order in `init` visible.
    const order: string[] = [];
    const emit = socket.emit.bind(socket);
    socket.emit = (event: string, payload?: unknown) => (order.push('emit ' + event), emit(event, payload));
    vi.mocked((hub as any).createPeer).mockImplementation(() => (order.push('peer'), new FakePeer()));
    socket.connected = true;
    socket.receive('connected', {});
    expect(order).toEqual(['peer', 'emit user']);
    expect(socket.sent).toEqual([['user', { utoken: 'tok-1' }]]);
  });

  it('a failed receiving peer is replaced once, after a pause that grows up to 30 s and resets on open', () => {
    vi.useFakeTimers();
    make();
    hub.connectPeer();
    expect(peerSlot.peer).toBe(peers[0] as any);
    const calls: unknown[] = [];
    TestBed.inject(EventsService).subscribe('peerCall', (c) => calls.push(c));
    peers[0].fire('call', 'media-call');
    expect(calls).toEqual(['media-call']);

    // Never reached the server: it reports the loss, then its closing.
    peers[0].fire('disconnected');
    peers[0].fire('close');
    // The two events count as one failure, so the pause is 1000 * 2 ** 0 = 1000 ms and the next
    // one 2000 ms.
    vi.advanceTimersByTime(999);
    expect(peers.length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(peers.length).toBe(2);
    expect(peerSlot.peer).toBe(peers[1] as any);

    peers[1].fire('close');
    vi.advanceTimersByTime(1999);
    expect(peers.length).toBe(2);
    vi.advanceTimersByTime(1);
    expect(peers.length).toBe(3);

    // Opening resets the failure count; without that this third failure would wait 4000 ms.
    peers[2].fire('open');
    peers[2].fire('disconnected');
    vi.advanceTimersByTime(1000);
    expect(peers.length).toBe(4);
    // Five failures would give 32000 ms, which the cap cuts to 30000.
    expect([0, 1, 2, 5, 10].map(peerRetryDelay)).toEqual([1000, 2000, 4000, 30000, 30000]);
  });

  it('one receiving peer per socket connection: a new one replaces and closes the old, a repeated connected opens none', () => {
    vi.useFakeTimers();
    make();
    socket.id = 'conn-1';
    socket.receive('connected', {});
    for (let i = 0; i < 20; i++) socket.receive('connected', {});
    expect(peers.length).toBe(1);
    // A reconnection, and a pending replacement that a newer peer overtook.
    peers[0].fire('disconnected');
    socket.id = 'conn-2';
    socket.receive('connected', {});
    expect(peerSlot.peer).toBe(peers[1] as any);
    expect(peers[0].destroyed).toBe(true);
    // The timer of the lost first peer still fires, but finds another peer in the slot and does
    // nothing.
    vi.advanceTimersByTime(60000);
    expect(peers.length).toBe(2);
    hub.connectPeer();
    expect(peers.map((p) => p.destroyed)).toEqual([true, true, false]);
    vi.advanceTimersByTime(60000);
    expect(peers.length).toBe(3);
  });

  it('a sign-out by the server ends the socket identity', () => {
    make({ utoken: 'tok-1', user: { u_id: 1 } });
    localStorage.removeItem('utoken');
    // The token is read when the identity is sent, so it has to be gone from storage before the
    // handlers run.
    api.signOut.forEach((h) => h());
    expect(socket.sent).toEqual([['user', { utoken: '' }]]);
  });
});
