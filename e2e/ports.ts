// Ports and browser settings of one browser-test run, chosen by PORT_OFFSET (default 0).
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const offset = Number(process.env['PORT_OFFSET'] ?? 0) || 0;

export const ports = {
  app: 8100 + offset,
  api: 8200 + offset,
  files: 8300 + offset,
  peer: 9000 + offset,
};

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
