/**
 * Shared harness of the browser tests. Import `test` and `expect` from here, not from @playwright/test.
 *
 * - each Playwright worker serves the app build and runs its own stand-ins on its own ports (see
 *   e2e/ports.ts); a server already answering on a worker's port is used as it is.
 * - `test`: before each test the stand-ins are reset (fresh seed data, empty logs, no socket
 *   connection left); a page error (uncaught exception) on any page of the test fails it; phones
 *   opened with `phone()` are closed after the test.
 * - `urls`, `ports`: addresses of the running worker: app, stand-in root, REST base, file server.
 * - `phone(browser, email?, { tutorialComplete })` → { context, page, session }: a fresh phone (own
 *   context, phone screen, camera and microphone granted, baseURL = the app). With an e-mail of a demo
 *   account the local store holds `utoken` and `user` as sign-in leaves them (set once, so a sign-out
 *   in the app sticks). `tutorialComplete` (default true) marks the intro as seen in the key-value
 *   store; pass false to see the intro. `clock` gives the phone Playwright's clock from the start
 *   (running in real time until a test moves it). The page is blank: start with `page.goto('/')`.
 * - `resetStandIn()`: the reset the fixture does, for a test that needs a second one.
 * - `requestLog(path?)`: REST requests received [{method, path, fields, order, files: [{field, filename, type, size}]}], oldest
 *   first, `token`/`utoken` masked as "***" (or "" when sent empty).
 * - `socketLog(event?)`: socket events [{dir: 'in'|'out', event, u_id, data}], oldest first.
 * - `usersConnected()`: the presence list [{u_id, am_id, peer_id, status}].
 * - `failOnce(path, status, body)`: the next request of that API path (e.g. '/login') answers so;
 *   a non-string body is sent as JSON.
 * - `atRest(page)`: waits until no request of the page is under way and no transition runs.
 * - `pageTimePasses(page, ms)`: `ms` of the page's own time pass at once, then the page is at rest.
 * - `socketCaughtUp(page)`: sends a heartbeat on the page's socket and waits for its answer, after which
 *   what either side sent before has arrived.
 * - `control(name, params)`: any other test control of the stand-in (`drop-user`, `emit`,
 *   `next-session-minutes`, `uploads`, `state`, `session`, …); non-string params go as JSON text.
 */
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { test as base, expect, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { startStandIns } from '../scripts/common.mjs';
import { serve } from '../scripts/serve.mjs';
import { buildDir, phoneOptions, ports, urls } from './ports';

export { expect };
export { ports, urls } from './ports';

/** The seeded lesson the tests book, call and read materials in. */
export const ENGLISH = { am_id: 1, am_title: 'Bahasa Inggris' };

export interface Session {
  utoken: string;
  user: Record<string, unknown>;
}

/** A REST request as the stand-in logged it (`utoken` and `token` masked). */
export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  fields: Record<string, unknown>;
  /** Field names in the order they arrived. */
  order: string[];
  files: { field: string; filename: string; type: string; size: number }[];
}

/** A socket event the hub received (`in`) or sent (`out`). */
export interface SocketEvent {
  time: number;
  dir: 'in' | 'out';
  event: string;
  u_id: number | null;
  /** The payload; a client may have sent anything, but the events read here carry records. */
  data: Record<string, unknown>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  session: Session | null;
}

interface Watch {
  errors: string[];
  contexts: BrowserContext[];
}

/** The running test's page errors and phones (one worker runs one test at a time). */
let current: Watch | null = null;

/** Requests of each page not answered yet, the socket's own transport aside (see `atRest`). */
const underWay = new WeakMap<Page, Set<Request>>();

