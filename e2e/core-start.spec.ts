import { atRest, expect, phone, requestLog, test } from './helpers';

test.describe('start of the app', () => {
  test('first run: the empty path leads through login to the intro; once seen, to login', async ({ browser }) => {
    const first = await phone(browser, undefined, { tutorialComplete: false });
    await first.page.goto('/');
    await expect(first.page).toHaveURL(/\/intro$/);

    const seen = await phone(browser);
    await seen.page.goto('/');
    await expect(seen.page).toHaveURL(/\/login$/);
    // Nobody is signed in: there is no last login to report.
    expect(await requestLog('/last-login')).toEqual([]);
    expect(await requestLog('/get-all-unread')).toEqual([]);
  });

  test('a stored teacher reports the last login, fetches the unread count and lands on the teacher Home tab', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    await expect(page.locator('app-teacher-tabs ion-tab-button[tab="Home"]')).toBeVisible();
    await expect.poll(async () => (await requestLog('/last-login')).map((r) => r.fields.u_id)).toEqual(['11']);
    // Asked once: the shell asks as it is made, and the start-up does not ask again.
    await expect.poll(async () => (await requestLog('/get-all-unread')).map((r) => r.fields.my_id)).toEqual(['11']);
    // The poll above passes at the first request, so a second one sent a moment later would go
    // unnoticed. The log is therefore counted again once the page has settled.
    await atRest(page);
    expect((await requestLog('/get-all-unread')).length).toBe(1);
  });

  test('the stored user\'s first-screen files are asked for before the app runs; a first start asks for neither role\'s at its start', async ({ browser }) => {
    const start = async (email?: string) => {
      const { page } = await phone(browser, email, { tutorialComplete: !!email });
      // Scripts in the order they were asked for, and where the app's first log line (its environment) came.
      const events: string[] = [];
      // Both listeners are attached before goto, or the first scripts would be missed. They push
      // into one array, so positions in it can be compared. The leading slash is cut so that a
      // name can be matched by its prefix.
      page.on('request', (r) => r.resourceType() === 'script' && events.push(new URL(r.url()).pathname.slice(1)));
      page.on('console', (m) => m.text().startsWith('Env is') && events.push('(app running)'));
      await page.goto('/');
      await expect(page.locator(email ? 'app-user-tabs, app-teacher-tabs' : 'app-intro').first()).toBeVisible();
      return events;
    };
    for (const [email, own, other] of [
      ['murid@example.com', 'student-first-screen-', 'teacher-first-screen-'],
      ['guru@example.com', 'teacher-first-screen-', null],
    ] as const) {
      const events = await start(email);
      const ownAt = events.findIndex((f) => f.startsWith(own));
      // findIndex gives -1 for a file that was not asked for, and -1 could pass the order check
      // below, so presence is checked first.
      expect(ownAt, events.join(' ')).toBeGreaterThanOrEqual(0);
      expect(ownAt, events.join(' ')).toBeLessThan(events.indexOf('(app running)'));
      if (other) expect(events.some((f) => f.startsWith(other)), events.join(' ')).toBe(false);
    }
    // Later pages may share a role's file; none is asked for at the start.
    const first = await start();
    // If the marker were missing (-1) or came first (0), the slice below would end at the wrong
    // place or be empty, and finding no role file in it would prove nothing.
    expect(first.indexOf('(app running)')).toBeGreaterThan(0);
    expect(first.slice(0, first.indexOf('(app running)')).filter((f) => /^(student|teacher)-first-screen-/.test(f))).toEqual([]);
  });

  test('a stored user of another type is sent to login', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('user')!);
      localStorage.setItem('user', JSON.stringify({ ...user, u_user_type: 'A' }));
    });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});
