/*
 * Covers two call requests that fail before the teacher is rung, one refused by the server and one
 * that gets no reply. Both leave the student on the user tabs with no /send-notif logged, and they
 * differ in the alert shown.
 */
import { atRest, expect, requestLog, test } from './helpers';
import { onShell, startCall, teacherRow } from './call-support';

test.describe('a session request that fails', () => {
  test('no balance (a refusal of the server): "Saldo Tidak Cukup", and "Topup" opens the top-up page', async ({ browser }) => {
    const student = await onShell(browser, 'murid2@example.com');
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    const alert = student.page.locator('ion-alert', { hasText: 'Saldo Tidak Cukup' });
    await expect(alert).toContainText('Maaf Saldo anda tidak mencukupi untuk melakukan video call, silakan topup terlebih dahulu');
    await expect(student.page).toHaveURL(/\/user-tabs/);
    await expect(student.page.locator('app-video-call')).toHaveCount(0);
    expect(await requestLog('/send-notif')).toEqual([]);
    await alert.locator('button', { hasText: 'Topup' }).click();
    await expect(student.page).toHaveURL(/\/user-tabs\/Home\/topup/);
  });

  test('no answer at all: the connection failed, no balance alert', async ({ browser }) => {
    const student = await onShell(browser, 'murid@example.com');
    // The route must be in place before the call starts, as it only catches later requests. It
    // aborts this one inside the browser.
    await student.page.route('**/tamiro/api/get-rest-video', (route) => route.abort('connectionrefused'));
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await expect(student.page.locator('ion-alert')).toContainText('Gagal terhubung ke server');
    await expect(student.page).toHaveURL(/\/user-tabs/);
    // A count of zero passes immediately, so the page settles first to give a late balance alert
    // the chance to appear.
    await atRest(student.page);
    await expect(student.page.locator('ion-alert', { hasText: 'Saldo Tidak Cukup' })).toHaveCount(0);
    expect(await requestLog('/send-notif')).toEqual([]);
  });
});
