// The run of call-network.mjs, inside the stand-ins' namespace: stand-ins and the app on the namespace's
// address, a loopback forwarder in each phone's namespace, one Chromium per phone launched in its own
// namespace. Prints progress lines and, last, one line "FIGURES <json>".
import { seedPhone } from './_seed.mjs';
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root, startStandIns } from '../common.mjs';
import { serve } from '../serve.mjs';

/**
 * The launcher passes its whole setup as one JSON argument. Keys `s` and `t` stand for the
 * student's and the teacher's phone throughout, in `cfg.ns`, `browsers`, `roundTrips` and `last`.
 */
const cfg = JSON.parse(process.argv[2]);
process.env.DEV_HOST = cfg.addr.srv;
const standIn = `http://${cfg.addr.srv}:${cfg.ports.api}`;
/**
 * Loopback works for the phones because each namespace has a forwarder on the same port number. It
 * also counts as a secure context over plain http, which the browser requires before it gives a
 * page the camera and microphone.
 */
const appUrl = `http://127.0.0.1:${cfg.ports.app}`;
const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
const TEACHER = { u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T', price: 'Rp.50.000 / 30 Minute', voucher: [], u_is_promo: null, ams: null };
const DROPS = cfg.drops;
const log = (...args) => console.log('[call-network]', ...args);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const control = async (name, params = {}) => (await fetch(`${standIn}/__test/${name}?${new URLSearchParams(params)}`)).json();

const children = [];
const standIns = await startStandIns(cfg.ports, { quiet: true });
children.push(standIns);
const server = await serve({ dir: join(cfg.dist), port: cfg.ports.app, host: cfg.addr.srv, quiet: true });
for (const side of ['s', 't']) {
  const ports = [cfg.ports.app, cfg.ports.api, cfg.ports.files, cfg.ports.peer].map(String);
  const child = spawn('ip', ['netns', 'exec', cfg.ns[side], process.execPath, join(root, 'scripts/bench/_net-forward.mjs'), cfg.addr.srv, ...ports], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  // The forwarder prints its line after its listen calls, so the first stdout data is the signal
  // to go on; that is why stdout is piped above.
  await new Promise((resolve) => child.stdout.once('data', resolve));
}

/** Median TCP connect time from a phone's namespace to the stand-ins: one round trip of its link. */
function measuredRoundTrip(side) {
  // Runs as a separate node process because this one is not in the phone's namespace. A TCP
  // connect completes when the SYN's answer arrives, so it costs one round trip: 40 ms each way
  // gives about 80. Of seven sorted samples, index 3 is the median, which keeps a few slow
  // retransmitted connects from skewing the figure.
  const probe = `const net=require('node:net');const t=[];(async()=>{for(let i=0;i<7;i++){const s=Date.now();await new Promise((r)=>{const c=net.connect(${cfg.ports.api},'${cfg.addr.srv}',()=>{t.push(Date.now()-s);c.destroy();r();});c.on('error',r);});}t.sort((a,b)=>a-b);console.log(t[3]);})()`;
  return Number(execFileSync('ip', ['netns', 'exec', cfg.ns[side], process.execPath, '-e', probe], { encoding: 'utf8' }).trim());
}
const roundTrips = { s: measuredRoundTrip('s'), t: measuredRoundTrip('t') };
log(`measured round trip to the stand-ins: student ${roundTrips.s} ms, teacher ${roundTrips.t} ms`);

/**
 * Turning off the mDNS feature leaves real local addresses in the WebRTC candidates. With it on
 * they would be `.local` names, which the other phone would have to resolve by multicast.
 */
const args = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-features=WebRtcHideLocalIpsWithMdns',
];
const browsers = {};
for (const side of ['s', 't']) browsers[side] = await chromium.launch({ executablePath: join(cfg.dir, `chromium-${side}.sh`), args });

/** The link of one phone drops silently (its packets lost both ways), or comes back. */
function link(side, up) {
  // A failing nft command throws, so `link(side, true)` may only follow a `link(side, false)` for
  // the same side: deleting a table that does not exist is an error.
  const nft = (...a) => execFileSync('ip', ['netns', 'exec', cfg.ns[side], 'nft', ...a], { stdio: ['ignore', 'ignore', 'pipe'] });
  if (up) {
    nft('delete', 'table', 'inet', 'linkdrop');
    return;
  }
  nft('add', 'table', 'inet', 'linkdrop');
  nft('add', 'chain', 'inet', 'linkdrop', 'out', '{ type filter hook output priority 0; policy accept; }');
  nft('add', 'chain', 'inet', 'linkdrop', 'in', '{ type filter hook input priority 0; policy accept; }');
  nft('add', 'rule', 'inet', 'linkdrop', 'out', 'ip', 'daddr', '10.32.0.0/24', 'drop');
  nft('add', 'rule', 'inet', 'linkdrop', 'in', 'ip', 'saddr', '10.32.0.0/24', 'drop');
}

/** A signed-in phone on its tab shell. */
async function phone(side, email) {
  const session = await control('session', { email });
  const context = await browsers[side].newContext({ viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true, permissions: ['camera', 'microphone'] });
  await seedPhone(context, appUrl, { session, tutorialComplete: true, timeout: 90_000 });
  // Counts the page's peer connections, for the trace of a call that did not count.
  await context.addInitScript(() => {
    // Init scripts run before the page's own, so the app picks up this subclass when it creates a
    // connection. The count restarts at 0 with each full page load, which is one reason openCall
    // navigates without reloading.
    const Connection = window.RTCPeerConnection;
    window.__connections = 0;
    window.RTCPeerConnection = class extends Connection {
      constructor(...a) {
        super(...a);
        window.__connections++;
      }
    };
  });
  const page = await context.newPage();
  await page.goto(appUrl + '/', { timeout: 90_000 });
  await page.waitForURL(/\/(user|teacher)-tabs/, { timeout: 90_000 });
  return { context, page, uId: session.user.u_id };
}

/** In the page: the shown call page's remote frames and countdown, and the pause's taps. */
function look() {
  // Runs serialized in the page, so it can use nothing from this module. It also acts: it taps the
  // first button of a connection alert. The alert texts are gathered before that tap, so the
  // caller still learns that the alert was shown.
  const pages = [...document.querySelectorAll('app-video-call, app-video-call-free')].filter((p) => !p.classList.contains('ion-page-hidden'));
  const call = pages.at(-1);
  const video = call?.querySelector('video.remote-video');
  const alerts = [...document.querySelectorAll('ion-alert')].map((a) => a.textContent ?? '');
  const connection = [...document.querySelectorAll('ion-alert')].find((a) => (a.textContent ?? '').includes('Koneksi'));
  connection?.querySelector('button')?.click();
  return {
    path: location.pathname,
    frames: video ? video.getVideoPlaybackQuality().totalVideoFrames : 0,
    countdown: call?.querySelector('.countdown-badge')?.textContent?.trim() ?? '',
    alerts,
    lock: localStorage.getItem('lockVideoCall'),
  };
}

/**
 * Changes the URL and fires popstate so the app's router follows it without a page load, keeping
 * the running app and its socket. Encoding matters because `;` and `=` inside the JSON would
 * otherwise split the matrix parameters.
 */
function openCall(page, guru) {
  const path = `/video-call;row=${encodeURIComponent(JSON.stringify(LESSON))};guru=${encodeURIComponent(JSON.stringify(guru))}`;
  return page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Polls both phones, tapping what a user would (OK on the connection alert, the teacher's answer, the
 * student's continue once both are listed) until both play each other's video with the countdown
 * running; the time that took, or null after `limit` ms. `seen` collects the alerts shown.
 */
async function untilPlaying(student, teacher, limit, seen) {
  const start = Date.now();
  // -1 means not polled yet, so success needs at least two rounds with a rising frame count. A
  // picture frozen at 300 frames stays at 300 and does not pass; a replaced video element going
  // from 300 to 5 fails one round and passes on the next rise.
  const last = { s: -1, t: -1 };
  let continuedAt = 0;
  while (Date.now() - start < limit) {
    const [s, t] = await Promise.all([student.page.evaluate(look), teacher.page.evaluate(look)]);
    for (const text of [...s.alerts, ...t.alerts]) seen.add(text.trim().slice(0, 60));
    const playing = (now, side) => /video-call/.test(now.path) && now.frames > last[side] && last[side] >= 0 && now.countdown !== '';
    if (playing(s, 's') && playing(t, 't')) return Date.now() - start;
    last.s = s.frames;
    last.t = t.frames;
    // The incoming-call screen can vanish between the poll and the click; the failure is swallowed
    // and the next round looks again.
    if (t.path.startsWith('/incomingcall')) await teacher.page.locator('ion-button.answer').click({ timeout: 5000 }).catch(() => undefined);
    // A lock left in storage while the student is off the call page means a call to continue. The
    // 20 s gap gives a reopened call time to come up before another attempt; `continuedAt` starts
    // at 0, so the first attempt does not wait.
    if (!/video-call/.test(s.path) && s.lock && Date.now() - continuedAt > 20_000) {
      const listed = (await control('users-connected')).map((u) => u.u_id);
      if (listed.includes(student.uId) && listed.includes(teacher.uId)) {
        continuedAt = Date.now();
        await openCall(student.page, JSON.parse(s.lock).row);
      }
    }
    await sleep(250);
  }
  return null;
}

/**
 * Gives null for an empty list, and rounds the middle pair's mean: 410 and 425 give 418.
 */
const median = (values) => {
  const v = [...values].sort((a, b) => a - b);
  return v.length ? (v.length % 2 ? v[(v.length - 1) / 2] : Math.round((v[v.length / 2 - 1] + v[v.length / 2]) / 2)) : null;
};

const connects = [];
let counted = 0;
const resumes = Object.fromEntries(DROPS.map((s) => [s, { times: [], failed: 0, paused: 0 }]));
try {
  for (let i = 1; i <= cfg.connections; i++) {
    await control('reset');
    await control('next-session-minutes', { minutes: '30' });
    const teacher = await phone('t', 'guru@example.com');
    const student = await phone('s', 'murid@example.com');
    try {
      // Waits up to 30 s (120 polls of 250 ms) for both users to be listed, then places the call
      // either way, so a missing user shows up as a failed call.
      for (let n = 0; n < 120; n++) {
        const listed = (await control('users-connected')).map((u) => u.u_id);
        if (listed.includes(1) && listed.includes(11)) break;
        await sleep(250);
      }
      const seen = new Set();
      const t0 = Date.now();
      await openCall(student.page, TEACHER);
      const took = await untilPlaying(student, teacher, 60_000, seen);
      // Exactly one open session is required: none means the call never registered, and more than
      // one means it registered twice. Connect time is recorded whenever both played, so its
      // sample count can exceed `counted`.
      const sessions = (await control('state')).sessions.filter((s) => !s.ended);
      const ok = took !== null && sessions.length === 1;
      if (took !== null) connects.push(Date.now() - t0);
      if (ok) counted++;
      log(`call ${i}: ${took === null ? 'did not play with its countdown within 60 s' : `playing and counting after ${Date.now() - t0} ms`}; sessions open ${sessions.length}${seen.size ? `; alerts: ${[...seen].join(' | ')}` : ''}`);
      if (!ok) {
        // What the socket carried: who announced and when, against the tap.
        const trace = (await control('socket-log'))
          .filter((e) => ['userUpdate', 'joinCall', 'usersConnected', 'updateAms'].includes(e.event) && e.time >= t0)
          .map((e) => `${e.time - t0}ms ${e.dir} ${e.event}${e.u_id === null ? '' : ' u' + e.u_id}`);
        const peers = await Promise.all([student.page, teacher.page].map((p) => p.evaluate(() => window.__connections)));
        log(`  peer connections: student ${peers[0]}, teacher ${peers[1]}; trace: ${trace.join(', ')}`);
        continue;
      }
      // Odd calls drop the student's link and even calls the teacher's, so both roles are covered
      // from two calls on.
      const side = i % 2 ? 's' : 't';
      for (const seconds of DROPS) {
        link(side, false);
        await sleep(seconds * 1000);
        link(side, true);
        const during = new Set();
        // The clock starts once the link is back, so the outage itself is not in the figure. An
        // alert raised during the outage is still caught here if it is open at the first poll.
        const back = await untilPlaying(student, teacher, 90_000, during);
        const paused = [...during].some((a) => a.includes('Koneksi'));
        if (paused) resumes[seconds].paused++;
        if (back === null) resumes[seconds].failed++;
        else resumes[seconds].times.push(back);
        log(`  ${side === 's' ? 'student' : 'teacher'} dropped ${seconds} s: ${back === null ? 'not playing again within 90 s' : `playing again ${back} ms after the link came back`}${paused ? ' (paused and continued)' : ''}`);
        // A call that never came back cannot give a fair figure for the next drop, so the
        // remaining lengths get no sample from it.
        if (back === null) break;
      }
    } finally {
      await student.context.close();
      await teacher.context.close();
    }
  }
} finally {
  for (const b of Object.values(browsers)) await b.close();
  server.close();
  for (const child of children) child.kill('SIGTERM');
}

const link_ = `links ${cfg.delay} ms each way and ${cfg.loss} % loss each way per phone, measured round trip ${roundTrips.s}/${roundTrips.t} ms`;
const spread = (v) => (v.length ? `min ${Math.min(...v)}, max ${Math.max(...v)}, n ${v.length}` : 'none');
const rows = [
  { name: 'connect time (tap to both playing, counting)', value: median(connects), unit: 'ms', note: `${spread(connects)}; ${link_}` },
  { name: 'calls that counted', value: `${counted}/${cfg.connections}`, unit: '', note: 'a session opened, both countdowns running' },
];
for (const seconds of DROPS) {
  const r = resumes[seconds];
  rows.push({ name: `resume after a ${seconds} s drop`, value: median(r.times), unit: 'ms', note: `${spread(r.times)}; paused ${r.paused}, not back ${r.failed}` });
}
// Reached only when nothing above threw, so a broken run ends without a FIGURES line. Explicit
// exit keeps leftover handles from holding the process open.
console.log('FIGURES ' + JSON.stringify(rows));
process.exit(0);
