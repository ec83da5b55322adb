// Shared steps of the materials and certificate browser tests: opening a screen as its opener does,
// PDF fixtures, and reading what the PDF renderer drew.
import type { Locator, Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { expect } from './helpers';
import { openInApp } from './call-support';

import { ENGLISH } from './helpers';

export { ENGLISH };
export const MATH = { am_id: 2, am_title: 'Matematika' };

/** Starts the app on its tab shell, then opens `path` inside it the way a tap on an opener would. */
export async function openScreen(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/(user|teacher)-tabs\/Home$/);
  await openInApp(page, path);
}

/** A matrix parameter value as the router writes it. */
export function param(value: string): string {
  return encodeURIComponent(value).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

export const listPath = (lesson: object) => '/teacher-tabs/Home/material-list;data=' + param(JSON.stringify(lesson));

/** A small PDF made for the test, with its bytes. */
export async function pdfFixture(text: string, pages = 1): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) doc.addPage([300, 400]).drawText(`${text} ${i}`, { x: 30, y: 340, size: 20, font });
  return Buffer.from(await doc.save());
}

/** The tile of a material on the list, by its title. */
export function tile(page: Page, title: string): Locator {
  return page.locator('app-material-list [data-test="material-tile"]').filter({ has: page.locator('.tile-title', { hasText: title }) });
}

/** What the canvas of a PDF renderer last finished: page, zoom, CSS width and a digest of its pixels. */
export async function drawn(canvas: Locator): Promise<{ page: string; zoom: string; width: number; inked: number; digest: number }> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d')!;
    const data = el.width && el.height ? ctx.getImageData(0, 0, el.width, el.height).data : new Uint8ClampedArray();
    let inked = 0;
    let digest = 0;
    for (let i = 0; i < data.length; i += 4) {
      const dark = data[i] + data[i + 1] + data[i + 2] < 600 && data[i + 3] > 0;
      if (dark) {
        inked++;
        digest = (digest * 31 + i) % 1_000_000_007;
      }
    }
    return { page: el.dataset['page'] ?? '', zoom: el.dataset['zoom'] ?? '', width: el.getBoundingClientRect().width, inked, digest };
  });
}

/** Waits until the canvas has finished drawing that page at that zoom, with ink on it. */
export async function expectDrawn(canvas: Locator, page: number, zoom = 1, timeout = 10_000) {
  await expect.poll(async () => { const d = await drawn(canvas); return d.page === String(page) && d.zoom === String(zoom) && d.inked > 0; }, { timeout }).toBe(true);
  return drawn(canvas);
}
