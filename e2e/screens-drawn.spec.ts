/*
 * Runs the shared screen table through checks for accessibility, cut-off text, overlapping
 * controls, names, keyboard reach and loading overlays, then tests a few screens more closely.
 * Where a test needs a known screen it finds the table entry by its exact `name` and calls `open`,
 * which walks the page there and returns the root locator the checks work on. Renaming an entry in
 * the table therefore breaks the lookups here. Watchers, routes and storage scripts are put in
 * place before the steps they must catch. Layout is measured only after the viewport has changed
 * and the page is at rest.
 */
import type { Page } from '@playwright/test';
import { atRest, expect, phone, test, urls } from './helpers';
import { openScreen } from './materials-support';
import { openProfile, segment } from './profile-support';
import { clippedTexts } from './clipping';
import { SCREENS, SIZES, STUDENT } from './screens';
import { keyboardGaps, mostLoadingOverlays, overlappingControls, seriousViolations, unnamedControls, watchLoadingOverlays } from './screen-checks';

test.describe('every screen', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious accessibility violation, nothing cut off or overlapping, one overlay at most, every control named and reached by the keyboard`, async ({ browser }) => {
      // One test opens the screen, measures it at two sizes and then walks it with Tab, so it gets
      // two minutes.
      test.setTimeout(120_000);
      // A null email stands for a screen opened without signing in and is handed on as undefined.
      // Entries without `firstRun` get `tutorialComplete: true`; the intro slides are the case
      // that gets false.
      const { page, context } = await phone(browser, screen.email ?? undefined, { tutorialComplete: !screen.firstRun });
      // Set up before the screen is opened, so that overlays shown on the way in count towards the
      // number read at the end.
      await watchLoadingOverlays(context);
      // The screen is opened at 390×844, so its first layout is already a phone's; the loop then
      // sets this size again and goes on to 360×640.
      await page.setViewportSize(SIZES[0]);
      const root = await screen.open(page, { browser });

      for (const size of SIZES) {
        const at = `${size.width}×${size.height}`;
        await page.setViewportSize(size);
        // The page itself must report the new size before anything is measured; otherwise the
        // boxes could still come from the previous layout.
        await page.waitForFunction(({ width, height }) => innerWidth === width && innerHeight === height, size);
        await atRest(page);
        // The helpers return lists of offenders, so comparing with an empty list prints what
        // failed, and `at` tells at which size.
        expect(await seriousViolations(page), at).toEqual([]);
        expect(await clippedTexts(page), at).toEqual([]);
        expect(await overlappingControls(root), at).toEqual([]);
      }
      // Names and Tab order are checked once, after the loop, and so at the last size, 360×640.
      expect(await unnamedControls(root)).toEqual([]);
      const { unreached, unmarked, blank } = await keyboardGaps(page, root);
      expect(unreached, 'never reached by Tab').toEqual([]);
      expect(unmarked, 'focused without a visible mark').toEqual([]);
      expect(blank, 'Tab stops on nothing').toEqual([]);
      // Zero is fine too: many screens may open without a loading overlay, but two at the same
      // time fail.
      expect(await mostLoadingOverlays(page)).toBeLessThanOrEqual(1);
    });
  }
});

/** Presses Tab until the focused element matches `selector` (focus inside a shadow root counts for its host). */
async function tabTo(page: Page, selector: string, presses = 60): Promise<void> {
  // The key is pressed before the check, so an element that already has focus does not count until
  // Tab comes to it. The limit ends the walk when focus goes round without meeting the selector.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // With several matches, such as the four class tiles, the walk stops at the first one that
    // focus meets.
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
  }
  // Failing here names the missing control; otherwise the caller's Enter or Space would go to
  // whatever has focus.
  throw new Error(`Tab never reached ${selector}`);
}

test.describe('keyboard on the student home', () => {
  test('Tab reaches every control: the user block, Topup, the cards\' video and chat, the class tiles, the tab bar', async ({ browser }) => {
    const { page } = await phone(browser, STUDENT);
    await SCREENS.find((s) => s.name === 'student home')!.open(page, { browser });
    // The controls listed below add up to 16 (1+1+2+3+4+5), so 40 presses leave room for other
    // stops on the way.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      // The mark stays on the element after focus has moved on, which lets one walk be judged
      // afterwards for all groups. For focus inside a shadow root the host is marked, which is the
      // element the locators below find.
      await page.evaluate(() => document.activeElement?.setAttribute('data-reached', ''));
    }
    const home = page.locator('app-user-dashboard');
    for (const [what, controls, count] of [
      ['user block', home.locator('[data-test="user-block"]'), 1],
      ['Topup', home.locator('ion-button', { hasText: 'Topup' }), 1],
      ['video', home.locator('[data-test="open"]'), 2],
      ['chat', home.locator('app-home-chat'), 3],
      ['class tiles', home.locator('[data-test="class"]'), 4],
      ['tab bar', page.locator('ion-tab-button'), 5],
    ] as const) {
      // The count comes first because the next check passes on an empty match: a control missing
      // from the page would otherwise look reached.
      await expect(controls, what).toHaveCount(count);
      // `and` keeps the controls that also lack the mark, so a single tile passed over by Tab
      // makes the count 1 and fails.
      await expect(controls.and(page.locator(':not([data-reached])')), `${what} never focused`).toHaveCount(0);
    }
    await expect(home.locator('[data-test="class"]').first()).toHaveAccessibleName('SD');
    await expect(home.locator('[data-test="open"]').first()).toHaveAccessibleName('Panggilan video Budi Guru');
    // Each chat control says with whom, its name starting with what it shows.
    await expect(home.locator('app-home-chat').first()).toHaveAccessibleName(/^Chat Budi Guru(, \d+ belum dibaca)?$/);
  });

  test('Enter and Space act as a tap: a class tile, a card\'s video, a tab', async ({ browser }) => {
    const { page } = await phone(browser, STUDENT);
    const open = SCREENS.find((s) => s.name === 'student home')!.open;
    await open(page, { browser });
    await tabTo(page, '[data-test="class"]');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/subclass/);

    // The key press before this left the home screen, so it is opened again before the next walk.
    await open(page, { browser });
    await tabTo(page, '[data-test="open"]');
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/modal-show-reservated;/);

    await open(page, { browser });
    await tabTo(page, 'ion-tab-button[tab="message"]');
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/user-tabs\/message$/);
  });
});

test('certificate view: a 55-letter name stays on one line within the sheet, above the lesson', async ({ browser }) => {
  const { page, context } = await phone(browser, STUDENT);
  const name = 'Raden Ajeng Kusumawardani Prameswari Setyaningrum Putri';
  // Keeps the sample as long as the title promises: 50 letters and 5 spaces make 55 characters.
  expect(name).toHaveLength(55);
  // Runs in each new document before the page's own scripts, so the app finds the long name in
  // storage when it starts. The other stored fields are kept; without a stored user, one holding
  // only the name is written.
  await context.addInitScript((long) => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}');
    localStorage.setItem('user', JSON.stringify({ ...user, u_full_name: long }));
  }, name);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // `name` must be passed on, since the entry waits for that text on the certificate and would
    // otherwise wait for its default name.
    const detail = await SCREENS.find((s) => s.name === 'certificate view')!.open(page, { browser, name });
    const box = await detail.locator('.name').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const sheet = el.parentElement!.getBoundingClientRect();
      const lesson = el.parentElement!.querySelector('.lesson')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range over the text yields rectangles for its line boxes, so different tops mean
      // different lines. Rounding joins tiny differences: tops of 120.2 and 120.4 both become 120
      // and count as one line, while 120.2 and 148.2 count as two.
      const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
      return { lines, right: r.right, sheetRight: sheet.right, bottom: r.bottom, lessonTop: lesson.top };
    });
    expect(box.lines, `${size.width}`).toBe(1);
    expect(box.right, `${size.width}`).toBeLessThanOrEqual(box.sheetRight);
    // Touching is allowed, overlapping is not: a name ending at 300 passes with the lesson
    // starting at 300 and fails with it starting at 299.
    expect(box.bottom, `${size.width}`).toBeLessThanOrEqual(box.lessonTop);
  }
});

test('the cut-text helper: finds texts past a clipping box, also slotted into a shadow root; leaves scrollers and off-box slides', async ({ page }) => {
  await page.setContent(`
    <style>
      .clip { width: 60px; overflow: hidden; white-space: nowrap; font: 16px sans-serif; }
      .scroll { width: 60px; overflow-x: auto; white-space: nowrap; }
      .rail { width: 100px; overflow: hidden; display: flex; }
      .swiper-slide { flex: 0 0 100px; }
    </style>
    <div class="clip">Rp.216.000 dan seterusnya</div>
    <div class="clip">Pas</div>
    <div class="scroll">Teks panjang yang bisa digulir</div>
    <div class="rail"><div class="swiper-slide">Satu</div><div class="swiper-slide">Slide kedua di luar</div></div>
    <my-host><span>Teks dalam slot yang terpotong</span></my-host>
    <script>
      const root = document.querySelector('my-host').attachShadow({ mode: 'open' });
      root.innerHTML = '<div style="width: 50px; overflow: hidden; white-space: nowrap"><slot></slot></div>';
    </script>
  `);
  const found = await clippedTexts(page);
  // The exact list also proves what is left out: the short "Pas", the scrolling text and both
  // slides. The last text belongs to the host's light DOM, while the box that cuts it, a div
  // without a class, sits in the shadow root.
  expect(found.map((c) => [c.text, c.box])).toEqual([
    ['Rp.216.000 dan seterusnya', 'div.clip'],
    ['Teks dalam slot yang terpotong', 'div'],
  ]);
  // `every` is true for an empty list, so this relies on the check above having found the two
  // texts.
  expect(found.every((c) => c.past > 20)).toBe(true);
});

test.describe('controls that were taps only are named buttons that focus reaches', () => {
  // Keys are names from the screen table. A string must match the whole accessible name; a pattern
  // serves where the rest of the name varies, as with "Buka " followed by a title.
  const NAMED: [string, (string | RegExp)[]][] = [
    ['teacher screen', ['Tutup', /^Buka /]],
    ['promotions', ['Tutup', 'Next']],
    ['materials', [/^Buka /, 'Delete']],
    ['certificate progress', ['Tutup', 'Sertifikat Beginner']],
    ['student Profile', ['Ubah foto profil', 'Logout']],
    ['Topup', ['Muat ulang', 'Rekening tujuan 1']],
    ['chat', ['Foto Budi Guru']],
    ['teacher home', [/^Chat/, 'Bahasa Inggris']],
  ];
  for (const [name, controls] of NAMED) {
    test(name, async ({ browser }) => {
      const screen = SCREENS.find((s) => s.name === name)!;
      const { page } = await phone(browser, screen.email ?? undefined);
      const root = await screen.open(page, { browser });
      for (const control of controls) {
        // The transfer account is one choice out of a group, so it is looked up as a radio; the
        // other entries are buttons.
        const role = control === 'Rekening tujuan 1' ? 'radio' : 'button';
        // Without `exact` a string would also match inside a longer name, for example "Next" in
        // "Next page".
        const found = root.getByRole(role, { name: control, exact: typeof control === 'string' }).first();
        await expect(found, String(control)).toBeVisible();
        // A plain div without a tabindex reports -1 and fails here, even if it has the right role
        // and name.
        expect(await found.evaluate((el) => (el as HTMLElement).tabIndex), String(control)).toBeGreaterThanOrEqual(0);
      }
    });
  }
});

test.describe('one loading overlay at a time, with the page\'s text', () => {
  const apiPath = new URL(urls.api).pathname;
  const CASES: { name: string; email: string; path: string; text: string; act(page: Page): Promise<void> }[] = [
    {
      name: 'a booking',
      email: STUDENT,
      path: '/post-reservation-free',
      text: 'Submit jadwal reservasi...',
      async act(page) {
        // The teacher is an object sent as JSON inside a route parameter; encoding keeps its
        // commas and quotes from being read as part of the URL.
        await openScreen(page, '/user-tabs/Home/reservation-act;guru=' + encodeURIComponent(JSON.stringify({ u_id: 12, u_is_promo: 1 })) + ';materi=1;promoID=1');
        const booking = page.locator('app-reservation-act');
        await booking.locator('.chip[data-day="0"]').click();
        await page.locator('ion-modal.time-picker ion-button', { hasText: 'Ok' }).click();
        await booking.locator('ion-button', { hasText: 'Submit' }).click();
        // The request goes out only from here: the chip opens the time picker, Ok accepts the
        // time, Submit raises the question and "Ya" answers it.
        await page.locator('ion-alert button', { hasText: 'Ya' }).click();
      },
    },
    {
      name: 'a password change',
      email: STUDENT,
      path: '/update-password',
      text: 'Updating Password',
      async act(page) {
        const profile = await openProfile(page, 'user-tabs');
        await segment(profile, 'Setting');
        const fields = profile.locator('app-password-card ion-input input');
        // The fields are told apart by position: the first takes one password, the second and
        // third the same new one.
        await fields.nth(0).fill('murid123');
        await fields.nth(1).fill('baru1234');
        await fields.nth(2).fill('baru1234');
        await profile.getByRole('button', { name: 'Perbaharui Password' }).click();
      },
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ browser }) => {
      const { page, context } = await phone(browser, c.email);
      await watchLoadingOverlays(context);
      // The request waits until the overlay has been seen.
      let answer!: () => void;
      // The promise runs its function at once, so `answer` is set before the route can need it.
      // Calling it later lets the held request go.
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Registered before `act`, or the request could slip past. The whole path is compared, so
      // requests to other endpoints are not held up.
      await page.route((url) => url.pathname === apiPath + c.path, async (route) => (await held, route.continue()));
      await c.act(page);
      // Ionic marks an overlay that is not presented with `overlay-hidden`, so only a visible one
      // counts.
      const shown = page.locator('ion-loading:not(.overlay-hidden)');
      await expect(shown).toHaveCount(1);
      await expect(shown).toContainText(c.text);
      answer();
      // Here hidden ones count as well: the overlay has to be gone from the page, not merely out
      // of sight.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Exactly one, unlike the limit in the table test, so a watcher that saw nothing would fail
      // too.
      expect(await mostLoadingOverlays(page)).toBe(1);
    });
  }
});

test('calling: the countdown and its heading stay clear of the self-view at both sizes', async ({ browser }) => {
  const { page } = await phone(browser, STUDENT);
  await SCREENS.find((s) => s.name === 'call page')!.open(page, { browser });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForFunction(({ width, height }) => innerWidth === width && innerHeight === height, size);
    await atRest(page);
    // All boxes are read in one call, so they belong to the same moment of the layout.
    const apart = await page.evaluate(() => {
      const self = document.querySelector('video.self-video')!.getBoundingClientRect();
      return ['.calling-heading', '.calling-counter'].map((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        // A text is clear when it ends above the self-view or to the left of it. With the
        // self-view's top at 200, a heading whose bottom is 200 passes; one ending at 210 passes
        // only if its right edge is not past the self-view's left.
        return r.bottom <= self.top || r.right <= self.left;
      });
    });
    expect(apart, `${size.width}×${size.height}`).toEqual([true, true]);
  }
});
