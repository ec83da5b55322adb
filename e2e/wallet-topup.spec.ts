/*
 * Exercises the top-up page from choosing a bank and an amount to the payment confirmation, the
 * approval and the resulting balance. Each test signs in on a phone-sized page, opens the top-up
 * path and checks both what the screen shows and which fields reached the server. Server-side
 * steps, such as deciding a request or reducing the bank list, go through control, and failOnce
 * makes a chosen request fail. After an alert is answered, noOverlay is awaited before the next
 * tap, since a leftover overlay would catch it.
 */
import { control, expect, failOnce, phone, requestLog, test, urls } from './helpers';
import { openPath, pull } from './wallet-support';
import { answerAlert, noOverlay } from './overlays';

const TOPUP = '/user-tabs/Home/topup';

test.describe('top-up', () => {
  test('a package by transfer, its confirmation and approval, then the balance and the history', async ({ browser }) => {
    const { page, context } = await phone(browser, 'murid2@example.com');
    // Reading the clipboard back further down needs this permission, and it is granted for the
    // app's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: urls.app });
    await openPath(page, TOPUP);
    const topup = page.locator('app-topup');
    await expect(topup.locator('[data-test="saldo"]')).toHaveText('Rp 0');
    await expect(topup.locator('.tile')).toHaveCount(2);

    // With two banks on offer none is chosen beforehand, so submitting now must be stopped by the
    // alert.
    await topup.locator('ion-button', { hasText: 'Submit' }).click();
    await answerAlert(page, 'Oops', 'Bank tujuan belum dipilih');
    await noOverlay(page);

    await topup.locator('.tile[data-bank="7"]').click();
    await expect(topup.locator('.tile.chosen')).toHaveAttribute('data-bank', '7');
    await topup.locator('ion-button', { hasText: 'Pilih Nominal' }).click();
    const chooser = page.locator('app-topup-nominal');
    await expect(chooser.getByText('Pilih Nominal Topup')).toBeVisible();
    await chooser.getByText('Paket 1 Bulan').click();
    await expect(chooser).toHaveCount(0);
    // The field shows the package's price, 216.000, not the 240.000 that it adds to the balance.
    await expect(topup.locator('ion-input.nominal input')).toHaveValue('216.000,00');

    await topup.locator('ion-button', { hasText: 'Submit' }).click();
    await answerAlert(page, 'Informasi', /^Permintaan topup berhasil/);
    const sent = await requestLog('/topup');
    // The package sends both amounts: 240000 as at_ubank_nominal and the price 216000 as at_promo.
    // A single row in the expected list also proves that the earlier submit without a bank sent
    // nothing.
    expect(sent.map((r) => [r.fields['at_to_bank_id'], r.fields['at_ubank_nominal'], r.fields['at_promo'], r.fields['user_id'], r.fields['u_email']])).toEqual([
      ['7', '240000', '216000', '2', 'murid2@example.com'],
    ]);
    await noOverlay(page);

    // The History segment, the new request first.
    await expect(topup.locator('ion-segment-button[value="riwayat"]')).toHaveClass(/segment-button-checked/);
    // This is looked up again at each use, so it means whichever card is first at that moment. It
    // stays the new request as long as nothing newer is added.
    const card = topup.locator('ion-card.history').first();
    await expect(card.locator('ion-badge')).toHaveText('Menunggu');
    // The last three digits differ from request to request, so only their shape is checked. The
    // text is read afterwards and compared with what the copy button puts on the clipboard.
    await expect(card.locator('[data-test="total"]')).toHaveText(/^Rp\.216\.\d{3},00$/);
    const total = (await card.locator('[data-test="total"]').innerText()).trim();
    const atId = await card.getAttribute('data-at-id');

    await card.locator('[data-copy="norek"]').click();
    // The previous toast may still be on screen when the next one opens, so the last one is read.
    await expect(page.locator('ion-toast').last()).toHaveText(/Nomor rekening Telah di copy/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0081234599');
    await card.locator('[data-copy="nominal"]').click();
    await expect(page.locator('ion-toast').last()).toHaveText(/Nominal Telah di copy/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(total);

    await card.locator('ion-button', { hasText: 'Input Bukti Pembayaran' }).click();
    const confirm = page.locator('app-payment-confirm');
    await expect(confirm.getByText('Konfirmasi Pembayaran')).toBeVisible();
    await confirm.locator('ion-select').click();
    // The popover is attached outside the confirmation dialog, so its options are searched from
    // the page and not from confirm.
    await page.locator('ion-popover ion-radio', { hasText: 'Bank Sejahtera' }).click();
    await confirm.locator('ion-input').nth(0).locator('input').fill('Rudi Murid');
    await confirm.locator('ion-input').nth(1).locator('input').fill('0012345678');
    await confirm.locator('ion-button', { hasText: 'Submit' }).click();
    await answerAlert(page, 'Informasi', /^Konfirmasi pembayaran telah dikirim/);
    await expect(confirm).toHaveCount(0);
    expect((await requestLog('/confirm-payment')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ at_ubank_id: '2', at_ubank_account: 'Rudi Murid', at_ubank_no_rek: '0012345678', at_trx_confirm: '1', at_id: atId }),
    ]);
    await expect(card.locator('.status')).toHaveText(/Menunggu Approval/);
    await expect(card.locator('ion-button.waiting')).toHaveText(/Menunggu Approval/);
    await noOverlay(page);

    // The decision is made on the server while the page stays open; the refresh tap makes the page
    // show it. The balance goes from 0 to 240.000, the package's value and not the 216.000 paid.
    await control('topup-decide', { at_id: atId, status: 'Success' });
    await topup.locator('.refresh ion-icon').click();
    await expect(topup.locator('[data-test="saldo"]')).toHaveText('Rp 240.000');
    await expect(card.locator('ion-badge')).toHaveText('Sukses');

    await page.locator('ion-tab-button[tab="history"]').click();
    const history = page.locator('app-history');
    await pull(page, 'app-history');
    const row = history.locator('[data-test="trx"]', { hasText: 'Topup' }).first();
    // The history writes thousands with a comma, Rp.240,000, where the top-up page uses a point,
    // Rp 240.000.
    await expect(row).toContainText('+ Rp.240,000');
    await expect(row).not.toContainText('Price');
  });

  test('the amount chooser by keyboard: arrows move between the rows without taking one, Space or Enter takes the focused row', async ({ browser }) => {
    const { page } = await phone(browser, 'murid2@example.com');
    await openPath(page, TOPUP);
    const topup = page.locator('app-topup');
    const chooser = page.locator('app-topup-nominal');
    // Gives the value of the ion-radio that holds the focus, or null while the focus is anywhere
    // else. It tells focus apart from choice, which is what this test is about.
    const focusedRow = () => page.evaluate(() => (document.activeElement?.closest('ion-radio') as (Element & { value?: string }) | null)?.value ?? null);
    // Both rounds use the same page, so the second also shows that the chooser opens again after a
    // row was taken.
    for (const [key, value, shown] of [
      ['Enter', '30000', '30.000,00'],
      [' ', '30000', '30.000,00'],
    ] as const) {
      await topup.locator('ion-button', { hasText: 'Pilih Nominal' }).click();
      await expect(chooser.getByText('Pilih Nominal Topup')).toBeVisible();
      // How many Tab presses reach the list depends on what else can take focus, so it tabs until
      // a row has it. The limit of ten ends the loop if none ever does, and the next line then
      // fails.
      for (let i = 0; i < 10 && (await focusedRow()) === null; i++) await page.keyboard.press('Tab');
      expect(await focusedRow()).toBe('216000, dic1');
      await page.keyboard.press('ArrowDown');
      expect(await focusedRow()).toBe('640000, dic2');
      await page.keyboard.press('ArrowDown');
      expect(await focusedRow()).toBe(value);
      // Up and down again returns to the same row: 30000, 640000, 30000. The extra moves show that
      // passing over a row does not take it.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowDown');
      // Still open: only the key that takes a row closes it.
      await expect(chooser).toHaveCount(1);
      await page.keyboard.press(key);
      await expect(chooser).toHaveCount(0);
      await expect(topup.locator('ion-input.nominal input')).toHaveValue(shown);
    }
  });

  test('one account passes untapped; a double tap sends one request; failures leave no overlay and keep the values', async ({ browser }) => {
    // Must run before the page opens, so that the list it loads already holds a single bank.
    await control('tamiro-bank', { count: 1 });
    const { page } = await phone(browser, 'murid2@example.com');
    await openPath(page, TOPUP);
    const topup = page.locator('app-topup');
    await expect(topup.locator('.tile.chosen')).toHaveAttribute('data-bank', '5');
    await topup.locator('ion-button', { hasText: 'Pilih Nominal' }).click();
    await page.locator('app-topup-nominal').getByText('Rp.30.000 (1 Sesi)').click();
    await expect(topup.locator('ion-input.nominal input')).toHaveValue('30.000,00');

    // Only one request is refused, so the same form can be submitted again below without being
    // filled in anew.
    await failOnce('/topup', 400, { msg: 'Layanan topup sedang gangguan.' });
    await topup.locator('ion-button', { hasText: 'Submit' }).click();
    await answerAlert(page, 'Informasi', 'Layanan topup sedang gangguan.');
    await noOverlay(page);
    await expect(topup.locator('ion-input.nominal input')).toHaveValue('30.000,00');
    await expect(topup.locator('ion-segment-button[value="topup"]')).toHaveClass(/segment-button-checked/);

    await topup.locator('ion-button', { hasText: 'Submit' }).dblclick();
    await answerAlert(page, 'Informasi', /^Permintaan topup berhasil/);
    // The log holds refused requests too. The first row is the failed attempt and the second is
    // the double tap; a third would mean that both taps were sent. at_promo is undefined because
    // this amount is not a package.
    const sent = (await requestLog('/topup')).map((r) => [r.fields['at_to_bank_id'], r.fields['at_ubank_nominal'], r.fields['at_promo']]);
    expect(sent).toEqual([
      ['5', '30000', undefined],
      ['5', '30000', undefined],
    ]);
    await noOverlay(page);

    const card = topup.locator('ion-card.history').first();
    await card.locator('ion-button', { hasText: 'Input Bukti Pembayaran' }).click();
    const confirm = page.locator('app-payment-confirm');
    await confirm.locator('ion-input').nth(0).locator('input').fill('Rudi');
    await failOnce('/confirm-payment', 500, { msg: 'Server sibuk.' });
    await confirm.locator('ion-button', { hasText: 'Submit' }).click();
    await answerAlert(page, 'Informasi', 'Server sibuk.');
    await noOverlay(page);
    // The dialog must survive the failure with its input, since the next submit goes out from the
    // same open form.
    await expect(confirm.locator('ion-input').nth(0).locator('input')).toHaveValue('Rudi');
    // Refused by the stand-in: no bank chosen.
    await confirm.locator('ion-button', { hasText: 'Submit' }).click();
    await answerAlert(page, 'Informasi', 'Bank pengirim belum dipilih.');
    await noOverlay(page);

    // Counted just before closing, so the check is about the one reload that closing causes,
    // whatever was loaded earlier.
    const before = (await requestLog('/topup-history')).length;
    await confirm.locator('.close').click();
    await expect(confirm).toHaveCount(0);
    await expect.poll(async () => (await requestLog('/topup-history')).length).toBe(before + 1);
  });

  test('the seeded requests in every state', async ({ browser }) => {
    const { page } = await phone(browser, 'murid@example.com');
    await openPath(page, TOPUP);
    const topup = page.locator('app-topup');
    await topup.locator('ion-segment-button[value="riwayat"]').click();
    const cards = topup.locator('ion-card.history');
    await expect(cards).toHaveCount(5);
    await expect(cards.locator('ion-badge')).toHaveText(['Menunggu', 'Menunggu', 'Menunggu', 'Sukses', 'Ditolak']);
    // A package shows its price plus the code; the others the server's total.
    await expect(cards.nth(1).locator('[data-test="total"]')).toHaveText('Rp.216.123,00');
    await expect(cards.nth(0).locator('[data-test="total"]')).toHaveText('Rp.30.105');
    await expect(cards.nth(2).locator('.amount-row')).toHaveText(/Sudah Transfer dengan Jumlah\s*Rp\.60\.103/);
    // Once the transfer is reported there is nothing left to pay, so the amount has no copy
    // button; the rejected request below gets it back.
    await expect(cards.nth(2).locator('[data-copy="nominal"]')).toHaveCount(0);
    await expect(cards.nth(2).locator('.status')).toHaveText(/Menunggu Approval/);
    // Decided requests are collapsed until their header is tapped; a reject asks for the transfer.
    const reject = cards.nth(4);
    await expect(reject.locator('.card-body')).toHaveClass(/collapsed/);
    await reject.locator('.card-head').click();
    await expect(reject.locator('.card-body')).not.toHaveClass(/collapsed/);
    await expect(reject.locator('.amount-row')).toHaveText(/Mohon Transfer dengan Jumlah/);
    await expect(reject.locator('[data-copy="nominal"]')).toHaveCount(1);
    await expect(reject.locator('.status')).toHaveText(/Reject/);
    await expect(cards.nth(3).locator('.status')).toHaveText(/Success/);
  });
});
