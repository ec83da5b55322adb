/*
 * Plays paid video calls between a student's and a teacher's browser and checks the lesson
 * documents shown in them. Both tests ring from the student, accept on the teacher's side and wait
 * for remote video on both before touching a document. A page turn then travels from the student's
 * bar through the socket server to the teacher's banner, and `socketLog('on-page')` is the record
 * in between: entries with direction 'in' and u_id 1 are the student's reports, those with 11 the
 * teacher's.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, expect, requestLog, socketCaughtUp, socketLog, test } from './helpers';
import { answerRing, expectRemoteVideo, onShell, openInApp, startCall, teacherRow } from './call-support';
import { field } from './accounts-support';
import { ENGLISH, expectDrawn, listPath, pdfFixture } from './materials-support';
import { expectAlert } from './overlays';

/** Each control's middle point reaches the control itself: nothing lies over it. */
async function expectUncovered(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    const free = await control.evaluate((el) => {
      // The rectangle and elementFromPoint both use viewport coordinates, so no scroll offset has
      // to be added.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit counts if it is the control, something inside it or a node of its shadow root. If
      // the middle lies outside the viewport, there is no hit and the control counts as covered.
      return !!hit && (el === hit || el.contains(hit) || !!el.shadowRoot?.contains(hit));
    });
    // The second argument is the failure message: the start of the control's markup, which tells
    // which one in the array was covered.
    expect(free, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBe(true);
  }
}

/**
 * True if the two boxes share some area. The comparisons are strict, so boxes that only touch do
 * not overlap: with x 0, width 50 against x 50, the test 50 < 50 fails. Both elements must be
 * rendered, as a hidden one has no box and reading its position would throw.
 */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

test('materials in a paid call: the same list on both phones, the student\'s pages on the teacher\'s banner', async ({ browser }) => {
  test.setTimeout(90_000);
  const teacher = await onShell(browser, 'guru@example.com');
  const student = await onShell(browser, 'murid@example.com');
  // The overlap and covering checks depend on the layout, so the size is fixed before the call
  // screen appears.
  for (const side of [student.page, teacher.page]) await side.setViewportSize({ width: 390, height: 844 });
  await startCall(student.page, teacherRow(11, 'Budi Guru'));
  const cancel = student.page.locator('.calling-overlay button.cancel');
  // Has to run while the phone still rings, because the cancel button belongs to the calling
  // overlay.
  for (const control of ['.switch-camera', '.reload']) expect(await overlaps(cancel, student.page.locator(control))).toBe(false);
  await answerRing(teacher.page, 'Accept');
  for (const side of [student.page, teacher.page]) await expectRemoteVideo(side);

  const titles = ['Grammar Dasar', 'Vocabulary Harian', 'Reading Practice'];
  for (const side of [student.page, teacher.page]) await expect(side.locator('app-call-materials-list ion-card')).toHaveText(titles);
  // A tab switch keeps the list; each page asked once, both for the called teacher's materials.
  await student.page.locator('ion-segment-button.tab-message').click();
  await student.page.locator('ion-segment-button.tab-materials').click();
  await expect(student.page.locator('app-call-materials-list ion-card')).toHaveText(titles);
  const lists = await requestLog('/list-guru-materials');
  // The two rows are equal, so it does not matter which phone asked first. The student also sends
  // the teacher's id 11, not an own one, and a tab switch that loaded again would add a third row.
  expect(lists.map((r) => [r.fields.am_id, r.fields.u_id])).toEqual([
    ['1', '11'],
    ['1', '11'],
  ]);

  // Taken before the tap, so the span measured below covers the whole opening.
  const opened = Date.now();
  await student.page.locator('app-call-materials-list ion-card', { hasText: 'Grammar Dasar' }).click();
  const viewer = student.page.locator('app-call-material-viewer');
  await expect(viewer.locator('.doc-title')).toHaveText('Grammar Dasar');
  await expect(viewer.locator('ion-spinner')).toBeVisible();
  await expect(viewer.locator('app-pdf-page canvas')).toHaveCount(1, { timeout: 6000 });
  // The document may not appear sooner than 2.9 seconds after the tap, however fast it loads; the
  // 6 second limit above bounds the wait from the other side.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(2900);
  const canvas = viewer.locator('app-pdf-page canvas');
  // An existing canvas may still be blank; this waits until it carries the page number and has
  // dark pixels.
  await expectDrawn(canvas, 1);
  const banner = teacher.page.locator('.material-banner');
  await expect(banner).toContainText('Membuka : Grammar Dasar');
  await expect(banner).toContainText('Halaman : 1');

  // In the document layout every control of the student's screen can be reached.
  const bar = student.page.locator('app-call-material-bar');
  // At the starting zoom there is nothing to zoom out of, so the button is absent and left out of
  // the check below.
  await expect(bar.locator('ion-fab-button.zoom-out')).toHaveCount(0);
  await expectUncovered(student.page, [viewer.locator('button.close-doc'), bar.locator('ion-fab-button.zoom-in'), bar.locator('ion-fab-button.previous'), bar.locator('ion-fab-button.next'), student.page.locator('.self-handle')]);

  await bar.locator('ion-fab-button.next').click();
  await expect(bar.locator('.page-number')).toHaveText('2');
  await expectDrawn(canvas, 2);
  await expect(banner).toContainText('Halaman : 2');
  // Grammar Dasar has three pages: next stops at the third and reports nothing more.
  await bar.locator('ion-fab-button.next').click();
  await bar.locator('ion-fab-button.next').click();
  await expect(bar.locator('.page-number')).toHaveText('3');
  await expect(banner).toContainText('Halaman : 3');
  const reports = (await socketLog('on-page')).filter((e) => e.dir === 'in' && e.u_id === 1);
  // The third tap on next, made on page 3, must leave no entry: three taps and the opening give
  // three reports, not four.
  expect(reports.map((e) => e.data.page)).toEqual([1, 2, 3]);

  await viewer.locator('button.close-doc').click();
  await expect(student.page.locator('app-call-materials-list ion-card')).toHaveText(titles);
  // Closing the document does not clear the banner; it keeps the last page reported.
  await expect(banner).toContainText('Halaman : 3');

  // The teacher's own reading shows the student nothing.
  await teacher.page.locator('app-call-materials-list ion-card', { hasText: 'Vocabulary Harian' }).click();
  // The teacher's report must first have reached the server. Without this wait, the missing banner
  // on the student's side would prove nothing, as no message could have been passed on yet.
  await expect.poll(async () => (await socketLog('on-page')).filter((e) => e.dir === 'in' && e.u_id === 11).length).toBe(1);
  await expectUncovered(teacher.page, [teacher.page.locator('app-call-material-viewer button.close-doc')]);
  await socketCaughtUp(student.page);
  await atRest(student.page);
  await expect(student.page.locator('.material-banner')).toHaveCount(0);
});

