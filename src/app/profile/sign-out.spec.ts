/*
 * Drives the sign-out question through its "Ya" button and checks the delayed clearing of
 * localStorage on a fake clock. Both tests go through signOut, which must run after the fake
 * timers are installed so that the 1000 ms timer is theirs to advance.
 */
import { AlertController } from '../core/ionic/alert-controller';
import { RecordingAlerts } from '../../testing/alerts';
import { confirmSignOut } from './sign-out';

describe('confirmSignOut', () => {
  afterEach(() => vi.useRealTimers());

  async function signOut(): Promise<{ disconnect: ReturnType<typeof vi.fn>; nav: { navigateRoot: ReturnType<typeof vi.fn> } }> {
    const alerts: any[] = [];
    // The question guard belongs to the module and outlives a test, so the alert is set to close
    // at once.
    const ctrl = new RecordingAlerts(alerts, { dismissAtOnce: true }) as unknown as AlertController;
    const hub = { disconnect: vi.fn() };
    const nav = { navigateRoot: vi.fn(async () => true) };
    await confirmSignOut(ctrl, hub, nav);
    expect(alerts[0]).toMatchObject({ header: 'Info', message: 'Anda yakin ingin keluar ?' });
    expect(alerts[0].buttons.map((b: any) => b.text)).toEqual(['Tidak', 'Ya']);
    alerts[0].buttons[1].handler();
    return { disconnect: hub.disconnect, nav };
  }

  it('closes the socket, opens login at once and clears the store a second later', async () => {
    vi.useFakeTimers();
    localStorage.setItem('utoken', '"t1"');
    // A second key shows that the whole store is emptied, not just the token.
    localStorage.setItem('lockVideoCall', '{}');
    const { disconnect, nav } = await signOut();
    expect(disconnect).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    vi.advanceTimersByTime(999);
    expect(localStorage.getItem('utoken')).toBe('"t1"');
    vi.advanceTimersByTime(1);
    expect(localStorage.length).toBe(0);
  });

  it('keeps the store of a sign-in made within that second', async () => {
    vi.useFakeTimers();
    localStorage.setItem('utoken', '"t1"');
    await signOut();
    // The handler remembered "t1"; finding "t2" when the timer fires makes it skip the clearing.
    localStorage.setItem('utoken', '"t2"');
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem('utoken')).toBe('"t2"');
    localStorage.clear();
  });
});
