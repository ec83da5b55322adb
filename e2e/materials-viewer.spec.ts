/*
 * Drives the PDF viewer in a real browser, from the spinner to closing it again. Two tests share
 * viewPath, which puts the file and title into the viewer's address, while drawn and expectDrawn
 * read page, zoom, width and digest from the canvas. The first walks one document through paging
 * and zoom, so its steps build on each other and cannot be reordered freely. The second feeds the
 * route unusual, broken and unknown file names, closing the viewer between cases.
 */
import { expect, phone, test } from './helpers';
import { openInApp } from './call-support';
import { drawn, expectDrawn, openScreen, param } from './materials-support';

/**
 * Both values are JSON strings, so their quotation marks belong to the parameter: a title Hilang
 * goes to param as "Hilang" with the quotes. A bare word there would not parse as JSON.
 */
const viewPath = (file: string, title: string) => `/view-pdf;data=${param(JSON.stringify(file))};title=${param(JSON.stringify(title))}`;

test.describe('PDF viewer', () => {
  test('spinner, then the page; paging and zoom keep each other; bounds at 1 and at the last page', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await page.goto('/');
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    // The clock starts before the viewer is opened, so the lower bound of 2000 ms checked further
    // down covers navigation and spinner together. The canvas has to appear within 5000 ms of the
    // wait for it.
    const opened = Date.now();
    await openInApp(page, viewPath('reading-practice.pdf', 'Reading Practice'));
    const viewer = page.locator('app-view-pdf');
    await expect(viewer.locator('ion-title')).toHaveText('Reading Practice');
    await expect(viewer.locator('ion-spinner')).toBeVisible();
    const canvas = viewer.locator('app-pdf-page canvas');
    await expect(canvas).toHaveCount(1, { timeout: 5000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2000);
    const first = await expectDrawn(canvas, 1);
    const number = viewer.locator('ion-button.page-number');
    await expect(number).toHaveText('1');

    await viewer.locator('ion-fab-button.next').click();
    const second = await expectDrawn(canvas, 2);
    await expect(number).toHaveText('2');
    expect(second.digest).not.toBe(first.digest);
    await viewer.locator('ion-fab-button.previous').click();
    expect((await expectDrawn(canvas, 1)).digest).toBe(first.digest);
    // The viewer is already on page 1 here, so this extra click must leave the number at 1.
    await viewer.locator('ion-fab-button.previous').click();
    await expect(number).toHaveText('1');

    // Zoom out at 1 does nothing; zoom in draws the same page 1.25 times as large.
    await viewer.locator('ion-fab-button.zoom-out').click();
    expect((await drawn(canvas)).zoom).toBe('1');
    await viewer.locator('ion-fab-button.zoom-in').click();
    const zoomed = await expectDrawn(canvas, 1, 1.25);
    // A tolerance of two digits accepts a ratio within 0.005 of 1.25; a first width of 400 would
    // need about 500.
    expect(zoomed.width / first.width).toBeCloseTo(1.25, 2);
    await viewer.locator('ion-fab-button.next').click();
    expect((await expectDrawn(canvas, 2, 1.25)).width).toBeCloseTo(zoomed.width, 1);
    await viewer.locator('ion-fab-button.zoom-out').click();
    await expectDrawn(canvas, 2, 1);

    // Next stops at the last page.
    for (let i = 2; i < 20; i++) await viewer.locator('ion-fab-button.next').click();
    // The loop runs from i = 2 to 19, which is 18 clicks, and so leads from page 2 to page 20.
    await expect(number).toHaveText('20');
    await expectDrawn(canvas, 20);
    await viewer.locator('ion-fab-button.next').click();
    await expect(number).toHaveText('20');
    expect((await drawn(canvas)).page).toBe('20');

    await viewer.locator('ion-button.close').click();
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
  });

  test('a file name that needs encoding opens; a broken parameter shows a message and no page error', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openScreen(page, viewPath('Latihan Soal & Kunci.pdf', 'Latihan Soal & Kunci'));
    await expectDrawn(page.locator('app-view-pdf app-pdf-page canvas'), 1);
    await page.locator('app-view-pdf ion-button.close').click();
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);

    // The address is changed inside the running app. pushState fires no popstate event itself, so
    // the next line sends one for the router to notice. The value decodes to {nope, which is not
    // JSON.
    await page.evaluate(() => history.pushState({}, '', '/view-pdf;data=%7Bnope'));
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate', { state: {} })));
    await expect(page.locator('app-view-pdf').getByText('Data materi tidak valid.')).toBeVisible();
    await expect(page.locator('app-view-pdf ion-footer')).toHaveCount(0);

    // A file the server does not know: the viewer says so under its header.
    await page.locator('app-view-pdf ion-button.close').click();
    await expect(page).toHaveURL(/\/user-tabs\/Home$/);
    // The path is passed as an argument because the function runs in the browser, where variables
    // of the test do not exist.
    await page.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, viewPath('hilang.pdf', 'Hilang'));
    await expect(page.locator('app-view-pdf').getByText('Materi tidak dapat dibuka.')).toBeVisible({ timeout: 8000 });
  });
});
