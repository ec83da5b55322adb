/*
 * Browser tests of the list of a lesson's teachers as a student sees it: order, marks, search, the
 * pages its buttons open, and behaviour with hundreds of rows. Each test first sets the server's
 * state through `control`, a signed-in phone or a bare socket from `present`, and only then opens
 * the list, so the first answer already reflects it. What the page shows is then compared with
 * what the server logged. Ids 11 to 14, their names and the count of four must match the server's
 * starting data, and the request counts hold only if the log starts empty for each test.
 */
import { atRest, control, expect, phone, requestLog, socketCaughtUp, test, usersConnected } from './helpers';
import { ENGLISH, card, openList, present, route } from './lesson-support';

test.describe('lesson teacher list', () => {
  test('skeleton rows, then the teachers: most recent sign-in first, online and on-call marks', async ({ browser }) => {
    // Dedi signs in on his phone: the most recent sign-in of the lesson, and online.
    const dedi = await phone(browser, 'guru3@example.com');
    await dedi.page.goto('/');
    // Waits until the server has logged Dedi's sign-in, so it is on record before the student asks
    // for the list; otherwise the expected first place of id 13 would depend on timing.
    await expect.poll(async () => (await requestLog('/last-login')).length).toBe(1);
    const budi = await present('guru@example.com');
    await control('on-call', { u_id: 12, minutes: 20 });

    const { page } = await phone(browser, 'murid@example.com');
    // The promise's executor runs at once, so `release` is assigned before it is used; the `!`
    // only tells the compiler that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be registered before the list opens. The answer is held back so that the skeleton
    // rows stay long enough to be counted; once released, the promise stays resolved and later
    // requests pass straight through.
    await page.route('**/get-guru-materials-last-login*', async (r) => {
      await held;
      await r.continue();
    });
    await openList(page);
    await expect(page.locator('app-guru-materials h2')).toHaveText('Bahasa Inggris');
    await expect(page.locator('[data-test="skeleton"]')).toHaveCount(5);
    release();
    await expect(page.locator('[data-test="skeleton"]')).toHaveCount(0);

    const cards = page.locator('app-guru-materials .card[data-teacher]');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toHaveAttribute('data-teacher', '13');
    // The pattern is tested against the whole class attribute, so other classes on the card do no
    // harm.
    await expect(cards.first()).toHaveClass(/\btop\b/);
    await expect(page.locator('app-guru-materials .card.top')).toHaveCount(1);
    // The rest in the server's order.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-teacher')))).toEqual(['13', '11', '12', '14']);

    // The two ways of being online must look the same: 13 is signed in through a real page, 11 is
    // only a socket opened by `present`.
    for (const id of [13, 11]) {
      await expect(card(page, id).locator('.online-badge')).toBeVisible();
      await expect(card(page, id).locator('button', { hasText: 'Start Video Call' })).toBeVisible();
    }
    // Pictures: the file server's address without a query value; a missing one gives way to the local picture.
    await expect(card(page, 11).locator('img.avatar')).toHaveAttribute('src', /\/assets\/avatar\/avatar_file\/avatar11T\.jpg$/);
    await expect(card(page, 13).locator('img.avatar')).toHaveAttribute('src', /assets\/imgs\/avatar_male\.png$/);
    // Dedi's first voucher code, and his price struck through.
    await expect(card(page, 13).locator('.voucher')).toHaveText('HEMAT10');
    await expect(card(page, 13).locator('.price s')).toHaveCount(1);
    // In a call: marked, and no call button.
    const ani = card(page, 12);
    await expect(ani.locator('button', { hasText: 'Ongoing Call' })).toBeVisible();
    await expect(ani.locator('button', { hasText: 'Start Video Call' })).toHaveCount(0);
    await expect(ani.locator('button', { hasText: 'Reservasi' })).toBeVisible();
    // Offline: booking through the profile instead of a call.
    const eka = card(page, 14);
    await expect(eka.locator('.online-badge')).toHaveCount(0);
    await expect(eka.locator('button', { hasText: 'Start Video Call' })).toHaveCount(0);
    await expect(eka.locator('button', { hasText: 'Reservasi' })).toBeVisible();

    // A teacher who connects while the list is open is marked at once; one who leaves stays marked.
    const ekaOnline = await present('guru4@example.com');
    // The list is not reopened here, so the badge and the call button can appear only through a
    // live update of the page.
    await expect(eka.locator('.online-badge')).toBeVisible();
    await expect(eka.locator('button', { hasText: 'Start Video Call' })).toBeVisible();
    budi.leave();
    ekaOnline.leave();
    // Order matters for a check that something did not change: first the server must have dropped
    // both teachers, then the page gets time to handle what it was sent. Checked earlier, the
    // badge would be visible simply because no news had arrived.
    await expect.poll(async () => (await usersConnected()).filter((u) => u.u_id === 11 || u.u_id === 14)).toEqual([]);
    await socketCaughtUp(page);
    await atRest(page);
    await expect(card(page, 11).locator('.online-badge')).toBeVisible();
  });

  test('a passed call time is taken off call; a search narrows the list and clearing it lists all', async ({ browser }) => {
    // Minus one minute puts the end of the call in the past, which is what should make the page
    // report teacher 14 as off call.
    await control('on-call', { u_id: 14, minutes: -1 });
    const { page } = await phone(browser, 'murid@example.com');
    await openList(page);
    // The log holds form fields as text, hence '14' and not 14. Comparing the whole array also
    // shows that no other teacher was reported up to then.
    await expect.poll(async () => (await requestLog('/offcall')).map((r) => r.fields['u_id'])).toEqual(['14']);
    const cards = page.locator('app-guru-materials .card[data-teacher]');
    await expect(cards).toHaveCount(4);

    const search = page.locator('app-guru-materials ion-searchbar input');
    await search.fill('Ani');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Ani Guru');
    // Cleared with the field's own clear button, as a user does.
    await page.locator('app-guru-materials ion-searchbar .searchbar-clear-button').click();
    await expect(search).toHaveValue('');
    // Going from one card back to four shows that the list after clearing has been drawn, so the
    // log can be read once below without polling.
    await expect(cards).toHaveCount(4);
    const searches = (await requestLog('/get-guru-materials-last-login')).map((r) => r.fields['q']);
    // The first load, before anything was typed, sends the word null as text. The checks pin the
    // first and last request and the presence of 'Ani', but leave open how many requests lie
    // between.
    expect(searches[0]).toBe('null');
    expect(searches.slice(-1)).toEqual(['']);
    expect(searches).toContain('Ani');
  });

  test('chat and booking buttons open their pages with the teacher row and the lesson', async ({ browser }) => {
    await control('on-call', { u_id: 12, minutes: 20 });
    const { page } = await phone(browser, 'murid@example.com');
    await openList(page);

    await card(page, 11).locator('button', { hasText: 'Chat' }).click();
    await expect(page).toHaveURL(/\/chat-pm;/);
    // `route` splits the address at each semicolon and decodes the values:
    // '/chat-pm;data=%7B%22u_id%22%3A11%7D' would give params.data = '{"u_id":11}', which still
    // needs JSON.parse.
    let r = route(page);
    expect(Object.keys(r.params)).toEqual(['data']);
    expect(JSON.parse(r.params['data'])).toMatchObject({ u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T' });
    await page.goBack();
    await expect(page.locator('app-guru-materials')).toBeVisible();

    // "Reservasi" of a teacher in a call: the booking page.
    await card(page, 12).locator('button', { hasText: 'Reservasi' }).click();
    await expect(page).toHaveURL(/\/user-tabs\/Home\/reservation-act;/);
    r = route(page);
    expect(JSON.parse(r.params['guru'])).toMatchObject({ u_id: 12, u_oncall: '1' });
    // The booking page gets only the lesson's id, as JSON text '1', while the teacher's screen
    // below gets the whole lesson object.
    expect(JSON.parse(r.params['materi'])).toBe(1);
    await page.goBack();

    // "Reservasi" of an offline teacher and the name: the teacher's screen.
    for (const target of [card(page, 14).locator('button', { hasText: 'Reservasi' }), card(page, 14).locator('.name')]) {
      // Both locators were built before any navigation; a locator looks up its element anew at
      // each use, so the second still works after going back.
      await target.click();
      await expect(page).toHaveURL(/\/modal-show-teacher;/);
      r = route(page);
      expect(JSON.parse(r.params['data'])).toMatchObject({ u_id: 14, u_full_name: 'Eka Guru' });
      expect(JSON.parse(r.params['mtr'])).toEqual(ENGLISH);
      await page.goBack();
      await expect(page.locator('app-guru-materials')).toBeVisible();
    }

    // The back button opens the student home.
    await page.locator('app-guru-materials ion-button.back').click();
    // The end anchor is needed, because the list's own address also begins with /user-tabs/Home.
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
  });

  test('hundreds of teachers: only the cards on screen are drawn, scrolling reaches the last in order, pulling down loads again', async ({ browser }) => {
    await control('seed-teachers', { count: '300', am_id: '1' });
    const { page } = await phone(browser, 'murid@example.com');
    await openList(page);
    const cards = page.locator('app-guru-materials .card[data-teacher]');
    await expect(cards.first()).toHaveClass(/\btop\b/);
    const top = await cards.first().getAttribute('data-teacher');
    // More than 300 teachers belong to the lesson now, so fewer than 40 cards in the page means
    // that the rows off screen are not in the DOM.
    expect(await cards.count()).toBeLessThan(40);

    const list = page.locator('app-guru-materials .scroll');
    // The browser limits scrollTop to the largest possible offset, so assigning the full height
    // lands at the end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(cards.last()).toContainText('Guru Uji 300');
    const names = await cards.evaluateAll((els) => els.map((e) => e.querySelector('.name')?.textContent?.trim() ?? ''));
    expect(names.length).toBeLessThan(40);
    const numbers = names.map((n) => Number(n.replace('Guru Uji ', '')));
    // The drawn cards must form an unbroken run: if the first is 'Guru Uji 285', the expected
    // numbers are 285, 286, 287 and so on, so a gap, a repeat or a swap fails.
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));

    // The list has to be back at its top, since the pull gesture works only from there.
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(cards.first()).toHaveAttribute('data-teacher', top!);
    const loads = (await requestLog('/get-promo')).length;
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Drags 300 pixels down in 20 moves of 15 pixels, so that the page sees a continuous pull and
    // not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 });
    await page.mouse.up();
    // One '/get-promo' request stands for one load of the list, so the pull must add exactly one
    // to the number taken before it.
    await expect.poll(async () => (await requestLog('/get-promo')).length).toBe(loads + 1);
    await expect(page.locator('app-guru-materials ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});
