#!/usr/bin/env node
// npm run bench: a benchmark, not a test. Builds the optimized local app, the bare Ionic tabs shell
// (project bare-shell) and the same first screen drawn without app logic (project same-screen-shell,
// the floor of a returning user's screen), both measured beside the app in the same run, starts the
// stand-ins and a headless Chromium with the CPU slowed 4x, then runs every figure module of
// scripts/bench/ in name order and prints what each measured. A module exports
// `default async (ctx) => [{ name, value, unit, note? }]` (files starting with "_" are skipped). Ports follow PORT_OFFSET like the browser tests; the shells are
// served on free ports. BENCH=word,word runs only the modules whose file name holds one of the words.
import { seedPhone } from './bench/_seed.mjs';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { buildEnv, buildLocal, ensureDependencies, findChromium, portsFromEnv, root, runQuiet, startStandIns } from './common.mjs';
import { serve } from './serve.mjs';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const chromiumArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
];

const started = Date.now();
await ensureDependencies();
const ports = portsFromEnv();
const offset = Number(process.env.PORT_OFFSET ?? 0) || 0;
const dist = join(root, `dist/bench-${offset}`, 'browser');
const shellDist = join(root, `dist/bench-shell-${offset}`, 'browser');
const floorDist = join(root, `dist/bench-floor-${offset}`, 'browser');
const appUrl = `http://127.0.0.1:${ports.app}`;
const standInUrl = `http://127.0.0.1:${ports.api}`;

console.log('[bench] building the optimized app, the bare Ionic tabs shell and the same-screen shell…');
if ((await buildLocal(`dist/bench-${offset}`, ports, { logFile: `dist/bench-${offset}-build.log` })) !== 0) process.exit(1);
for (const [project, out] of [['bare-shell', `dist/bench-shell-${offset}`], ['same-screen-shell', `dist/bench-floor-${offset}`]]) {
  const shellBuild = await runQuiet('npx', ['ng', 'build', project, '--output-path', out], { env: buildEnv });
  if (shellBuild.code !== 0) {
    process.stderr.write(shellBuild.output);
    process.exit(1);
  }
}

