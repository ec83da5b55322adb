/*
 * Follows a sign-in from the submitted form to its outcome: refused locally, signed in, answered
 * without a user, or failed. The page runs without a template against doubles that record
 * requests, overlays and modals, and each test plays the server through the captured `ok` or `err`
 * callback. Real localStorage shows what was stored, and fake timers step through the delay before
 * the tabs open. The overlay has to be dismissed on each of these paths.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { GenService } from '../../core/gen.service';
import { ModalResendEmailPage } from '../modal-resend-email/modal-resend-email.page';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let d: Doubles;
  let gen: GenService;
  let alerts: string[];
  let page: LoginPage;

  beforeEach(() => {
    // Several tests read the token or user back from storage, so leftovers of an earlier sign-in
    // would falsify them.
    localStorage.clear();
    d = new Doubles();
    TestBed.configureTestingModule({ providers: d.providers() });
    gen = TestBed.inject(GenService);
    alerts = [];
    // Both kinds of alert go into one list, so a test that expects an exact list also proves that
    // no alert of the other kind appeared.
    vi.spyOn(gen, 'alertError').mockImplementation((h, m) => void alerts.push(`${h} / ${m}`));
    vi.spyOn(gen, 'alertSuccess').mockImplementation((h, m) => void alerts.push(`${h} / ${m}`));
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });

  // Some tests switch to fake timers; without this a failing one would leave them on for the next
  // test.
  afterEach(() => vi.useRealTimers());

  // Covers a field that is missing as well as one that is the empty text, for either half of the
  // form.
  it.each([{}, { email: 'murid@example.com' }, { password: 'murid123' }, { email: '', password: 'murid123' }, { email: 'a@b.c', password: '' }])(
    'refuses %j with "Whooopps" and sends nothing',
    async (form) => {
      page.data = form;
      await page.login();
      expect(alerts).toEqual(['Whooopps / Email / kata sandi tidak boleh kosong.']);
      expect(d.calls).toEqual([]);
      // The overlay is already up when the form is checked, so a refusal has to take it down
      // again.
      expect(d.overlays[0].dismiss).toHaveBeenCalled();
    },
  );

  // Only the empty text is refused: two blanks are truthy and travel to the server untrimmed.
  it('sends an e-mail of blanks with its password, under the page overlay and the client overlay', async () => {
    page.data = { email: '  ', password: 'x' };
    await page.login();
    const { options } = d.call('/login');
    expect(options).toMatchObject({ method: 'POST', loading: true, data: { email: '  ', password: 'x' } });
    expect(d.overlays[0].options).toMatchObject({ message: 'please wait...', spinner: 'lines' });
  });

  it.each([
    ['S', 'user-tabs'],
    ['T', 'teacher-tabs'],
  ])('signs a user of type %s in and opens %s after 2000 ms', async (type, route) => {
    // Must come before the answer arrives, because the page starts its delay at that moment.
    vi.useFakeTimers();
    const published: unknown[] = [];
    // The listener copies the stored token at the very moment of the event, which proves the order
    // of storing and publishing and not just the final state.
    TestBed.inject(EventsService).subscribe('appComponent', (v) => published.push({ v, utoken: localStorage.getItem('utoken') }));
    page.data = { email: 'x@example.com', password: 'p' };
    await page.login();
    const user = { u_id: 5, u_user_type: type, u_full_name: 'X' };
    d.call('/login').ok!({ token: 'tok-1', user });

    // Values are stored as JSON, so the raw entry is "tok-1" including its quotes.
    expect(JSON.parse(localStorage.getItem('utoken')!)).toBe('tok-1');
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(user);
    // The hub hears of the user at once, with the token already stored.
    expect(published).toEqual([{ v: { user }, utoken: '"tok-1"' }]);
    // One millisecond short of the 2000 ms nothing has happened yet; the next single millisecond
    // triggers the hub calls, the navigation and the release of the overlay.
    vi.advanceTimersByTime(1999);
    expect(d.hub.ConfSocket).not.toHaveBeenCalled();
    expect(d.overlays[0].dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(d.hub.ConfSocket).toHaveBeenCalledTimes(1);
    expect(d.hub.last_login).toHaveBeenCalledTimes(1);
    expect(d.nav.navigateRoot).toHaveBeenCalledWith(route);
    expect(d.overlays[0].dismiss).toHaveBeenCalled();
  });

  // Type 'A' has no tab shell here. The user and token were stored before the type was looked at,
  // so they remain although the page does not change.
  it('keeps a user of another type on the page: only ConfSocket runs, the state stays stored', async () => {
    vi.useFakeTimers();
    page.data = { email: 'x@example.com', password: 'p' };
    await page.login();
    d.call('/login').ok!({ token: 't', user: { u_id: 9, u_user_type: 'A' } });
    vi.advanceTimersByTime(2000);
    expect(d.hub.ConfSocket).toHaveBeenCalledTimes(1);
    expect(d.hub.last_login).not.toHaveBeenCalled();
    expect(d.nav.navigateRoot).not.toHaveBeenCalled();
    expect(d.overlays[0].dismiss).toHaveBeenCalled();
    expect(localStorage.getItem('user')).not.toBeNull();
  });

  // These answers arrive through the success callback yet carry no user. A `message` in the answer
  // is shown if there is one, otherwise the general sign-in text.
  it.each<[string, unknown, string]>([
    ['an empty answer', '', 'Login gagal, silakan coba lagi.'],
    ['an answer that is no JSON', '<html>ok</html>', 'Login gagal, silakan coba lagi.'],
    ['an answer without a user', { token: 't' }, 'Login gagal, silakan coba lagi.'],
    ['an answer without a user but with a message', { message: 'Coba lagi nanti.' }, 'Coba lagi nanti.'],
  ])('closes the overlay, stores nothing and tells so for %s', async (_name, answer, told) => {
    page.data = { email: 'x@example.com', password: 'p' };
    await page.login();
    d.call('/login').ok!(answer);
    expect(d.overlays[0].dismiss).toHaveBeenCalled();
    expect(localStorage.getItem('utoken')).toBeNull();
    expect(alerts).toEqual(['Informasi / ' + told]);
  });

  it('sends one /login for two submits before the overlay shows, and takes another after a failure', async () => {
    page.data = { email: 'a@b.c', password: 'p' };
    // Both calls start before either has got past its wait for the overlay, so the second must be
    // turned away at the very start of the method.
    await Promise.all([page.login(), page.login()]);
    // A function and not a value, because the list of calls is counted again after the second
    // attempt.
    const logins = () => d.calls.filter((c) => c.options.uri === '/login');
    expect(logins()).toHaveLength(1);
    d.call('/login').err!({ message: 'Email atau password salah.' }, 400);
    await page.login();
    expect(logins()).toHaveLength(2);
  });

  // This one refusal leads to a modal instead of an alert, which is why the list of alerts must
  // stay empty.
  it('opens the resend modal with the very form record for "Unverified account."', async () => {
    page.data = { email: 'belum@example.com', password: 'belum123' };
    await page.login();
    d.call('/login').err!({ message: 'Unverified account.' }, 400);
    await vi.waitFor(() => expect(d.modals.length).toBe(1));
    expect(d.modals[0]).toMatchObject({ component: ModalResendEmailPage, cssClass: 'modal-resend' });
    // Identity matters, not equal content: the modal writes into the record it receives, and the
    // page must hold the same one.
    expect(d.modals[0].componentProps.data).toBe(page.data);
    expect(alerts).toEqual([]);
    expect(d.overlays[0].dismiss).toHaveBeenCalled();
  });

  // The match on the refusal text is exact, so a lower-case "unverified" is shown as an ordinary
  // message. Bodies that are no record fall back on the status: 500 and 502 give the server text,
  // 0 the connection text.
  it.each<[string, unknown, number, string[]]>([
    ['another spelling', { message: 'unverified account.' }, 400, ['Informasi / unverified account.']],
    ['a wrong password', { message: 'Email atau password salah.' }, 400, ['Informasi / Email atau password salah.']],
    ['a body with msg only', { msg: 'Akun diblokir.' }, 403, ['Informasi / Akun diblokir.']],
    ['a JSON body without a text', { code: 1 }, 500, ['Informasi / Login gagal, silakan coba lagi.']],
    ['an HTML error page', '<html><body>500</body></html>', 500, ['Informasi / Terjadi kesalahan pada server, silakan coba lagi.']],
    ['an empty body with an error status', '', 502, ['Informasi / Terjadi kesalahan pada server, silakan coba lagi.']],
    ['no connection', '', 0, ['Informasi / Gagal terhubung ke server, silakan coba lagi.']],
  ])('on %s shows %j and keeps the form', async (_name, body, status, expected) => {
    page.data = { email: 'a@b.c', password: 'p' };
    await page.login();
    d.call('/login').err!(body, status);
    expect(alerts).toEqual(expected);
    expect(d.modals).toEqual([]);
    expect(d.overlays[0].dismiss).toHaveBeenCalled();
    expect(page.data).toEqual({ email: 'a@b.c', password: 'p' });
  });
});
