/*
 * Checks `isAppPath` against the app's own route table, so renaming or removing a route that a row
 * accepts breaks that row.
 */
import { routes } from '../app.routes';
import { isAppPath } from './app-paths';

describe('isAppPath', () => {
  // Matching is case-sensitive: `Home` passes where `home` fails. The trailing slash of `/login/`
  // leaves an empty segment, which is refused.
  it.each([
    ['/user-tabs/message', true],
    ['/teacher-tabs/Home/material-list?data=%7B%7D', true],
    ['/user-tabs/Home/topup', true],
    ['user-tabs', true],
    ['/chat-pm?data=x', true],
    ['/chat-pm;data=%7B%22u_id%22%3A1%7D', true],
    ['/user-tabs/message;data=from_pm', true],
    ['/', true],
    ['/user-tabs/home', false],
    ['/user-tabs/Home/material-list', false],
    ['/nowhere', false],
    ['https://example.com/user-tabs', false],
    ['//example.com/login', false],
    ['javascript:alert(1)', false],
    ['/login/', false],
  ])('%s → %s', (url, expected) => {
    expect(isAppPath(routes, url)).toBe(expected);
  });

  it('rejects a value that is not text', () => {
    expect(isAppPath(routes, 42 as unknown as string)).toBe(false);
  });
});
