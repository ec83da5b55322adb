/*
 * Drives the no-internet page with fake network, navigation and loading services and checks that
 * it closes and routes once, whichever way the connection comes back. The page is built without
 * its template, and open() resets the records that the tests read. Time is faked, so a retry check
 * ends only when a test advances the clock.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { GenService } from '../gen.service';
import { NetworkService } from '../platform/network.service';
import { NoInternetPage } from './no-internet.page';

describe('NoInternetPage', () => {
  // Handlers the page has registered; a size of 0 means it has unsubscribed.
  let connect: Set<() => void>;
  let roots: unknown[];
  let gen: { user: () => any; loading: ReturnType<typeof vi.fn>; loading_dismiss: ReturnType<typeof vi.fn> };
  let dismissed: number;

  // The answer of connected(), read at each call, so a test can change it while a page is open.
  let online: boolean;

  function open(user: unknown): NoInternetPage {
    connect = new Set();
    roots = [];
    dismissed = 0;
    gen = { user: () => user, loading: vi.fn(), loading_dismiss: vi.fn() };
    // The page finds its modal with closest('ion-modal'), so its host sits inside one whose
    // dismiss only counts.
    const modal = document.createElement('ion-modal') as any;
    modal.dismiss = () => dismissed++;
    const host = document.createElement('div');
    modal.appendChild(host);
    // A test may open several pages, and a test bed that has already injected something refuses
    // new configuration.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: GenService, useValue: gen },
        { provide: NavController, useValue: { navigateRoot: (url: unknown) => roots.push(url) } },
        {
          provide: NetworkService,
          useValue: { onConnect: (h: () => void) => (connect.add(h), () => connect.delete(h)), connected: async () => online },
        },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    return TestBed.runInInjectionContext(() => new NoInternetPage());
  }

  // Walks a copy, since a handler takes itself out of the set while it runs.
  const reconnect = () => [...connect].forEach((h) => h());

  beforeEach(() => {
    vi.useFakeTimers();
    online = false;
  });
  afterEach(() => vi.useRealTimers());

  it('routes by the stored user type when the connection returns, once', () => {
    for (const [user, root] of [
      [{ u_user_type: 'S' }, 'user-tabs'],
      [{ u_user_type: 'T' }, 'teacher-tabs'],
      [{ u_user_type: 'X' }, 'login'],
      ['', 'login'],
    ] as const) {
      const page = open(user);
      expect(connect.size).toBe(1);
      reconnect();
      // The first notice removed the handler, so this one reaches nobody and the counts stay at
      // one.
      reconnect();
      expect(roots).toEqual([root]);
      expect(dismissed).toBe(1);
      expect(connect.size).toBe(0);
      page.ngOnDestroy();
    }
  });

  it('"Coba lagi" runs one 2 s check at a time under one overlay', () => {
    const page = open({ u_user_type: 'S' });
    page.retry();
    page.retry();
    vi.advanceTimersByTime(1000);
    // At 1000 of 2000 ms the guard is still held, so this press starts nothing.
    page.retry();
    expect(gen.loading).toHaveBeenCalledTimes(1);
    expect(gen.loading).toHaveBeenCalledWith('Checking..');
    expect(page.still_discon()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(page.still_discon()).toBe(true);
    page.retry();
    expect(gen.loading).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
  });

  it('the connection back during a check routes at once; the end of the check only closes the overlay', () => {
    const page = open({ u_user_type: 'T' });
    page.retry();
    vi.advanceTimersByTime(500);
    reconnect();
    expect(roots).toEqual(['teacher-tabs']);
    page.ngOnDestroy();
    // 500 + 1500 ms reach the end of the check. Its timer outlives the page: it dismisses the
    // overlay, then returns before still_discon is set back to true.
    vi.advanceTimersByTime(1500);
    expect(gen.loading_dismiss).toHaveBeenCalledTimes(1);
    expect(page.still_discon()).toBe(false);
    expect(roots).toEqual(['teacher-tabs']);
  });

  it('a connection back before it listened closes it once open; "Coba lagi" reads the status too', async () => {
    online = true;
    open({ u_user_type: 'S' });
    await vi.advanceTimersByTimeAsync(0);
    expect([roots, dismissed, connect.size]).toEqual([['user-tabs'], 1, 0]);

    online = false;
    const page = open({ u_user_type: 'T' });
    await vi.advanceTimersByTimeAsync(0);
    expect(dismissed).toBe(0);
    online = true;
    page.retry();
    await vi.advanceTimersByTimeAsync(0);
    // The status read by retry has already closed the page, so this notice adds no second route.
    reconnect();
    expect([roots, dismissed]).toEqual([['teacher-tabs'], 1]);
  });
});
