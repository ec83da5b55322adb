// Ports and browser settings of the browser tests, chosen by PORT_OFFSET (0–99, default 0) and the
// Playwright worker. Each worker has its own stand-ins and app port: worker w (TEST_PARALLEL_INDEX)
// uses the `npm start` ports moved by 1000 × (w + 1) + PORT_OFFSET:
//
//   app 9100 + 1000w + offset   api 9200 + …   files 9300 + …   peer 10000 + …
//
// Blocks of different workers, and of different offsets, never share a port, nor meet the ports of
// `npm start` or the benchmark (8100–8399, 9000–9099 + offset). The app finds its stand-ins from its
// own port (+100, +200, +900), so one build serves every worker. `ports` and `urls` below are the
// running worker's; in the main process, worker 0's.
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { delimiter, join } from 'node:path';

export const offset = Number(process.env['PORT_OFFSET'] ?? 0) || 0;
if (!Number.isInteger(offset) || offset < 0 || offset > 99) throw new Error(`PORT_OFFSET must be 0–99, not ${offset}`);

/** The app build every worker serves (built once per run by e2e/global-setup.ts). */
export const buildDir = `dist/e2e-${offset}`;

/** The highest worker count whose ports stay below the system's ephemeral range (32768). */
export const maxWorkers = 23;

/** Workers of a run: one per two cores (each runs a Chromium with up to two phones and its stand-ins). */
export const workerCount = Math.max(1, Math.min(maxWorkers, Math.floor(cpus().length / 2)));

export interface Ports {
  app: number;
  api: number;
  files: number;
  peer: number;
}

export function workerPorts(worker: number): Ports {
  if (worker >= maxWorkers) throw new Error(`at most ${maxWorkers} workers have ports of their own`);
  const shift = 1000 * (worker + 1) + offset;
  return { app: 8100 + shift, api: 8200 + shift, files: 8300 + shift, peer: 9000 + shift };
}

/** This process's worker (0 in the main process). */
export const worker = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0) || 0;

export const ports = workerPorts(worker);

export const urls = {
  app: `http://127.0.0.1:${ports.app}`,
  /** REST + socket server root (test controls live under /__test/). */
  standIn: `http://127.0.0.1:${ports.api}`,
  api: `http://127.0.0.1:${ports.api}/tamiro/api`,
  files: `http://127.0.0.1:${ports.files}`,
};

/** Debian's Chromium, or CHROMIUM_PATH, or the first chromium found on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  const dirs = ['/usr/bin', ...(process.env['PATH'] ?? '').split(delimiter)];
  for (const dir of dirs) {
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return undefined;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Context options of one phone: an Android-sized screen with camera and microphone granted. */
export const phoneOptions = {
  baseURL: urls.app,
  viewport: { width: 390, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  permissions: ['camera', 'microphone'],
};
