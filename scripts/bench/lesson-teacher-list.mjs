// Time from opening a lesson's teacher list on the student home to its screen filled with cards, for a
// lesson with 500 more teachers (the list draws the cards on screen and a few around them; its scroll
// height holds them all).
const EXTRA_TEACHERS = 500;
const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };

export default async function lessonTeacherList({ appUrl, standInUrl, newPhone, settle, loads, median }) {
  const all = [];
  let cardsDrawn = 0;
  for (let i = 0; i <= loads; i++) {
    await fetch(`${standInUrl}/__test/reset`);
    const seeded = await fetch(`${standInUrl}/__test/seed-teachers?count=${EXTRA_TEACHERS}&am_id=${LESSON.am_id}`);
    if (!seeded.ok) throw new Error(`seed-teachers: HTTP ${seeded.status}`);
    const { context, page } = await newPhone({ email: 'murid@example.com', tutorialComplete: true });
    await page.goto(appUrl + '/');
    await page.waitForURL(/\/user-tabs\/Home$/, { timeout: 60_000 });
    // A student opens the list from a home on screen (balance and classes shown, as the home figure
    // counts it) and settled: pushing at the address change would time the home's own start-up too.
    await page.waitForFunction(
      () => {
        const home = document.querySelector('app-user-dashboard');
        return !!home && !!home.querySelector('[data-test="saldo"]')?.textContent.trim() && home.querySelectorAll('[data-test="class"]').length > 0;
      },
      null,
      { timeout: 60_000 },
    );
    // The home's banner slider starts once the main thread is idle: the list opens after it, or the
    // slider's start would be timed as the list's.
    await page.waitForFunction(
      () => [...document.querySelectorAll('app-user-dashboard .swiper')].every((el) => el.classList.contains('swiper-initialized')),
      null,
      { timeout: 60_000 },
    );
    await settle(page);
    const { ms, drawn } = await page.evaluate(
      ({ path, cards, cardHeight }) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          history.pushState(null, '', path);
          dispatchEvent(new PopStateEvent('popstate'));
          const check = () => {
            const host = document.querySelector('app-guru-materials .scroll');
            const drawn = document.querySelectorAll('app-guru-materials .card[data-teacher]');
            const last = drawn[drawn.length - 1];
            // The whole list is scrollable and the cards reach the bottom of the screen.
            if (host && last && host.scrollHeight >= cards * cardHeight && last.getBoundingClientRect().bottom >= host.getBoundingClientRect().bottom) {
              resolve({ ms: performance.now() - t0, drawn: drawn.length });
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { path: '/user-tabs/Home/guru-materials;mtr=' + encodeURIComponent(JSON.stringify(LESSON)), cards: EXTRA_TEACHERS, cardHeight: 120 },
    );
    if (i > 0) all.push(Math.round(ms)); // the first run only warms up the servers
    cardsDrawn = drawn;
    await context.close();
  }
  return [{ name: `teacher list of ${EXTRA_TEACHERS} teachers on screen`, value: median(all), unit: 'ms', note: `${all.join(', ')}; ${cardsDrawn} cards drawn` }];
}
