/*
 * Drives the sign-in form in a real browser and checks the outcome on three sides: what the page
 * shows, what localStorage holds and which requests the test server logged. The tests open their
 * own phone, fill the form, press Login and then wait for a tab page, an alert or the resend
 * modal. Success stores the token first and changes page later, so the order of the waits matters.
 * Exact checks on requestLog, such as an empty list or a length of one, need a log without entries
 * from earlier tests.
 */
import { expect, failOnce, phone, requestLog, test, usersConnected } from './helpers';
import { field, fillSignIn } from './accounts-support';
import { expectAlert, topAlert } from './overlays';

test.describe('sign-in', () => {
  test('empty fields give "Whooopps" and send nothing', async ({ browser }) => {
    const { page } = await phone(browser);
    await page.goto('/login');
    const login = page.locator('app-login');
    // Two ways to be incomplete: the first pass leaves both fields empty, the second has an
    // address but still no password. Both must give the same alert.
    for (const email of ['', 'murid@example.com']) {
      await field(login, 'E-mail').fill(email);
      await login.getByRole('button', { name: 'Login' }).click();
      await expectAlert(page, 'Whooopps', 'Email / kata sandi tidak boleh kosong.');
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read after both alerts were answered, so a request sent by either click would be in the log.
    expect(await requestLog('/login')).toEqual([]);
  });

  test('a student is signed in, bound on the socket and opens user-tabs about 2 s later', async ({ browser }) => {
    const { page } = await phone(browser);
    const login = await fillSignIn(page, 'murid@example.com', 'murid123');
    // Taken before the click, so the time measured below includes the request as well as the pause
    // before the page change.
    const started = Date.now();
    await login.getByRole('button', { name: 'Login' }).click();
    // The click does not wait for the answer, hence the poll. The quotes in the pattern are part
    // of the stored text: the token is kept as a JSON string, not as bare hex.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('utoken'))).toMatch(/^"[0-9a-f]+"$/);
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(user).toMatchObject({ u_id: 1, u_user_type: 'S', u_full_name: 'Sinta Murid' });
    // The token is already stored here, yet the page must still be on /login. An app that moved on
    // at once would fail at this step.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveURL(/\/user-tabs/, { timeout: 8000 });
    // A lower bound of 1900 ms leaves a little slack under the 2 s pause; the 8000 ms timeout
    // above is the upper bound.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(async () => (await usersConnected()).some((u) => Number(u.u_id) === 1)).toBe(true);
    const [request] = await requestLog('/login');
    expect(request.fields).toMatchObject({ email: 'murid@example.com', password: 'murid123', token: '***', utoken: '' });
    // Polled because this request may reach the log after the page has changed. Logged form fields
    // are strings, so the id is '1' here, while the socket list above is converted with Number.
    await expect.poll(async () => (await requestLog('/last-login')).map((r) => r.fields.u_id)).toContain('1');
  });

  test('a teacher opens teacher-tabs', async ({ browser }) => {
    const { page } = await phone(browser);
    const login = await fillSignIn(page, 'guru@example.com', 'guru123');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/teacher-tabs/, { timeout: 8000 });
    await expect.poll(async () => (await usersConnected()).some((u) => Number(u.u_id) === 11)).toBe(true);
  });

  test('a wrong password shows the server message under "Informasi" and keeps the form', async ({ browser }) => {
    const { page } = await phone(browser);
    const login = await fillSignIn(page, 'murid@example.com', 'salah');
    await login.getByRole('button', { name: 'Login' }).click();
    await expectAlert(page, 'Informasi', 'Email atau password salah.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(login, 'E-mail')).toHaveValue('murid@example.com');
    await expect(page).toHaveURL(/\/login$/);
    // "OK" tapped while the overlays were still closing: the page is not left hidden from screen readers.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', /.*/);
  });

  test('every failure of /login is told under "Informasi" and leaves no overlay', async ({ browser }) => {
    const { page } = await phone(browser);
    const login = await fillSignIn(page, 'murid@example.com', 'murid123');
    // Holds a label for failure output, a function that sets up the failure, and the alert text
    // expected. The set-up is a function so that it runs just before its own click; calling them
    // all while building the array would arm the failures together.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['a 500 error page', () => failOnce('/login', 500, '<html><body>Internal Server Error</body></html>'), 'Terjadi kesalahan pada server, silakan coba lagi.'],
      ['a 500 without a body', () => failOnce('/login', 500, ''), 'Terjadi kesalahan pada server, silakan coba lagi.'],
      ['an empty 200', () => failOnce('/login', 200, ''), 'Login gagal, silakan coba lagi.'],
      ['a 200 that is no JSON', () => failOnce('/login', 200, '<html>ok</html>'), 'Login gagal, silakan coba lagi.'],
      ['a 200 without a user', () => failOnce('/login', 200, { token: 'x' }), 'Login gagal, silakan coba lagi.'],
      ['no connection', () => page.route('**/login', (r) => r.abort('internetdisconnected'), { times: 1 }), 'Gagal terhubung ke server, silakan coba lagi.'],
    ];
    for (const [name, arrange, told] of cases) {
      await arrange();
      await login.getByRole('button', { name: 'Login' }).click();
      await expectAlert(page, 'Informasi', told);
      // The label is passed to expect so that a failing run names the case. Leftovers are checked
      // inside the loop because a stuck overlay would otherwise get in the way of the next click.
      await expect(page.locator('ion-loading'), name).toHaveCount(0);
      await expect(page.locator('ion-alert'), name).toHaveCount(0);
      await expect(page.locator('ion-router-outlet').first(), name).not.toHaveAttribute('aria-hidden', /.*/);
    }
    // Six failed answers later, including the 200 that carried a token but no user, nothing may
    // have been stored.
    expect(await page.evaluate(() => localStorage.getItem('utoken'))).toBeNull();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('two Enters before the overlay shows sign in once', async ({ browser }) => {
    const { page } = await phone(browser);
    const login = await fillSignIn(page, 'murid@example.com', 'murid123');
    // The second Enter follows without any wait for a loading overlay, so the overlay cannot be
    // what stops a second sign-in.
    await field(login, 'Password').press('Enter');
    await field(login, 'Password').press('Enter');
    await expect(page).toHaveURL(/\/user-tabs/, { timeout: 8000 });
    // Checked after the page change, which gives a second request time to show up in the log.
    expect(await requestLog('/login')).toHaveLength(1);
  });

  test('an unverified account gets the resend modal, which posts the typed address and password', async ({ browser }) => {
    const { page } = await phone(browser);
    const login = await fillSignIn(page, 'belum@example.com', 'belum123');
    await login.getByRole('button', { name: 'Login' }).click();
    const modal = page.locator('ion-modal.modal-resend app-modal-resend-email');
    await expect(modal).toContainText('Email Belum diverifikasi');
    // The modal takes the place of the "Informasi" alert that other refusals get; both together
    // would be wrong.
    await expect(topAlert(page)).toHaveCount(0);
    await modal.getByRole('button', { name: 'Kirim Ulang Verifikasi' }).click();
    await expectAlert(page, 'Informasi', 'Email verifikasi telah dikirim ulang ke belum@example.com.');
    await expect(modal).toHaveCount(0);
    const [request] = await requestLog('/resend-email');
    expect(request.fields).toMatchObject({ email: 'belum@example.com', password: 'belum123', utoken: '' });
    // Both entries survive the modal, so the user can press Login again after verifying.
    await expect(field(login, 'E-mail')).toHaveValue('belum@example.com');
    await expect(field(login, 'Password')).toHaveValue('belum123');
  });
});