const standIns = await startStandIns(ports, { quiet: true });
const server = await serve({ dir: dist, port: ports.app, quiet: true });
const shellServer = await serve({ dir: shellDist, port: 0, quiet: true });
const shellUrl = `http://127.0.0.1:${shellServer.address().port}`;
const floorServer = await serve({ dir: floorDist, port: 0, quiet: true });
const floorUrl = `http://127.0.0.1:${floorServer.address().port}`;
const executablePath = findChromium();
if (!executablePath) {
  console.error('[bench] Chromium not found (set CHROMIUM_PATH)');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A fresh phone with the CPU slowed; optionally signed in as a demo account and past the intro. */
async function newPhone({ email, tutorialComplete = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, permissions: ['camera', 'microphone'] });
  if (email || tutorialComplete) {
    const session = email ? await (await fetch(`${standInUrl}/__test/session?email=${encodeURIComponent(email)}`)).json() : null;
    await seedPhone(context, appUrl, { session, tutorialComplete });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * In the page: true once the screen shows, that is the innermost shown Ionic page (inside `within`,
 * when given) has text. Pages of a tab shell count by their tab's page, not by the tab bar.
 */
function screenShows(doc, within) {
  const shown = (el) => !el.closest('.ion-page-hidden, .ion-page-invisible');
  const pages = [...doc.querySelectorAll('.ion-page')].filter((el) => shown(el) && (!within || el.closest(within)));
  const leaves = pages.filter((el) => !pages.some((other) => other !== el && el.contains(other)));
  return leaves.some((el) => el.textContent.trim().length > 0);
}

/**
 * One load of base + path on a fresh phone: milliseconds from navigation start until the screen shows.
 * The page reports the moment on its console: evaluating in the page (waitForFunction) would first
 * compile Playwright's own helper script there, about 45 ms of main-thread work in the middle of the
 * start that is being timed.
 */
async function loadOnce(path, { base = appUrl, phone = {}, ready, within } = {}) {
  await fetch(`${standInUrl}/__test/reset`);
  const { context, page } = await newPhone(phone);
  let timer;
  try {
    await page.addInitScript(
      ({ readySource, screenSource, within }) => {
        const test = new Function('doc', 'within', `return (${readySource ?? screenSource})(doc, within)`);
        const isReady = (doc) => test(doc, within);
        const check = () => {
          if (isReady(document)) console.debug(`__screenAt ${performance.now()}`);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { readySource: ready ? ready.toString() : null, screenSource: screenShows.toString(), within: within ?? null },
    );
    const shown = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${base + path}: no screen within 60 s`)), 60_000);
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('__screenAt ')) resolve(Number(text.slice('__screenAt '.length)));
      });
    });
    shown.catch(() => undefined); // a failed navigation below is the error that counts
    await page.goto(base + path, { waitUntil: 'commit' });
    return Math.round(await shown);
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/**
 * Milliseconds from navigation start until the routed page shows content, over `loads` fresh phones
 * after one warm-up load; returns { median, all }. Options: base (default the app), phone, ready (a
 * function of document run in the page) or within (a selector the shown page must be inside).
 */
async function timeToScreen(path, { loads = LOADS, ...options } = {}) {
  const all = [];
  for (let i = 0; i <= loads; i++) {
    const ms = await loadOnce(path, options);
    if (i > 0) all.push(ms); // the first load only warms up the servers
  }
  return { median: median(all), all };
}

/**
 * Several screens measured in turns (one load of each per round, after one warm-up round), so that
 * a busy machine weighs on all alike. `screens` maps a name to { path, ...options of timeToScreen };
 * returns a map of name to { median, all }.
 */
async function timeScreens(screens, { loads = LOADS } = {}) {
  const all = Object.fromEntries(Object.keys(screens).map((name) => [name, []]));
  for (let i = 0; i <= loads; i++) {
    for (const [name, { path, ...options }] of Object.entries(screens)) {
      const ms = await loadOnce(path, options);
      if (i > 0) all[name].push(ms);
    }
  }
  return Object.fromEntries(Object.entries(all).map(([name, values]) => [name, { median: median(values), all: values }]));
}

/**
 * Waits until the page has been quiet for half a second (no new request, no loading overlay, an idle
 * main thread), so that an in-app screen is timed apart from the start-up work that follows the first
 * screen. Gives up after 15 s.
 */
async function settle(page) {
  const until = Date.now() + 15_000;
  let seen = -1;
  while (Date.now() < until) {
    const now = await page.evaluate(
      () =>
        new Promise((resolve) =>
          setTimeout(() => requestIdleCallback(() => resolve(document.querySelector('ion-loading') ? -1 : performance.getEntriesByType('resource').length), { timeout: 2000 }), 500),
        ),
    );
    if (now >= 0 && now === seen) return;
    seen = now;
  }
}

const ctx = { root, dist, shellDist, floorDist, appUrl, shellUrl, floorUrl, standInUrl, ports, browser, loads: LOADS, cpuSlowdown: CPU_SLOWDOWN, newPhone, settle, timeToScreen, timeScreens, median };

const rows = [];
let failed = false;
try {
  const dir = join(root, 'scripts', 'bench');
  // BENCH=word,word runs only the modules whose file name holds one of the words.
  const only = (process.env.BENCH ?? '').split(',').map((w) => w.trim()).filter(Boolean);
  const chosen = (f) => !only.length || only.some((w) => f.includes(w));
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.startsWith('_') && chosen(f)).sort()) {
    console.log(`[bench] ${file} (${Math.round((Date.now() - started) / 1000)} s in)`);
    try {
      const mod = await import(pathToFileURL(join(dir, file)).href);
      for (const row of await mod.default(ctx)) rows.push({ module: file.replace(/\.mjs$/, ''), ...row });
    } catch (err) {
      failed = true;
      console.error(`[bench] ${file}: ${err.message}`);
    }
  }
} finally {
  await browser.close();
  server.close();
  shellServer.close();
  floorServer.close();
  standIns.kill('SIGTERM');
}

const w = Math.max(...rows.map((r) => r.name.length), 10);
console.log(`\nBenchmark (headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${LOADS} loads; ${Math.round((Date.now() - started) / 1000)} s in all):`);
for (const r of rows) console.log(`  ${r.name.padEnd(w)}  ${String(r.value).padStart(10)} ${r.unit ?? ''}${r.note ? `   (${r.note})` : ''}`);
process.exit(failed ? 1 : 0);
