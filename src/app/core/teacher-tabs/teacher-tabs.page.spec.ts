/*
 * Tests both tab shells as plain classes, without rendering their templates. `shell` stores a
 * user, replaces the hub and the API with stubs and creates the class in an injection context. The
 * tests then move fake time forward or answer the captured requests by hand and read the signals.
 * Each `shell` call replaces `hub` and `requests`, so both belong to the page created last.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService, RestOptions } from '../api.service';
import { SessionHubService } from '../session-hub.service';
import { showCount } from '../tab-shell';
import { UserTabsPage } from '../user-tabs/user-tabs.page';
import { TeacherTabsPage } from './teacher-tabs.page';

describe('tab shells', () => {
  let hub: { badge_unread: ReturnType<typeof signal<number>>; get_unread: ReturnType<typeof vi.fn> };
  let requests: { options: RestOptions; onOk?: (a: any) => void }[];

  function shell<T>(type: new () => T, user: Record<string, unknown>): T {
    // Must come before the class is created: its `user` field is read during construction.
    localStorage.setItem('user', JSON.stringify(user));
    hub = { badge_unread: signal(0), get_unread: vi.fn() };
    requests = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionHubService, useValue: hub },
        { provide: ApiService, useValue: { rest: (options: RestOptions, onOk?: (a: any) => void) => requests.push({ options, onOk }) } },
      ],
    });
    return TestBed.runInInjectionContext(() => new type());
  }

  // Fake timers have to be in place before a shell exists, because the teacher shell starts its
  // interval in a field initializer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('the Pesan badge is the hub count from the start, hidden at 0, without a timer of its own', () => {
    const page = shell(UserTabsPage, { u_id: 1, u_user_type: 'S' });
    expect(hub.get_unread).toHaveBeenCalledTimes(1);
    // The student shell sends no request of its own; the reservation request belongs to the
    // teacher shell.
    expect(requests).toEqual([]);
    expect(showCount(page.badge_unread())).toBe(false);
    hub.badge_unread.set(3);
    expect(page.badge_unread()).toBe(3);
    expect(showCount(page.badge_unread())).toBe(true);
    hub.badge_unread.set(0);
    expect(showCount(page.badge_unread())).toBe(false);
    // Nothing repeats: the count needs no copy.
    vi.advanceTimersByTime(10000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the profile dot clears once working hours and a video link are both stored (empty text counts)', () => {
    const cases: { user: Record<string, unknown>; dot: boolean }[] = [
      { user: { u_available_from: '08:00', u_link_youtube: null }, dot: true },
      { user: { u_available_from: '08:00' }, dot: true },
      { user: { u_available_from: null, u_link_youtube: 'https://v' }, dot: true },
      { user: { u_available_from: '08:00', u_link_youtube: '' }, dot: false },
      { user: { u_available_from: '', u_link_youtube: 'https://v' }, dot: false },
    ];
    for (const c of cases) {
      const page = shell(TeacherTabsPage, { u_id: 11, u_user_type: 'T', ...c.user });
      expect(page.lazy_worktime()).toBe(true);
      // Exactly one interval of `DOT_CHECK_MS`, so the first check has just run; before it the dot
      // is on whatever is stored.
      vi.advanceTimersByTime(2000);
      expect(page.lazy_worktime(), JSON.stringify(c.user)).toBe(c.dot);
      // Ends this shell's interval, which would otherwise go on firing while the next case's shell
      // is under test.
      page.ngOnDestroy();
    }
  });

  it('the dot follows the stored user at the next run and never comes back', () => {
    const page = shell(TeacherTabsPage, { u_id: 11, u_user_type: 'T', u_available_from: '08:00', u_link_youtube: null });
    vi.advanceTimersByTime(2000);
    expect(page.lazy_worktime()).toBe(true);
    localStorage.setItem('user', JSON.stringify({ u_id: 11, u_user_type: 'T', u_available_from: '08:00', u_link_youtube: 'https://v' }));
    vi.advanceTimersByTime(2000);
    expect(page.lazy_worktime()).toBe(false);
    // Both fields are gone again, yet the check only ever sets the signal to false, so the dot
    // stays off.
    localStorage.setItem('user', JSON.stringify({ u_id: 11, u_user_type: 'T' }));
    vi.advanceTimersByTime(2000);
    expect(page.lazy_worktime()).toBe(false);
    page.ngOnDestroy();
    // Shows that `ngOnDestroy` cleared the interval, the one timer the shell had started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the requests awaiting the teacher once; an answer without a list leaves no number', () => {
    let page = shell(TeacherTabsPage, { u_id: 11, u_user_type: 'T' });
    expect(requests.map((r) => r.options)).toEqual([{ uri: '/reservation-teacher?u=11&status=D' }]);
    // The badge is the length of `datas`: two rows give 2, and `up` is not counted.
    requests[0].onOk!({ datas: [{}, {}], up: [] });
    expect(page.badge_req()).toBe(2);
    page.ngOnDestroy();
    page = shell(TeacherTabsPage, { u_id: 11, u_user_type: 'T' });
    // Index 0 is the second shell's request, since `shell` began a new list. Without an array in
    // `datas` the signal keeps its initial undefined.
    requests[0].onOk!({ message: 'x' });
    expect(page.badge_req()).toBeUndefined();
    // Undefined is not 0, so the badge is shown, but empty.
    expect(showCount(page.badge_req())).toBe(true);
    page.ngOnDestroy();
  });
});
