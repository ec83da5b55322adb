/*
 * Checks the sequence SettingSave runs for one save: overlay up, a single POST, overlay down, then
 * either a refresh with a closing dialog or staying on the page. Doubles records the requests and
 * lets a test answer them, while two lists collect the effects: events for the calls on GenService
 * and alerts for the dialogs with buttons.
 */
import { TestBed } from '@angular/core/testing';
import { GenService } from '../../core/gen.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { SettingSave } from './setting-save';
import { recordAlerts } from '../../../testing/alerts';
import { recordGen } from '../../../testing/gen-spies';

describe('SettingSave', () => {
  let d: Doubles;
  let events: string[];
  let alerts: any[];
  let refresh: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    d = new Doubles();
    alerts = [];
    refresh = vi.fn();
    // Puts a spy in place of the hub's updateProfile, so a test can count refreshes of the stored
    // user.
    Object.assign(d.hub, { updateProfile: refresh });
    TestBed.configureTestingModule({
      providers: [...d.providers(), recordAlerts(alerts)],
    });
    const gen = TestBed.inject(GenService);
    events = [];
    recordGen(gen, events);
  });

  it('sends once at a time; an answer refreshes the stored user and "Ok" returns to the profile', async () => {
    const saver = TestBed.runInInjectionContext(() => new SettingSave());
    saver.send({ uri: '/setTime', data: { a: 1 } });
    // Sent while the first request is still open; the single loading entry expected in events
    // shows that it was dropped.
    saver.send({ uri: '/setTime', data: { a: 1 } });
    const call = d.call('/setTime');
    expect(call.options).toMatchObject({ method: 'POST', loading: true });
    call.ok!({ message: 'Tersimpan.' });
    // The dialog appears asynchronously, so the test has to wait for it.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(events).toEqual(['loading Loading..', 'loading_dismiss']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(alerts[0]).toMatchObject({ header: 'Informasi', message: 'Tersimpan.', backdropDismiss: false });
    // Navigation hangs on the button: nothing moves until its handler runs.
    expect(d.nav.navigateRoot).not.toHaveBeenCalled();
    alerts[0].buttons[0].handler();
    expect(d.nav.navigateRoot).toHaveBeenCalledWith('/teacher-tabs/profile', { queryParams: { data: 'from_setwork' } });
  });

  // Neither case refreshes the user or opens the dialog; only the failure adds an alert, after the
  // overlay has closed.
  it.each<[string, (c: any) => void, string[]]>([
    ['an empty answer', (c) => c.ok(null), ['loading Loading..', 'loading_dismiss']],
    ['a failure', (c) => c.err({ msg: 'Format jam harus HH:mm.' }), ['loading Loading..', 'loading_dismiss', 'alert Informasi / Format jam harus HH:mm.']],
  ])('after %s closes its overlay and stays, ready to send again', async (_name, answer, expected) => {
    const saver = TestBed.runInInjectionContext(() => new SettingSave());
    saver.send({ uri: '/link-youtube', data: {} });
    answer(d.call('/link-youtube'));
    expect(events).toEqual(expected);
    expect(refresh).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    // The answer has ended the first save, so this send goes out and the count becomes two.
    saver.send({ uri: '/link-youtube', data: {} });
    expect(d.calls).toHaveLength(2);
  });
});
