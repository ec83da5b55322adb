/*
 * Tests the choice of the first screen, the early loading of its pages and the wait until it is
 * drawn. Loading is observed through a route table whose loaders record their names in a shared
 * list, emptied before each test. The wait gets a bare event Subject in place of a router and runs
 * on fake timers, so navigations and frames happen only when a test triggers them.
 */
import { NavigationCancel, NavigationEnd, NavigationStart, Router, Routes } from '@angular/router';
import { Subject } from 'rxjs';
import { firstScreenPath, preloadFirstScreen, preloadPath, whenFirstScreenDrawn } from './first-screen';

describe('first screen', () => {
  let loaded: string[];
  // The name is recorded when the loader is called, not when its promise settles, so `loaded`
  // shows which loads were started and in what order.
  const page = (name: string) => () => (loaded.push(name), Promise.resolve(class {}));
  const routes = (): Routes => [
    { path: '', redirectTo: 'login', pathMatch: 'full' },
    { path: 'login', loadComponent: page('login') },
    { path: 'intro', loadComponent: page('intro') },
    {
      path: 'user-tabs',
      loadComponent: page('user-tabs'),
      children: [
        { path: 'Home', children: [{ path: '', loadComponent: page('user-home') }, { path: 'topup', loadComponent: page('topup') }] },
        { path: 'history', loadComponent: page('history') },
      ],
    },
    { path: 'teacher-tabs', loadComponent: page('teacher-tabs'), children: [{ path: 'Home', children: [{ path: '', loadComponent: page('teacher-home') }] }] },
  ];

  beforeEach(() => (loaded = []));

  it('picks the tab shell of a stored user, else the intro until it was seen, else the sign-in page', () => {
    const cases: [unknown, unknown, string][] = [
      [{ u_user_type: 'S' }, undefined, 'user-tabs/Home'],
      [{ u_user_type: 'T' }, true, 'teacher-tabs/Home'],
      [{ u_user_type: 'X' }, true, 'login'],
      ['', undefined, 'intro'],
      [null, true, 'login'],
    ];
    for (const [user, flag, path] of cases) expect(firstScreenPath(user as any, flag), JSON.stringify(user)).toBe(path);
  });

  it('preloads each page along the path and the page of its empty child, nothing else', () => {
    // 'user-tabs' loads its page, 'Home' has no page of its own, and the empty child of 'Home'
    // adds 'user-home'; 'topup' and 'history' lie off the path.
    preloadPath(routes(), 'user-tabs/Home');
    expect(loaded).toEqual(['user-tabs', 'user-home']);
    loaded = [];
    preloadPath(routes(), 'nowhere/Home');
    // Splitting '' gives one empty segment, and the only top-level entry with that path is a
    // redirect, which preloadPath skips.
    preloadPath(routes(), '');
    expect(loaded).toEqual([]);
  });

  it('a stored user preloads its tab shell at once; otherwise the intro at once and the sign-in page once the flag says so', async () => {
    const flag = vi.fn(() => Promise.resolve(undefined));
    preloadFirstScreen(routes(), { u_user_type: 'T' }, flag);
    expect(loaded).toEqual(['teacher-tabs', 'teacher-home']);
    expect(flag).not.toHaveBeenCalled();
    for (const [seen, pages] of [[undefined, ['intro']], [true, ['intro', 'login']]] as const) {
      loaded = [];
      preloadFirstScreen(routes(), {}, () => Promise.resolve(seen));
      expect(loaded).toEqual(['intro']);
      // These turns let the callback waiting on the flag run before the list is read again.
      await Promise.resolve();
      await Promise.resolve();
      expect(loaded, String(seen)).toEqual(pages);
    }
  });

  describe('drawn', () => {
    let events: Subject<unknown>;
    let done: boolean;
    function watch(max = 4000) {
      events = new Subject();
      done = false;
      void whenFirstScreenDrawn({ events } as unknown as Router, max).then(() => (done = true));
    }
    // Frames are faked along with the timeouts, so advancing the clock also runs the two frames
    // and the zero timeout that follows them.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
    afterEach(() => vi.useRealTimers());

    it('waits for the last navigation to end and two frames', async () => {
      watch();
      events.next(new NavigationStart(1, '/login'));
      events.next(new NavigationStart(2, '/user-tabs'));
      events.next(new NavigationCancel(1, '/login', ''));
      // Navigation 1 ends after navigation 2 has started; its id is not that of the latest start,
      // so no frames are requested.
      events.next(new NavigationEnd(1, '/login', '/login'));
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(false);
      events.next(new NavigationEnd(2, '/user-tabs', '/user-tabs/Home'));
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(true);
    });

    it('a navigation started before the frames came waits again; a screen that never settles gives up at the limit', async () => {
      watch(3000);
      events.next(new NavigationStart(1, '/login'));
      events.next(new NavigationEnd(1, '/login', '/login'));
      // This start cancels the frame requested by the end of navigation 1. Navigation 2 never
      // ends, so only the 3000 ms limit resolves the wait.
      events.next(new NavigationStart(2, '/intro'));
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(done).toBe(true);
    });
  });
});