function watch(context: BrowserContext): void {
  const errors = current?.errors;
  const hook = (page: Page) => {
    page.on('pageerror', (err) => errors?.push(`${page.url()}: ${err.stack ?? err.message}`));
    const requests = new Set<Request>();
    underWay.set(page, requests);
    page.on('request', (r) => {
      if (!r.url().includes('/socket.io/')) requests.add(r);
    });
    // Answered is enough: a body the page never reads never finishes loading.
    page.on('response', (r) => requests.delete(r.request()));
    page.on('requestfinished', (r) => requests.delete(r));
    page.on('requestfailed', (r) => requests.delete(r));
  };
  context.pages().forEach(hook);
  context.on('page', hook);
}

/**
 * Waits until the page is at rest: each of its requests answered and no animation with an end
 * running (page transitions, overlays coming or going; spinners run on), on two looks a frame apart.
 */
export async function atRest(page: Page): Promise<void> {
  // What still moves: requests under way and running animations with an end, by their targets.
  const busy = async () => [
    ...[...(underWay.get(page) ?? [])].map((r) => r.url()),
    ...(await page.evaluate(
      () =>
        new Promise<string[]>((resolve) =>
          requestAnimationFrame(() =>
            resolve(
              document
                .getAnimations()
                .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
                .map((a) => `animation of ${((a.effect as KeyframeEffect | null)?.target as Element | null)?.tagName ?? '?'}`),
            ),
          ),
        ),
    )),
  ];
  await expect.poll(async () => [...(await busy()), ...(await busy())]).toEqual([]);
}

/**
 * Lets `ms` of the page's own time pass at once (a phone opened with `clock`): every timer due by
 * then runs; then waits for the page at rest.
 */
export async function pageTimePasses(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await atRest(page);
}

/** The socket's heartbeats on a page: pings sent and answers received (counted on every phone). */
interface Heartbeat {
  open: number;
  pings: number;
  pongs: number;
  /** Sends a heartbeat now on each open socket; returns how many went. */
  beat(): number;
}
type HeartbeatWindow = Window & { __heartbeat?: Heartbeat };

/** Counts the socket's heartbeats (engine.io over WebSocket: ping "2", answer "3"). Runs in the page. */
function countHeartbeats(): void {
  const sockets = new Set<WebSocket>();
  const heartbeat: Heartbeat = {
    open: 0,
    pings: 0,
    pongs: 0,
    beat: () => {
      sockets.forEach((socket) => socket.send('2'));
      return sockets.size;
    },
  };
  (window as HeartbeatWindow).__heartbeat = heartbeat;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      if (!String(url).includes('/socket.io/')) return;
      this.addEventListener('open', () => {
        sockets.add(this);
        heartbeat.open = sockets.size;
      });
      this.addEventListener('close', () => {
        sockets.delete(this);
        heartbeat.open = sockets.size;
      });
      this.addEventListener('message', (e) => {
        if (e.data === '3') heartbeat.pongs++;
      });
    }
    override send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
      if (data === '2') heartbeat.pings++;
      super.send(data);
    }
  };
}

/** The page's socket is open and its every heartbeat answered. */
export function heartbeatsAnswered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const heartbeat = (window as HeartbeatWindow).__heartbeat;
    return !!heartbeat && heartbeat.open > 0 && heartbeat.pongs >= heartbeat.pings;
  });
}

/**
 * Sends a heartbeat on the page's socket and waits for its answer: what the stand-ins sent the page
 * before, and what the page sent them, has then arrived.
 */
export async function socketCaughtUp(page: Page): Promise<void> {
  const sent = await page.evaluate(() => {
    const heartbeat = (window as HeartbeatWindow).__heartbeat;
    return heartbeat ? { pongs: heartbeat.pongs, sockets: heartbeat.beat() } : { pongs: 0, sockets: 0 };
  });
  expect(sent.sockets, 'an open socket').toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => (window as HeartbeatWindow).__heartbeat!.pongs)).toBeGreaterThanOrEqual(sent.pongs + sent.sockets);
}

