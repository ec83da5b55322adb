// Long lists, from a tab tap to their rows on screen: the inbox with 10 and with 100 more conversations,
// the Reservasi tab and the History tab's "Transaksi" with 10 and with 500 more rows for the student; the
// sizes of one list are measured in turns, and the ratio of the two is printed. The lists draw the rows
// on screen and a few around them; "done" is the list's scroll height holding every row and the drawn
// rows reaching the bottom of the screen. The inbox lists a conversation only once its unread answer has
// come (in the order the answers come), so it also prints when its first screenful of rows is drawn.
const TABS = [
  // extra: rows the seed already gives the student (its three conversations).
  { name: 'inbox', unit: 'conversations', sizes: [10, 100], seed: (n) => `chat-inbox?to=1&n=${n}`, tab: 'message', page: 'app-chat-tabs', rows: '.row', step: 76, extra: 3, firstScreen: true },
  { name: 'Reservasi', unit: 'rows', sizes: [10, 500], seed: (n) => `history-bulk?u_id=1&n=${n}`, tab: 'reservation', page: 'app-reservation', rows: '[data-test="reservation"]', step: 65, extra: 0 },
  { name: 'History "Transaksi"', unit: 'rows', sizes: [10, 500], seed: (n) => `history-bulk?u_id=1&n=${n}`, tab: 'history', page: 'app-history', rows: '[data-test="trx"]', step: 88, extra: 0 },
];

async function tapToRows({ appUrl, standInUrl, newPhone, settle }, target, count) {
  await fetch(`${standInUrl}/__test/reset`);
  const seeded = await fetch(`${standInUrl}/__test/${target.seed(count)}`);
  if (!seeded.ok) throw new Error(`${target.seed(count)}: HTTP ${seeded.status}`);
  const { context, page } = await newPhone({ email: 'murid@example.com', tutorialComplete: true });
  try {
    await page.goto(appUrl + '/');
    await page.waitForURL(/\/user-tabs\/Home$/, { timeout: 60_000 });
    // The tap comes on a home that is on screen and settled, or the home's own start would be timed too.
    await page.waitForFunction(
      () => {
        const home = document.querySelector('app-user-dashboard');
        return (
          !!home?.querySelector('[data-test="saldo"]')?.textContent.trim() &&
          home.querySelectorAll('[data-test="class"]').length > 0 &&
          [...home.querySelectorAll('.swiper')].every((el) => el.classList.contains('swiper-initialized'))
        );
      },
      null,
      { timeout: 60_000 },
    );
    await settle(page);
    return await page.evaluate(
      ({ tab, pageTag, rows, count, step }) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          let screen = 0;
          document.querySelector(`ion-tab-button[tab="${tab}"]`).click();
          const check = () => {
            const host = document.querySelector(`${pageTag} .scroll`);
            const drawn = document.querySelectorAll(`${pageTag} ${rows}`);
            const last = drawn[drawn.length - 1];
            const full = host && last && last.getBoundingClientRect().bottom >= host.getBoundingClientRect().bottom;
            if (full && !screen) screen = Math.round(performance.now() - t0);
            // The whole list is scrollable and the rows reach the bottom of the screen.
            if (full && host.scrollHeight >= count * step) {
              resolve({ screen, all: Math.round(performance.now() - t0) });
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { tab: target.tab, pageTag: target.page, rows: target.rows, count: count + target.extra, step: target.step },
    );
  } finally {
    await context.close();
  }
}

export default async function longLists(ctx) {
  const { loads, median } = ctx;
  const out = [];
  for (const target of TABS) {
    const all = Object.fromEntries(target.sizes.map((n) => [n, []]));
    const screen = Object.fromEntries(target.sizes.map((n) => [n, []]));
    for (let i = 0; i <= loads; i++) {
      for (const n of target.sizes) {
        const ms = await tapToRows(ctx, target, n);
        // the first round only warms up the servers
        if (i > 0) {
          all[n].push(ms.all);
          screen[n].push(ms.screen);
        }
      }
    }
    const figures = (label, times) => {
      const [few, many] = target.sizes.map((n) => median(times[n]));
      for (const n of target.sizes) out.push({ name: `${target.name} with ${n} ${target.unit}${label}`, value: median(times[n]), unit: 'ms', note: times[n].join(', ') });
      out.push({ name: `${target.name}${label}: ${target.sizes[1]} ${target.unit} / ${target.sizes[0]}`, value: (many / few).toFixed(2), unit: 'x' });
    };
    if (target.firstScreen) {
      figures(', first screenful of rows', screen);
      figures(', every conversation listed', all);
    } else figures('', all);
  }
  return out;
}
