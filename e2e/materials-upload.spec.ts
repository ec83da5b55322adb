/*
 * Takes a teacher through uploading a material with the public and the private form, from choosing
 * a file to finding the new tile on the list. PDFs are made in memory by `pdfFixture`, so the size
 * logged by the server, and in the public case the bytes it serves back, can be compared with the
 * source. The two forms send to different addresses, and the request log shows which parts
 * arrived, in which order and how often.
 */
import { expect, phone, requestLog, test, urls } from './helpers';
import { choose, field } from './accounts-support';
import { ENGLISH, listPath, openScreen, pdfFixture, tile } from './materials-support';
import { expectAlert, topAlert } from './overlays';

/**
 * Neither the name nor the type says PDF, so the form can refuse it on either ground.
 */
const NOT_PDF = { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan pdf') };

test.describe('material upload', () => {
  test('public form from the list: lesson preselected, a non-PDF refused, one upload, the new tile serves the file', async ({ browser }) => {
    const { page, context } = await phone(browser, 'guru@example.com');
    await openScreen(page, listPath(ENGLISH));
    await expect(page.locator('app-material-list [data-test="material-tile"]')).toHaveCount(5);
    await page.locator('app-material-list ion-button', { hasText: 'Tambah Materi' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Pilih Materi');
    await sheet.getByRole('button', { name: 'Public (materi bisa dilihat semua urid)' }).click();
    // The lesson is handed over as matrix parameters, not as JSON; this is where the preselected
    // lesson checked next comes from.
    await expect(page).toHaveURL(/\/teacher-tabs\/Home\/material-form;am_id=1;am_title=Bahasa%20Inggris$/);
    const form = page.locator('app-material-form');
    await expect(form.locator('ion-select.lesson-select')).toHaveText(/Bahasa Inggris/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    const fileField = form.locator('input.file-field');
    await expect(fileField).toHaveAttribute('accept', 'application/pdf,.pdf');
    // The accept attribute only guides the file chooser. Setting the file directly goes past it,
    // so the refusal has to come from the page's own check.
    await fileField.setInputFiles(NOT_PDF);
    await expectAlert(page, 'Oops', 'File harus berupa PDF.');
    // The refused file must also leave the field, or a later submit could still send it.
    expect(await fileField.evaluate((el: HTMLInputElement) => el.files?.length ?? 0)).toBe(0);

    const pdf = await pdfFixture('Soal Latihan');
    await fileField.setInputFiles({ name: 'soal.pdf', mimeType: 'application/pdf', buffer: pdf });
    await field(form, 'Judul').fill('Soal Latihan Baru');
    // Taken before the taps, as the start of the delay measured against the server's log.
    const tapped = Date.now();
    const submit = form.locator('ion-button.submit');
    // A double tap in one go: the overlay of the first would cover the button for a second tap from outside.
    await submit.evaluate((el: HTMLElement) => {
      // Both clicks run in one script call, so the second arrives before any timer or answer of
      // the first can run.
      el.click();
      el.click();
    });
    // A third attempt by keyboard while the first is under way; together with the double tap it
    // must still end in one upload.
    await field(form, 'Judul').press('Enter');
    await expectAlert(page, 'Informasi', 'Materi berhasil di upload.');
    await expect(page).toHaveURL(/\/material-list;/);

    const uploads = await requestLog('/submit-materi');
    expect(uploads).toHaveLength(1);
    // At least 300 ms pass between the tap and the request. The comparison needs the log's times
    // in milliseconds on the same clock as Date.now().
    expect(uploads[0].time - tapped).toBeGreaterThanOrEqual(300);
    // Pins the order of the parts in the request body, not just their presence.
    expect(uploads[0].order).toEqual(['agm_id', 'am_id', 'agm_title', 'pdf', 'token', 'utoken']);
    expect(uploads[0].fields).toMatchObject({ agm_id: '', am_id: '1', agm_title: 'Soal Latihan Baru' });
    // 'blob' is the name a browser gives to a Blob added to form data without one, so the chosen
    // name soal.pdf does not reach the server. The size must equal the fixture's byte count.
    expect(uploads[0].files).toEqual([{ field: 'pdf', filename: 'blob', type: 'application/pdf', size: pdf.length }]);

    // Back on the list, reloaded: the new tile, whose file is the fixture's bytes.
    const added = tile(page, 'Soal Latihan Baru');
    await expect(added.locator('ion-badge')).toHaveText(['\u00a0Delete']);
    const opened = context.waitForEvent('page');
    await added.locator('img.pdf-pic').click();
    const address = (await opened).url();
    // Only the folder is checked, because the stored file's name is not fixed here; the byte
    // comparison below then proves that it is the right file.
    expect(address.startsWith(`${urls.files}/assets/uploader/materials/pdf/`)).toBe(true);
    expect(Buffer.from(await (await fetch(address)).arrayBuffer()).equals(pdf)).toBe(true);
  });

  test('without parameters: the teacher\'s lessons to choose; the check; a refusal keeps the form', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await openScreen(page, '/teacher-tabs/Home/material-form');
    const form = page.locator('app-material-form');
    await expect.poll(async () => (await requestLog('/get-materials-user')).map((r) => r.fields.users)).toEqual(['11']);

    await form.locator('ion-button.submit').click();
    // Neither title nor lesson is set at this point.
    await expectAlert(page, 'Oops', 'Judul dan materi wajib di isi');
    await choose(page, form.locator('ion-select.lesson-select'), ['Matematika']);
    await form.locator('ion-button.submit').click();
    // The lesson is chosen now but the title is still missing, so one of the two is not enough.
    await expectAlert(page, 'Oops', 'Judul dan materi wajib di isi');

    // No file: sent, refused by the server, shown as refused; the form stays with its values.
    await field(form, 'Judul').fill('Tanpa File');
    await form.locator('ion-button.submit').click();
    await expectAlert(page, 'Oops', 'Materi harus berupa file PDF.');
    // The end anchor shows that the form is still open, with no parameters added.
    await expect(page).toHaveURL(/\/teacher-tabs\/Home\/material-form$/);
    await expect(field(form, 'Judul')).toHaveValue('Tanpa File');
    await expect(form.locator('ion-select.lesson-select')).toHaveText(/Matematika/);
    // Takes the first logged upload. Had one of the two earlier submits been sent, it would stand
    // here without the title 'Tanpa File' and fail the next check.
    const [upload] = await requestLog('/submit-materi');
    expect(upload.fields).toMatchObject({ am_id: '2', agm_title: 'Tanpa File', pdf: '' });
    // With no file chosen, the pdf part arrives as a plain field, so the list of files is empty.
    expect(upload.files).toEqual([]);
  });

  test('private form: outside the tabs, the notice, the file chooser, a private tile', async ({ browser }) => {
    const { page } = await phone(browser, 'guru@example.com');
    await openScreen(page, listPath(ENGLISH));
    await expect(page.locator('app-material-list [data-test="material-tile"]')).toHaveCount(5);
    await page.locator('app-material-list ion-button', { hasText: 'Tambah Materi' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Private (hanya murid yg reservasi bisa melihat)' }).click();
    await expect(page).toHaveURL(/\/material-form-private;am_id=1;am_title=Bahasa%20Inggris$/);
    const form = page.locator('app-material-form-private');
    await expect(form.getByText('Materi anda hanya bisa di lihat oleh murid yang sudah pernah reservasi dengan anda')).toBeVisible();
    // Passes both when the tab bar is hidden and when it is not in the page at all.
    await expect(page.locator('ion-tab-bar')).not.toBeVisible();

    const pdf = await pdfFixture('Kunci Jawaban');
    // Listening starts before the click, as the chooser event would otherwise be lost. Unlike the
    // public test, this one goes through the visible button, which must open a real file chooser.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('ion-button.choose-file', { hasText: 'Upload Material' }).click();
    await (await chooser).setFiles({ name: 'kunci.pdf', mimeType: 'application/pdf', buffer: pdf });
    await field(form, 'Judul').fill('Kunci Jawaban');
    await form.locator('ion-button.submit').click();
    await expectAlert(page, 'Informasi', 'Materi berhasil di upload.');
    await expect(page).toHaveURL(/\/material-list;/);
    // The private form has its own address on the server; an upload sent to the public one would
    // leave this log empty and `upload` undefined.
    const [upload] = await requestLog('/submit-materi-private');
    expect(upload.files).toEqual([{ field: 'pdf', filename: 'blob', type: 'application/pdf', size: pdf.length }]);
    await expect(tile(page, 'Kunci Jawaban').locator('ion-badge')).toHaveText(['\u00a0Delete', '\u00a0Private']);
    // After the success message was handled, no further dialog may be left over the list.
    await expect(topAlert(page)).toHaveCount(0);
  });
});