export async function control<T = unknown>(name: string, params: Record<string, unknown> = {}): Promise<T> {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) body.append(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const res = await fetch(`${urls.standIn}/__test/${name}`, { method: 'POST', body });
  const text = await res.text();
  if (!res.ok) throw new Error(`test control ${name}: HTTP ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

export async function resetStandIn(): Promise<void> {
  await control('reset');
  for (let i = 0; i < 30 && (await usersConnected()).length; i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function requestLog(path?: string): Promise<LoggedRequest[]> {
  return control('log', path ? { path } : {});
}

export function socketLog(event?: string): Promise<SocketEvent[]> {
  return control('socket-log', event ? { event } : {});
}

export function usersConnected(): Promise<{ u_id: number; am_id: string; peer_id: string; status: string }[]> {
  return control('users-connected');
}

export function failOnce(path: string, status: number, body: unknown): Promise<void> {
  return control('fail-once', { path, status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

export async function phone(browser: Browser, email?: string, options: { tutorialComplete?: boolean; clock?: boolean } = {}): Promise<Phone> {
  const tutorialComplete = options.tutorialComplete ?? true;
  const context = await browser.newContext(phoneOptions);
  current?.contexts.push(context);
  watch(context);
  await context.addInitScript(countHeartbeats);
  if (options.clock) await context.clock.install();
  const session = email ? await control<Session>('session', { email }) : null;
  if (session || tutorialComplete) {
    // A blank page of the app's origin, so the state is written once, before the app first loads.
    const seedUrl = `${urls.app}/__seed`;
    await context.route(seedUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }));
    const seed = await context.newPage();
    await seed.goto(seedUrl);
    await seed.evaluate(
      async ({ session, tutorialComplete }) => {
        if (session) {
          localStorage.setItem('utoken', JSON.stringify(session.utoken));
          localStorage.setItem('user', JSON.stringify(session.user));
        }
        if (!tutorialComplete) return;
        // Same layout as idb-keyval's createStore('app-kv', 'kv').
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('app-kv');
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(true, 'tutorialComplete');
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        });
      },
      { session, tutorialComplete },
    );
    await seed.close();
    await context.unroute(seedUrl);
  }
  const page = await context.newPage();
  return { context, page, session };
}

/** Something answers HTTP at that address. */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function stopStandIns(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await gone;
}

/** The worker's stand-ins and app server, unless they already answer on its ports. */
async function startWorkerServers(): Promise<{ standIns: ChildProcess | null; app: Server | null }> {
  const standIns = (await answers(`${urls.standIn}/__test/users-connected`)) ? null : await startStandIns(ports, { quiet: true });
  let app: Server | null = null;
  if (!(await answers(`${urls.app}/`))) {
    const dir = join(buildDir, 'browser');
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no app build in ${dir}`);
    app = await serve({ dir, port: ports.app, quiet: true });
  }
  return { standIns, app };
}

export const test = base.extend<{ _standIn: void }, { _servers: void }>({
  _servers: [
    async ({}, use) => {
      const { standIns, app } = await startWorkerServers();
      // A worker that ends without its teardown still takes its stand-ins along.
      const kill = () => standIns?.kill();
      process.once('exit', kill);
      await use();
      process.off('exit', kill);
      if (app) {
        app.closeAllConnections();
        await new Promise((resolve) => app.close(resolve));
      }
      if (standIns) await stopStandIns(standIns);
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({}, use) => use(urls.app),
  _standIn: [
    async ({}, use) => {
      await resetStandIn();
      const mine: Watch = { errors: [], contexts: [] };
      current = mine;
      await use();
      current = null;
      for (const context of mine.contexts) await context.close().catch(() => undefined);
      if (mine.errors.length) throw new Error(`Page error:\n${mine.errors.join('\n')}`);
    },
    { auto: true },
  ],
  context: async ({ context, _standIn }, use) => {
    void _standIn;
    watch(context);
    await use(context);
  },
});
