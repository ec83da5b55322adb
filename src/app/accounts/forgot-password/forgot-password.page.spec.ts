/*
 * Checks how the forgot-password page turns a server answer into what the user sees. The first
 * suite feeds the zero test directly. The second builds the page without a template, submits, and
 * then plays the server by calling the success or failure callback that the doubles captured. Two
 * recorders keep the outcomes apart: `events` takes what goes through GenService, `alertOptions`
 * the alerts the page creates itself.
 */
import { TestBed } from '@angular/core/testing';
import { GenService } from '../../core/gen.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { ForgotPasswordPage, isLooseZero } from './forgot-password.page';
import { recordAlerts } from '../../../testing/alerts';
import { recordGen } from '../../../testing/gen-spies';

describe('isLooseZero', () => {
  // Number() turns blank text into 0, so '   ' counts as zero just like '00' and '0.0'. Null would
  // also convert to 0, yet it must give false, because only strings are converted.
  it.each<[unknown, boolean]>([
    [0, true],
    [false, true],
    ['0', true],
    ['00', true],
    ['0.0', true],
    ['', true],
    ['   ', true],
    [null, false],
    [undefined, false],
    [true, false],
    [1, false],
    ['1', false],
    ['Silahkan cek email anda', false],
  ])('%j → %s', (value, expected) => {
    expect(isLooseZero(value)).toBe(expected);
  });
});

describe('ForgotPasswordPage', () => {
  let d: Doubles;
  let gen: GenService;
  let events: string[];
  let alertOptions: any[];
  let page: ForgotPasswordPage;

  // Both recorders start empty for each test, and the page is built last so that it injects the
  // doubles and the spied GenService.
  beforeEach(() => {
    d = new Doubles();
    alertOptions = [];
    TestBed.configureTestingModule({
      providers: [
        ...d.providers(),
        recordAlerts(alertOptions),
      ],
    });
    gen = TestBed.inject(GenService);
    events = [];
    recordGen(gen, events);
    page = TestBed.runInInjectionContext(() => new ForgotPasswordPage());
  });

  // The three zero-like messages give the "not registered" text, any other text passes through
  // unchanged, and null leaves the alert without a message.
  it.each<[unknown, string | undefined]>([
    [0, 'Maaf email <b>x</b>@example.com tidak terdaftar coba sekali lagi'],
    ['0', 'Maaf email <b>x</b>@example.com tidak terdaftar coba sekali lagi'],
    [' ', 'Maaf email <b>x</b>@example.com tidak terdaftar coba sekali lagi'],
    ['Silahkan cek email anda.', 'Silahkan cek email anda.'],
    [null, undefined],
  ])('answers a message %j with the alert text %j, whose OK opens login as root', async (message, text) => {
    page.email = '<b>x</b>@example.com';
    page.submit();
    const { options, ok } = d.call('/forgot-password');
    expect(options).toMatchObject({ method: 'POST', loading: true, data: { email: '<b>x</b>@example.com' } });
    ok!({ message });
    // The alert is created asynchronously after the answer, so the test has to wait for its
    // options to appear.
    await vi.waitFor(() => expect(alertOptions.length).toBe(1));
    expect(alertOptions[0].header).toBe('Informasi');
    expect(alertOptions[0].message).toBe(text);
    expect(events).toEqual(['loading Loading...', 'loading_dismiss']);
    // Navigation hangs on the OK button alone, so the handler is run by hand before the route is
    // checked.
    alertOptions[0].buttons[0].handler();
    expect(d.nav.navigateRoot).toHaveBeenCalledWith('login');
  });

  it('sends an empty address when nothing was typed', () => {
    page.submit();
    expect(d.call('/forgot-password').options.data).toMatchObject({ email: '' });
  });

  // In these cases no alert of the page's own may appear, since its OK would lead away to the
  // login page; a failure is told through GenService instead.
  it.each<[string, (p: ForgotPasswordPage) => void, string[]]>([
    ['an empty answer', () => d.call('/forgot-password').ok!(''), ['loading Loading...', 'loading_dismiss']],
    ['a failure with msg', () => d.call('/forgot-password').err!({ msg: 'Gagal.' }, 500), ['loading Loading...', 'loading_dismiss', 'alert Informasi / Gagal.']],
    ['a failure without JSON', () => d.call('/forgot-password').err!('', 0), ['loading Loading...', 'loading_dismiss', 'alert Informasi / Gagal terhubung ke server, silakan coba lagi.']],
  ])('stays on the page after %s', (_name, answer, expected) => {
    page.email = 'a@b.c';
    page.submit();
    answer(page);
    expect(events).toEqual(expected);
    expect(alertOptions).toEqual([]);
    expect(d.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
