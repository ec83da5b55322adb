/*
 * Exercises the bus without Angular, with a new instance per test so that no channel carries over:
 * delivery order, values nobody listens for, and subscribing again after a channel was ended.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers in subscription order and drops values of absent channels', () => {
    const bus = new EventsService();
    const seen: string[] = [];
    // No subscriber has created channel 'a' yet, so this 0 is lost and not replayed later.
    bus.publish('a', 0);
    bus.subscribe('a', (v) => seen.push('first ' + v));
    bus.subscribe('a', (v) => seen.push('second ' + v));
    bus.publish('a', 1);
    expect(seen).toEqual(['first 1', 'second 1']);
  });

  it('unsubscribe ends every handler of the channel; a new subscribe starts fresh', () => {
    const bus = new EventsService();
    const old: number[] = [];
    const fresh: number[] = [];
    bus.subscribe('peerCall', (v: number) => old.push(v));
    bus.unsubscribe('peerCall');
    bus.publish('peerCall', 1);
    bus.subscribe('peerCall', (v: number) => fresh.push(v));
    bus.publish('peerCall', 2);
    expect(old).toEqual([]);
    expect(fresh).toEqual([2]);
  });
});
