/*
 * Checks a teacher's list of materials for one lesson: loading, order and badges, opening a file,
 * deleting, and the empty and broken cases. The lesson travels in the address as JSON, built by
 * `listPath`, and `openScreen` starts the app before going there. Each visible result is paired
 * with the server's request log, which shows what was sent and, after a cancel or a broken
 * address, that nothing was.
 */
import { expect, phone, requestLog, test, urls } from './helpers';

import { ENGLISH, MATH, listPath, openScreen, tile } from './materials-support';
import { topAlert } from './overlays';

test.describe('material list', () => {
  test('placeholders, then the tiles with their badges; opening a file; deleting an own material', async ({ browser }) => {
    const { page, context } = await phone(browser, 'guru@example.com');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the screen opens, so that no list request slips through. All of them wait on
    // the same promise, and a single release lets them go on.
    await page.route('**/list-guru-materials-id*', async (r) => {
      await held;
      await r.continue();
    });
    await openScreen(page, listPath(ENGLISH));
    await expect(page.locator('app-material-list ion-title')).toHaveText('List Materi');
    await expect(page.locator('app-material-list .lesson-header')).toContainText('Bahasa Inggris');
    await expect(page.locator('app-material-tile-skeleton .tile')).toHaveCount(6);
    release();

    const tiles = page.locator('app-material-list [data-test="material-tile"]');
    // Counting the five tiles first makes sure that loading is over before the skeletons are
    // expected to be gone.
    await expect(tiles).toHaveCount(5);
    await expect(page.locator('app-material-tile-skeleton')).toHaveCount(0);
    // Public ones first, then private ones, each in the server's order.
    await expect(tiles.locator('.tile-title')).toHaveText(['Grammar Dasar', 'Vocabulary Harian', 'Reading Practice', 'Latihan Soal & Kunci', 'Kisi-kisi Ujian']);
    const badges = (title: string) => tile(page, title).locator('ion-badge');
    // The badges tell what the teacher may do: Delete marks an own material, Private is added to
    // it for a private one, and a material marked Admin has no Delete.
    await expect(badges('Grammar Dasar')).toHaveText(['\u00a0Delete']);
    await expect(badges('Vocabulary Harian')).toHaveText(['\u00a0Admin']);
    await expect(badges('Latihan Soal & Kunci')).toHaveText(['\u00a0Delete', '\u00a0Private']);
    // A missing tile would also give zero badges; the title check above has already shown that
    // this one exists.
    await expect(badges('Kisi-kisi Ujian')).toHaveCount(0);
    await expect(page.getByText('Tidak ada materi')).toHaveCount(0);
    // Each list was asked on creation and on entering the page.
    expect((await requestLog('/list-guru-materials-id')).every((r) => r.fields.am_id === '1' && r.fields.u_id === '11')).toBe(true);

    // The picture opens the file in a window, its name encoded; the file server serves it there.
    const opened = context.waitForEvent('page');
    // The wait for the new window was started before this click, since a window that opens before
    // anyone listens would be missed.
    await tile(page, 'Latihan Soal & Kunci').locator('img.pdf-pic').click();
    // The title 'Latihan Soal & Kunci' becomes 'Latihan%20Soal%20%26%20Kunci'.
    const address = `${urls.files}/assets/uploader/materials/pdf/Latihan%20Soal%20%26%20Kunci.pdf`;
    // Polled because a new window can still report a blank address before its navigation begins.
    await expect.poll(async () => (await opened).url()).toBe(address);
    const served = await fetch(address);
    expect(served.status).toBe(200);
    // A PDF begins with these five characters, so an error page sent with status 200 would fail
    // here.
    expect(Buffer.from(await served.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    // Shows that the 200 above depends on the name and is not given for just any path.
    expect((await fetch(`${urls.files}/assets/uploader/materials/pdf/unknown.pdf`)).status).toBe(404);

    // "Cancel" sends nothing; "Yes" one delete, and the tile goes.
    const del = tile(page, 'Grammar Dasar').locator('ion-badge', { hasText: 'Delete' });
    await del.click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Confirm Delete Materials');
    await expect(alert.locator('.alert-message')).toHaveText('Anda yakin ingin menghapus data ini?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must be gone before Delete is tapped again, so that the next `topAlert`
    // finds the new one.
    await expect(alert).toHaveCount(0);
    expect(await requestLog('/delete-materials-id')).toHaveLength(0);
    await del.click();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(tile(page, 'Grammar Dasar')).toHaveCount(0);
    await expect(tiles).toHaveCount(4);
    const deletes = await requestLog('/delete-materials-id');
    // One row only, with the material's id and the teacher's own: the cancelled attempt added
    // none.
    expect(deletes.map((r) => [r.fields.agm_id, r.fields.u_id])).toEqual([['1', '11']]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a lesson with only a private material: its tile and the empty block; a broken lesson requests nothing', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await openScreen(page, listPath(MATH));
    const tiles = page.locator('app-material-list [data-test="material-tile"]');
    await expect(tiles).toHaveCount(1);
    await expect(tile(page, 'Latihan Aljabar').locator('ion-badge')).toHaveText(['\u00a0Delete', '\u00a0Private']);
    await expect(page.locator('app-material-list .empty')).toContainText('Tidak ada materi');

    // The entry that made the page asks each list once.
    expect(await requestLog('/list-guru-materials-id')).toHaveLength(1);
    // Leaves through the page's own back button, and the count of one taken above becomes the
    // baseline for the broken address.
    await page.locator('app-material-list ion-back-button').click();
    await expect(page).toHaveURL(/\/teacher-tabs\/Home$/);
    // The parameter decodes to '{broken', which is not valid JSON.
    await openScreen(page, '/teacher-tabs/Home/material-list;data=%7Bbroken');
    await expect(page.getByText('Data materi tidak valid.')).toBeVisible();
    await expect(page.getByText('Tambah Materi')).toHaveCount(0);
    // Still the single request of the valid lesson, so the broken one asked the server for
    // nothing.
    expect(await requestLog('/list-guru-materials-id')).toHaveLength(1);
  });
});
