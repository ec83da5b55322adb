#!/usr/bin/env node
// npm run bench: a benchmark, not a test. Builds the optimized local app, starts the stand-ins and a
// headless Chromium with the CPU slowed 4x, then runs every figure module of scripts/bench/ in name
// order and prints what each measured. A module exports `default async (ctx) => [{ name, value, unit }]`
// (files starting with "_" are skipped). Ports follow PORT_OFFSET like the browser tests.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { buildLocal, ensureDependencies, findChromium, portsFromEnv, root, startStandIns } from './common.mjs';
import { serve } from './serve.mjs';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const chromiumArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
];

await ensureDependencies();
const ports = portsFromEnv();
const offset = Number(process.env.PORT_OFFSET ?? 0) || 0;
const dist = join(root, `dist/bench-${offset}`, 'browser');
const appUrl = `http://127.0.0.1:${ports.app}`;
const standInUrl = `http://127.0.0.1:${ports.api}`;

console.log('[bench] building the optimized app…');
if ((await buildLocal(`dist/bench-${offset}`, ports)) !== 0) process.exit(1);

const standIns = await startStandIns(ports, { quiet: true });
const server = await serve({ dir: dist, port: ports.app, quiet: true });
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
    await context.route(`${appUrl}/__seed`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }));
    const seed = await context.newPage();
    await seed.goto(`${appUrl}/__seed`);
    await seed.evaluate(async ({ session, tutorialComplete }) => {
      if (session) {
        localStorage.setItem('utoken', JSON.stringify(session.utoken));
        localStorage.setItem('user', JSON.stringify(session.user));
      }
      if (tutorialComplete) {
        await new Promise((resolve, reject) => {
          const open = indexedDB.open('app-kv');
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(true, 'tutorialComplete');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        });
      }
    }, { session, tutorialComplete });
    await seed.close();
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Milliseconds from navigation start until the routed page on screen shows content
 * (ready(document) returns true), over `loads` fresh phones; returns { median, all }.
 */
async function timeToScreen(path, { loads = LOADS, phone = {}, ready } = {}) {
  const all = [];
  for (let i = 0; i <= loads; i++) {
    await fetch(`${standInUrl}/__test/reset`);
    const { context, page } = await newPhone(phone);
    await page.addInitScript((readySource) => {
      const isReady = readySource
        ? new Function('document', `return (${readySource})(document)`)
        : (doc) => {
            const shown = doc.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
            return !!shown && shown.textContent.trim().length > 0;
          };
      const check = () => {
        if (isReady(document)) window.__screenAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, ready ? ready.toString() : null);
    await page.goto(appUrl + path);
    const at = await page.waitForFunction(() => window.__screenAt, null, { timeout: 60_000 });
    if (i > 0) all.push(Math.round(await at.jsonValue())); // the first load only warms up the servers
    await context.close();
  }
  return { median: median(all), all };
}

const ctx = { root, dist, appUrl, standInUrl, ports, browser, loads: LOADS, cpuSlowdown: CPU_SLOWDOWN, newPhone, timeToScreen, median };

const rows = [];
let failed = false;
try {
  const dir = join(root, 'scripts', 'bench');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.startsWith('_')).sort()) {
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
  standIns.kill('SIGTERM');
}

const w = Math.max(...rows.map((r) => r.name.length), 10);
console.log(`\nBenchmark (headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${LOADS} loads):`);
for (const r of rows) console.log(`  ${r.name.padEnd(w)}  ${String(r.value).padStart(10)} ${r.unit ?? ''}${r.note ? `   (${r.note})` : ''}`);
process.exit(failed ? 1 : 0);
