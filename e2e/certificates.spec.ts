/*
 * Plays the student's certificate screen from a lesson's address to the detail page and back, then
 * with broken parameters. The first test reads the three level boxes, taps the picture of an
 * unreached and of a reached level, and ends on the profile tab. It reads the request log before
 * and after the visit to the detail page and finds a single `/certificate` request both times, so
 * the screen must keep its data meanwhile. The second test expects bad parameters to stop at a
 * message.
 */
import { expect, phone, requestLog, test, urls } from './helpers';
import { openScreen } from './materials-support';

test.describe('certificates', () => {
  test('progress per level, the earned certificate, back and close', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openScreen(page, '/certificate;id_cerf=1');
    const cert = page.locator('app-certificate');
    await expect(cert.locator('.lesson h6')).toHaveText('Bahasa Inggris');
    await expect(cert.locator('[data-test="certificate-skeleton"]')).toHaveCount(0);
    // The log is read once, without a retry, so the wait for the skeleton to go has to come first.
    expect((await requestLog('/certificate')).map((r) => [r.fields.u_id, r.fields.id])).toEqual([['1', '1']]);

    const box = (level: string) => cert.locator(`fieldset.level[data-level="${level}"]`);
    await expect(cert.locator('fieldset.level legend')).toHaveText(['Beginner', 'Medium', 'Expert']);
    // Beginner: 8 sessions, reached.
    await expect(box('beginer').locator('ion-icon.filled')).toHaveCount(8);
    await expect(box('beginer').locator('ion-icon.outline')).toHaveCount(0);
    await expect(box('beginer').locator('.count')).toHaveText('(8)');
    await expect(box('beginer').locator('.message')).toHaveText(
      'Selamat anda sudah melakukan 8 sesi dengan guru, dan sudah layak mendapatkan sertifikat Beginer',
    );
    await expect(box('beginer').locator('.message b')).toHaveText('Beginer');
    // Medium: 11 of 12, nothing to open yet.
    await expect(box('medium').locator('ion-icon.filled')).toHaveCount(11);
    await expect(box('medium').locator('ion-icon.outline')).toHaveCount(1);
    await expect(box('medium').locator('.message')).toHaveText(
      'Anda Harus menyelesaikan beberapa kali sesi lagi dengan guru mana saja untuk mendapatkan seritifikat level medium ini',
    );
    await expect(box('medium').locator('img.level-picture')).toHaveAttribute('src', 'assets/imgs/certificate/no_cerf.png');
    // A tap on the picture of an unreached level must leave the address as it is.
    await box('medium').locator('img.level-picture').click();
    await expect(page).toHaveURL(/\/certificate;id_cerf=1$/);
    // Expert: none yet.
    await expect(box('expert').locator('ion-icon.outline')).toHaveCount(16);
    await expect(box('expert').locator('.message')).toHaveText('Anda harus menyelesaikan 16x sesi lagi setelah mendapatakan sertifikat Medium');

    await box('beginer').locator('img.level-picture').click();
    await expect(page).toHaveURL(/\/certificate-detail;data=/);
    const detail = page.locator('app-certificate-detail');
    await expect(detail.locator('ion-title')).toHaveText('Beginer Certificate');
    // The loading picture is checked before the name: once the name has come, it may be gone.
    await expect(detail.locator('img.loading')).toBeVisible();
    await expect(detail.locator('.name')).toHaveText('Sinta Murid', { timeout: 5000 });
    await expect(detail.locator('.lesson')).toHaveText('Bahasa Inggris');
    await expect(detail.locator('img.picture')).toHaveAttribute('src', `${urls.files}/assets/frontend/img/sertifikat_beginer.png`);
    // `naturalWidth` stays 0 until the browser has decoded the picture, so this proves a file that
    // loads, where `src` proves just an address.
    await expect.poll(() => detail.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await detail.locator('ion-button.ok').click();
    await expect(page).toHaveURL(/\/certificate;id_cerf=1$/);
    await expect(box('beginer').locator('ion-icon.filled')).toHaveCount(8);
    expect(await requestLog('/certificate')).toHaveLength(1);

    await cert.locator('[data-test="close"]').click();
    await expect(page).toHaveURL(/\/user-tabs\/profile$/);
  });

  test('a broken lesson id or level shows a message and requests nothing', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openScreen(page, '/certificate;id_cerf=abc');
    await expect(page.locator('app-certificate').getByText('Data sertifikat tidak valid.')).toBeVisible();
    await page.locator('app-certificate [data-test="close"]').click();
    await expect(page).toHaveURL(/\/user-tabs\/profile$/);
    // Read after closing, so a request sent while the page was open would be in the log.
    expect(await requestLog('/certificate')).toHaveLength(0);

    // The same two steps as `openInApp`, with a level that is none of `beginer`, `medium` and
    // `expert`.
    await page.evaluate(() => {
      history.pushState({}, '', '/certificate-detail;data=' + encodeURIComponent(JSON.stringify({ level: '../x', materi: 'A' })));
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-certificate-detail').getByText('Data sertifikat tidak valid.')).toBeVisible();
    // Without an `img` the broken level cannot have gone into a picture's address.
    await expect(page.locator('app-certificate-detail img')).toHaveCount(0);
  });
});
