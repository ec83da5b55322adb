// Time from opening a lesson's teacher list to all its cards drawn, for a lesson with 500 more teachers.
const EXTRA_TEACHERS = 500;
const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };

export default async function lessonTeacherList({ appUrl, standInUrl, newPhone, loads, median }) {
  const all = [];
  for (let i = 0; i <= loads; i++) {
    await fetch(`${standInUrl}/__test/reset`);
    const seeded = await fetch(`${standInUrl}/__test/seed-teachers?count=${EXTRA_TEACHERS}&am_id=${LESSON.am_id}`);
    if (!seeded.ok) throw new Error(`seed-teachers: HTTP ${seeded.status}`);
    const { context, page } = await newPhone({ email: 'murid@example.com', tutorialComplete: true });
    await page.goto(appUrl + '/');
    await page.waitForURL(/\/user-tabs\/Home$/, { timeout: 60_000 });
    const ms = await page.evaluate(
      ({ path, cards }) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          history.pushState(null, '', path);
          dispatchEvent(new PopStateEvent('popstate'));
          const check = () => {
            if (document.querySelectorAll('app-guru-materials .card[data-teacher]').length >= cards) resolve(performance.now() - t0);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { path: '/user-tabs/Home/guru-materials;mtr=' + encodeURIComponent(JSON.stringify(LESSON)), cards: EXTRA_TEACHERS },
    );
    if (i > 0) all.push(Math.round(ms)); // the first run only warms up the servers
    await context.close();
  }
  return [{ name: `teacher list of ${EXTRA_TEACHERS} teachers`, value: median(all), unit: 'ms', note: all.join(', ') }];
}
