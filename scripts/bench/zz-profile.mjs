// temporary: CPU profile of first screens
export default async function profile({ newPhone, appUrl, floorUrl, standInUrl }) {
  const out = [];
  for (const [name, base, phoneOpts, within] of [
    ['student', appUrl, { email: 'murid@example.com', tutorialComplete: true }, 'app-user-tabs'],
    ['floor', floorUrl, {}, 'app-tabs'],
  ]) {
    const agg = {};
    const aggUrl = {};
    let total = 0;
    for (let i = 0; i < 4; i++) {
      await fetch(`${standInUrl}/__test/reset`);
      const { context, page } = await newPhone(phoneOpts);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // The interval is in microseconds: 200 samples the stack every 0.2 ms.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      // Listening starts before the navigation so the message cannot be missed; '__at 812.5'
      // resolves to 812.5.
      const shown = new Promise((resolve) => page.on('console', (m) => m.text().startsWith('__at') && resolve(Number(m.text().split(' ')[1]))));
      // The function is serialized into the page and cannot close over Node variables, so `within`
      // is passed as an argument.
      await page.addInitScript((within) => {
        const check = () => {
          const pages = [...document.querySelectorAll('.ion-page')].filter((el) => !el.closest('.ion-page-hidden, .ion-page-invisible') && el.closest(within));
          // Keeps only pages that contain no other visible page, so text in an outer shell does
          // not count as the screen being shown.
          const leaves = pages.filter((el) => !pages.some((o) => o !== el && el.contains(o)));
          if (leaves.some((el) => el.textContent.trim().length > 0)) console.debug('__at ' + performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, within);
      await page.goto(base + '/', { waitUntil: 'commit' });
      const at = await shown;
      const { profile } = await cdp.send('Profiler.stop');
      await context.close();
      if (i === 0) continue;
      total += at;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const dt = profile.timeDeltas;
      let t = profile.startTime;
      const counts = new Map();
      // Each delta, in microseconds, is charged to the node on top of the stack, giving self time
      // rather than time including callees.
      profile.samples.forEach((id, k) => { t += dt[k]; counts.set(id, (counts.get(id) || 0) + dt[k]); });
      for (const [id, us] of counts) {
        const n = byId.get(id);
        const cf = n.callFrame;
        const key = (cf.functionName || '(anon)') + ' ' + cf.url.replace(/^.*\//, '') + ':' + cf.lineNumber;
        agg[key] = (agg[key] || 0) + us / 1000;
        // Drops the build hash so a chunk groups under its plain name: 'main-ABCDEFGH.js' becomes
        // 'main'. Frames without a URL go under their function name.
        const uk = cf.url ? cf.url.replace(/^.*\//, '').replace(/-[A-Za-z0-9_-]{8}\.js$/, '') : cf.functionName;
        aggUrl[uk] = (aggUrl[uk] || 0) + us / 1000;
      }
    }
    console.log(`== ${name}: mean screen ${Math.round(total / 3)} ms`);
    console.log(Object.entries(aggUrl).sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `  ${k.padEnd(40)} ${(v / 3).toFixed(0)}`).join('\n'));
    console.log(Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `  ${k.slice(0, 70).padEnd(70)} ${(v / 3).toFixed(1)}`).join('\n'));
  }
  return out;
}
