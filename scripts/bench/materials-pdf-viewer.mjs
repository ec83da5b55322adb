// The PDF viewer with a 20-page material: opening it to the first page's pixels (its fixed 2000 ms spinner
// included, and the time after the spinner apart), and one "next" tap to the new page's pixels.
const WAIT_MS = 2000;
const TURNS = 5;
const PATH = '/view-pdf;data=' + encodeURIComponent(JSON.stringify('reading-practice.pdf')) + ';title=' + encodeURIComponent(JSON.stringify('Reading Practice'));

/** Resolves with the ms from `start()` until the viewer's canvas has finished drawing `page`. */
function timeToPage(page, start, pageNumber) {
  return page.evaluate(
    ({ startCode, pageNumber }) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        new Function(startCode)();
        const check = () => {
          const canvas = document.querySelector('app-view-pdf app-pdf-page canvas');
          if (canvas?.dataset.page === String(pageNumber)) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { startCode: start, pageNumber },
  );
}

export default async function pdfViewer({ appUrl, standInUrl, newPhone, loads, median }) {
  const opens = [];
  const turns = [];
  for (let i = 0; i <= loads; i++) {
    await fetch(`${standInUrl}/__test/reset`);
    const { context, page } = await newPhone({ email: 'murid@example.com', tutorialComplete: true });
    await page.goto(appUrl + '/');
    await page.waitForURL(/\/user-tabs\/Home$/, { timeout: 60_000 });
    const ms = await timeToPage(page, `history.pushState(null, '', ${JSON.stringify(PATH)}); dispatchEvent(new PopStateEvent('popstate'));`, 1);
    if (i > 0) opens.push(Math.round(ms)); // the first run only warms up the servers
    if (i === loads) {
      for (let turn = 2; turn < 2 + TURNS; turn++) {
        turns.push(Math.round(await timeToPage(page, `document.querySelector('app-view-pdf ion-fab-button.next').click();`, turn)));
      }
    }
    await context.close();
  }
  const open = median(opens);
  return [
    { name: 'PDF viewer, 20 pages: open to first page drawn', value: open, unit: 'ms', note: opens.join(', ') },
    { name: `  of which after the ${WAIT_MS} ms spinner`, value: open - WAIT_MS, unit: 'ms' },
    { name: 'PDF viewer: "next" to the new page drawn', value: median(turns), unit: 'ms', note: turns.join(', ') },
  ];
}
