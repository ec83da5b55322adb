// Opening a chat whose room holds 1,000 texts (100 unread to the user) until its newest text is in view and no
// overlay is left (every read mark answered). The inbox is timed with the other long lists.
const TEXTS = 1000;
const UNREAD = 100;
const BUDI = { u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T' };

/** Milliseconds from an in-app navigation to `path` until `done()` holds in the page. */
async function timeInApp(page, path, done, arg) {
  return page.evaluate(
    ({ path, doneSource, arg }) =>
      new Promise((resolve) => {
        const isDone = new Function('arg', `return (${doneSource})(arg)`);
        performance.setResourceTimingBufferSize(5000);
        performance.clearResourceTimings();
        const t0 = performance.now();
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate'));
        const check = () => (isDone(arg) ? resolve(performance.now() - t0) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    { path, doneSource: done.toString(), arg },
  );
}

async function run({ appUrl, standInUrl, newPhone, settle, loads }, seed, path, done, arg) {
  const all = [];
  for (let i = 0; i <= loads; i++) {
    await fetch(`${standInUrl}/__test/reset`);
    const seeded = await fetch(`${standInUrl}/__test/${seed}`);
    if (!seeded.ok) throw new Error(`${seed}: HTTP ${seeded.status}`);
    const { context, page } = await newPhone({ email: 'murid@example.com', tutorialComplete: true });
    await page.goto(appUrl + '/');
    await page.waitForURL(/\/user-tabs\/Home$/, { timeout: 60_000 });
    // The chat opens from a home that has settled, or the start-up work after the first screen is timed too.
    await settle(page);
    const ms = await timeInApp(page, path, done, arg);
    if (i > 0) all.push(Math.round(ms)); // the first run only warms up the servers
    await context.close();
  }
  return all;
}

export default async function chat(ctx) {
  const chatAll = await run(
    ctx,
    `chat-room?a=1&b=11&n=${TEXTS}&u=${UNREAD}`,
    '/chat-pm;data=' + encodeURIComponent(JSON.stringify(BUDI)),
    ({ texts, unread }) => {
      // The room's newest text is the last row drawn (older rows are drawn as the user scrolls up).
      const rows = document.querySelectorAll('app-chat-pm app-chat-bubble');
      const last = rows[rows.length - 1];
      if (!last || !last.textContent.includes(`Pesan nomor ${texts}`)) return false;
      // In view: inside the chat's message area on screen.
      const area = document.querySelector('app-chat-pm ion-content')?.getBoundingClientRect();
      const box = last.getBoundingClientRect();
      if (!area || box.height === 0 || box.bottom > area.bottom + 1 || box.top < area.top) return false;
      const marks = performance.getEntriesByType('resource').filter((e) => e.name.includes('/read-msg')).length;
      return marks >= unread && !document.querySelector('ion-loading');
    },
    { texts: TEXTS, unread: UNREAD },
  );
  return [
    { name: `chat of ${TEXTS} texts (${UNREAD} unread)`, value: ctx.median(chatAll), unit: 'ms', note: chatAll.join(', ') },
  ];
}
