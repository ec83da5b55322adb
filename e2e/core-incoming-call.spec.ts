/*
 * Pushes call offers over the socket to a connected teacher and checks whether the app opens the
 * ringing screen. signedInTeacher prepares the receiver, offer builds the payload that control
 * emits, and routeParams reads back what the app put in the address. The teacher has to be
 * connected before anything is emitted.
 */
import { atRest, control, expect, phone, socketCaughtUp, test, usersConnected } from './helpers';

/**
 * extra is spread last, so it overrides the defaults: offer(12, { videoCall: '' }) keeps every
 * other field and only empties the flag.
 */
const offer = (calleeId: number | string, extra: Record<string, unknown> = {}) => ({
  videoCall: true,
  u_id: calleeId,
  from_u_id: 1,
  send_name: 'Sinta Murid',
  title: 'Bahasa Inggris',
  minute: 30,
  fee: 'free',
  mtr: { am_id: 1, am_title: 'Bahasa Inggris' },
  ams_id: null,
  ...extra,
});

/** The route parameters (";name=value") of the last segment of an app address. */
function routeParams(url: string): Record<string, string> {
  // For example, "/incomingcall;ams=null;fee=free" gives { ams: 'null', fee: 'free' }. Splitting
  // comes before decoding, so an encoded "/", ";" or "=" inside a value, as in the JSON ones, does
  // not break it apart.
  const last = new URL(url).pathname.split('/').pop() ?? '';
  return Object.fromEntries(
    last
      .split(';')
      .slice(1)
      .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]),
  );
}

async function signedInTeacher(browser: import('@playwright/test').Browser) {
  const teacher = await phone(browser, 'guru2@example.com');
  await teacher.page.goto('/');
  await expect(teacher.page).toHaveURL(/\/teacher-tabs\/Home$/);
  // The home address can show before the server knows the user's socket, and an offer emitted in
  // that gap would have no receiver.
  await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 12)).toBe(true);
  return teacher;
}

test.describe('incoming call offers', () => {
  test('an offer for the signed-in teacher opens the ringing screen once, as a new session', async ({ browser }) => {
    const { page } = await signedInTeacher(browser);
    // The callee id is sent as the string '12' although the user's id is the number 12; the offer
    // must still match.
    await control('emit', { u_id: 12, event: 'notification', data: { event: 'notification', data: offer('12') } });
    await expect(page).toHaveURL(/\/incomingcall;/);
    const params = routeParams(page.url());
    // Route parameters are text, so the null ams_id arrives as 'null'.
    expect(params['ams']).toBe('null');
    expect(params['fee']).toBe('free');
    expect(params['frm_uid']).toBe('1');
    expect(params['user']).toBe('Ani Guru');
    expect(JSON.parse(params['data'])).toEqual(offer('12'));
    expect(JSON.parse(params['mtr'])).toEqual(offer('12').mtr);
    // toHaveCount(1) passes as soon as one screen exists, so the page settles first to let a
    // duplicate show up.
    await atRest(page);
    await expect(page.locator('app-incomingcall')).toHaveCount(1);
  });

  test('an offer for another user, or while nobody is signed in, opens nothing', async ({ browser }) => {
    const { page } = await signedInTeacher(browser);
    // All three offers reach user 12's socket, and each breaks one condition: another callee, an
    // empty videoCall, then a valid offer with utoken removed. The token goes last, so the first
    // two are refused while still signed in.
    await control('emit', { u_id: 12, event: 'notification', data: { data: offer(13) } });
    await control('emit', { u_id: 12, event: 'notification', data: { data: offer(12, { videoCall: '' }) } });
    await page.evaluate(() => localStorage.removeItem('utoken'));
    await control('emit', { u_id: 12, event: 'notification', data: { data: offer(12) } });
    // Nothing is expected to change, so without this wait the checks below could pass before the
    // offers were handled.
    await socketCaughtUp(page);
    await atRest(page);
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    await expect(page.locator('app-incomingcall')).toHaveCount(0);
  });
});
