// Time from a tab tap to its rows drawn: the Reservasi tab and the History tab's "Transaksi", each with
// 500 more rows for the student.
const ROWS = 500;
const TABS = [
  { name: 'Reservasi', tab: 'reservation', rows: 'app-reservation [data-test="reservation"]' },
  { name: 'History "Transaksi"', tab: 'history', rows: 'app-history [data-test="trx"]' },
];

export default async function historyReservations({ appUrl, standInUrl, newPhone, loads, median }) {
  const out = [];
  for (const target of TABS) {
    const all = [];
    for (let i = 0; i <= loads; i++) {
      await fetch(`${standInUrl}/__test/reset`);
      const seeded = await fetch(`${standInUrl}/__test/history-bulk?u_id=1&n=${ROWS}`);
      if (!seeded.ok) throw new Error(`history-bulk: HTTP ${seeded.status}`);
      const { context, page } = await newPhone({ email: 'murid@example.com', tutorialComplete: true });
      await page.goto(appUrl + '/');
      await page.waitForURL(/\/user-tabs\/Home$/, { timeout: 60_000 });
      const ms = await page.evaluate(
        ({ tab, rows, count }) =>
          new Promise((resolve) => {
            const t0 = performance.now();
            document.querySelector(`ion-tab-button[tab="${tab}"]`).click();
            const check = () => {
              if (document.querySelectorAll(rows).length >= count) resolve(performance.now() - t0);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        { tab: target.tab, rows: target.rows, count: ROWS },
      );
      if (i > 0) all.push(Math.round(ms)); // the first run only warms up the servers
      await context.close();
    }
    out.push({ name: `${target.name} tab with ${ROWS} rows`, value: median(all), unit: 'ms', note: all.join(', ') });
  }
  return out;
}
