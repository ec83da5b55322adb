// Time from the teacher's "Accept" to the remote video playing on both phones, over fresh calls.
const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
const TEACHER = { u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T', price: 'Rp.50.000 / 30 Minute', voucher: [], u_is_promo: null, ams: null };

/** Records in the page when its call page's remote video first shows frames. */
function watchRemoteVideo() {
  // Zero is falsy, so the waitForFunction in videoCall keeps polling until a real timestamp
  // replaces it.
  window.__remoteAt = 0;
  const check = () => {
    const video = document.querySelector('video.remote-video');
    if (video && video.videoWidth > 0) window.__remoteAt = Date.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export default async function videoCall({ appUrl, standInUrl, newPhone, loads, median }) {
  const all = [];
  // Runs loads + 1 calls: with loads at 5, six calls are made and five are timed.
  for (let i = 0; i <= loads; i++) {
    await fetch(`${standInUrl}/__test/reset`);
    const teacher = await newPhone({ email: 'guru@example.com', tutorialComplete: true });
    const student = await newPhone({ email: 'murid@example.com', tutorialComplete: true });
    await teacher.page.goto(appUrl + '/');
    await teacher.page.waitForURL(/\/teacher-tabs/, { timeout: 60_000 });
    await student.page.goto(appUrl + '/');
    await student.page.waitForURL(/\/user-tabs/, { timeout: 60_000 });
    const path = `/video-call;row=${encodeURIComponent(JSON.stringify(LESSON))};guru=${encodeURIComponent(JSON.stringify(TEACHER))}`;
    // pushState fires no popstate of its own, so the event is dispatched by hand for the app to
    // notice the new path.
    await student.page.evaluate((url) => {
      history.pushState({}, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
    await teacher.page.waitForSelector('app-incomingcall ion-button.answer', { timeout: 30_000 });
    await teacher.page.waitForTimeout(500);
    // Both watchers must be running before the click, or frames shown earlier would be stamped
    // late.
    await student.page.evaluate(watchRemoteVideo);
    await teacher.page.evaluate(watchRemoteVideo);
    // Date.now() can be compared between the two pages, while performance.now() counts from each
    // page's own start.
    const t0 = await teacher.page.evaluate(() => {
      document.querySelector('app-incomingcall ion-button.answer').click();
      return Date.now();
    });
    const at = [];
    // Waiting for one phone after the other adds nothing to the figure, since each page stamped
    // its own time.
    for (const side of [student.page, teacher.page]) {
      at.push(await (await side.waitForFunction(() => window.__remoteAt, null, { timeout: 60_000 })).jsonValue());
    }
    // The slower phone decides: t0 = 1000 with stamps 1800 and 2100 gives 1100 ms.
    if (i > 0) all.push(Math.max(...at) - t0); // the first call only warms up the servers
    await teacher.context.close();
    await student.context.close();
  }
  return [{ name: 'accept to both remote videos', value: median(all), unit: 'ms', note: all.join(', ') }];
}
