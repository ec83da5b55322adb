/*
 * Checks what the hub does at start-up, on a push and when the network goes. `start` routes at
 * once and leaves the rest to a promise callback, so the tests let pending callbacks run before
 * they read the recorded calls. Pushes, tokens and network losses are triggered by calling the
 * handlers that the hub registered on the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { MediaPermissionsService } from './platform/media-permissions.service';
import { PushData } from './platform/push-notifications.service';
import { api, nav, modals, closeModal, network, push, hub, make, useHubWorld } from '../../testing/core/session-hub-world';

describe('SessionHubService start-up, pushes and network', () => {
  useHubWorld();

  it('start-up routes a stored user by type and reports the last login', async () => {
    for (const [type, root] of [
      ['S', 'user-tabs'],
      ['T', 'teacher-tabs'],
      ['X', 'login'],
    ]) {
      make({ utoken: 't', user: { u_id: 11, u_user_type: type } });
      hub.start();
      expect(nav.root).toEqual([root]);
      // `start` without an argument waits on an already resolved promise, so one turn of the
      // microtask queue is enough.
      await Promise.resolve();
      expect(api.uris()).toEqual(['/last-login', '/get-all-unread?my_id=11']);
      expect(api.calls[0].options.data).toEqual({ u_id: 11 });
    }
    // Nobody signed in: nothing to report.
    make();
    hub.start();
    await Promise.resolve();
    expect(nav.root).toEqual([]);
    expect(api.uris()).toEqual([]);
    // Push is set up even with nobody signed in, so the device token is still reported.
    push.token!('device-token');
    expect(api.calls[0].options).toEqual({ uri: '/update-token', method: 'post', data: { fcm_token: 'device-token' } });
  });

  it('routes at once; the rest waits for the first screen, and the unread count is asked once with the shell\'s', async () => {
    make({ utoken: 't', user: { u_id: 11, u_user_type: 'S' } });
    const permissions = vi.spyOn(TestBed.inject(MediaPermissionsService), 'requestCameraAndMicrophone');
    let drawn!: () => void;
    hub.start(new Promise<void>((resolve) => (drawn = resolve)));
    expect(nav.root).toEqual(['user-tabs']);
    // The tab shell asks for the count while it is made.
    hub.get_unread();
    // A full timer turn empties the microtask queue, which proves that the hub waits for `drawn`
    // and not just for a tick.
    await new Promise((r) => setTimeout(r));
    expect(api.uris()).toEqual(['/get-all-unread?my_id=11']);
    expect([network.disconnectHandlers.size, push.notify, push.token, permissions.mock.calls.length]).toEqual([0, null, null, 0]);
    drawn();
    await Promise.resolve();
    // The shell's earlier request set the flag that makes start-up skip its own, so only the last
    // login is added.
    expect(api.uris()).toEqual(['/get-all-unread?my_id=11', '/last-login']);
    expect([network.disconnectHandlers.size, typeof push.notify, typeof push.token, permissions.mock.calls.length]).toEqual([1, 'function', 'function', 1]);
  });

  it('a push follows landing_page only for app paths and always refreshes the unread count', async () => {
    make({ utoken: 't', user: { u_id: 1, u_user_type: 'S' } });
    hub.start();
    await Promise.resolve();
    // Start-up has made its own requests; clearing the records leaves only what the pushes cause.
    nav.forward = [];
    api.calls = [];
    const pushes: (PushData | null)[] = [
      { notifType: 'msg', landing_page: '/user-tabs/message' },
      { notifType: 'msg', landing_page: 'https://example.com/x' },
      { notifType: 'msg', landing_page: '/nowhere' },
      { notifType: 'call' },
      null,
    ];
    pushes.forEach((p) => push.notify!(p));
    // Of the five pushes only the first is a `msg` whose path the router knows; the `null` one
    // must not throw.
    expect(nav.forward).toEqual([['/user-tabs/message']]);
    expect(api.uris().filter((u) => u.startsWith('/get-all-unread')).length).toBe(pushes.length);
  });

  it('keeps one network watch however often checkNetwork runs', async () => {
    make();
    hub.checkNetwork();
    hub.checkNetwork();
    hub.checkNetwork();
    // Each call stops the watch before it, so three calls leave one handler.
    expect(network.disconnectHandlers.size).toBe(1);
    network.disconnectHandlers.forEach((h) => h());
    await vi.waitFor(() => expect(modals).toBe(1));
    // The page loads asynchronously, so a surplus modal would need this time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(modals).toBe(1);
  });

  it('one no-internet modal per loss: none more while it is open, a new one after it closed', async () => {
    make();
    hub.checkNetwork();
    const lose = () => network.disconnectHandlers.forEach((h) => h());
    lose();
    // The second loss comes while the modal is still loading; the flag is set before the load
    // starts, so it is ignored.
    lose();
    await vi.waitFor(() => expect(modals).toBe(1));
    lose();
    await new Promise((r) => setTimeout(r, 20));
    expect(modals).toBe(1);
    closeModal();
    // The flag is cleared in a promise callback after the dismissal; a loss before that would open
    // nothing.
    await new Promise((r) => setTimeout(r));
    lose();
    await vi.waitFor(() => expect(modals).toBe(2));
  });
});