test('pages turned before a one-page document loads fall back to 1, on the student\'s bar and the teacher\'s banner', async ({ browser }) => {
  test.setTimeout(90_000);
  const teacher = await onShell(browser, 'guru@example.com');
  await openInApp(teacher.page, listPath(ENGLISH));
  await teacher.page.locator('app-material-list ion-button', { hasText: 'Tambah Materi' }).click();
  await teacher.page.locator('ion-action-sheet').getByRole('button', { name: 'Public (materi bisa dilihat semua urid)' }).click();
  const form = teacher.page.locator('app-material-form');
  // `pdfFixture` makes one page unless told otherwise, and that single page is what the later
  // turns run past.
  await form.locator('input.file-field').setInputFiles({ name: 'satu.pdf', mimeType: 'application/pdf', buffer: await pdfFixture('Satu Halaman') });
  await field(form, 'Judul').fill('Satu Halaman');
  await form.locator('ion-button.submit').click();
  // Waiting for the success message ensures that the material is stored before the call loads its
  // list.
  await expectAlert(teacher.page, 'Informasi', 'Materi berhasil di upload.');
  await openInApp(teacher.page, '/teacher-tabs/Home');

  const student = await onShell(browser, 'murid@example.com');
  await startCall(student.page, teacherRow(11, 'Budi Guru'));
  await answerRing(teacher.page, 'Accept');
  for (const side of [student.page, teacher.page]) await expectRemoteVideo(side);

  await student.page.locator('app-call-materials-list ion-card', { hasText: 'Satu Halaman' }).click();
  const viewer = student.page.locator('app-call-material-viewer');
  const bar = student.page.locator('app-call-material-bar');
  // A function rather than a value, so that each poll reads the log afresh.
  const reports = async () => (await socketLog('on-page')).filter((e) => e.dir === 'in' && e.u_id === 1).map((e) => e.data.page);
  await expect(viewer.locator('ion-spinner')).toBeVisible();
  // The opening's own report first (it leaves 100 ms after the tap), then two turns during the spinner.
  await expect.poll(reports).toEqual([1]);
  // Checked again right before the turns: they must fall into the loading time, when the bar does
  // not yet stop at the document's last page.
  await expect(viewer.locator('ion-spinner')).toBeVisible();
  await bar.locator('ion-fab-button.next').click();
  await bar.locator('ion-fab-button.next').click();
  // Page 3 of a one-page document: during loading the turns are counted without an upper limit.
  await expect(bar.locator('.page-number')).toHaveText('3');
  await expectDrawn(viewer.locator('app-pdf-page canvas'), 1);
  await expect(bar.locator('.page-number')).toHaveText('1');
  await expect(teacher.page.locator('.material-banner')).toContainText('Halaman : 1');
  // The opening reports 1, the two turns 2 and 3, and the fallback after loading 1 again. Without
  // that last report the teacher's banner would stay at 3.
  await expect.poll(reports).toEqual([1, 2, 3, 1]);
});
