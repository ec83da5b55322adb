/*
 * Checks when `BusyGuard` is taken and when it comes free, for plain work, promises made
 * elsewhere, callbacks and overlays. The tests keep the resolve function of a promise in a local
 * variable, so they decide when the work or the overlay ends and can look at `busy()` before and
 * after. Failure cases matter as much as success, because a guard left held would block each later
 * tap.
 */
import { BusyGuard, GuardedOverlay, untilDismissed } from './busy-guard';

describe('BusyGuard', () => {
  it('lets one action through until what it started has ended', async () => {
    const guard = new BusyGuard();
    let finish!: () => void;
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(guard.run(work)).toBe(true);
    expect(guard.busy()).toBe(true);
    expect(guard.run(work)).toBe(false);
    expect(guard.take()).toBe(false);
    finish();
    // `finish()` only resolves the promise; the release runs in its `then` callback, so the guard
    // is still held until pending microtasks have had a turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.busy()).toBe(false);
    expect(guard.run(work)).toBe(true);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => unknown]>([
    ['returns a plain value', () => 1],
    ['returns nothing', () => undefined],
    ['rejects', () => Promise.reject(new Error('no'))],
  ])('is free again after work that %s', async (_name, work) => {
    const guard = new BusyGuard();
    // `run` catches a rejection and logs it, so the rejecting case would otherwise write to the
    // test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    guard.run(work);
    await vi.waitFor(() => expect(guard.busy()).toBe(false));
    log.mockRestore();
  });

  it('is free again after work that throws, and the error reaches the caller', () => {
    const guard = new BusyGuard();
    // This work throws before it returns a promise, so `run` must release in its own catch block
    // and then rethrow.
    expect(() =>
      guard.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.busy()).toBe(false);
  });

  it('hold keeps it until a promise made elsewhere settles', async () => {
    const guard = new BusyGuard();
    let answer!: () => void;
    expect(guard.hold(new Promise<void>((resolve) => (answer = resolve)))).toBe(true);
    // The refused promise is already resolved, yet it is never attached to the guard, so it cannot
    // end the first hold early.
    expect(guard.hold(Promise.resolve())).toBe(false);
    expect(guard.busy()).toBe(true);
    answer();
    await vi.waitFor(() => expect(guard.busy()).toBe(false));
  });

  it('take and release hold it for work that ends in a callback', () => {
    const guard = new BusyGuard();
    expect(guard.take()).toBe(true);
    expect(guard.take()).toBe(false);
    expect(guard.run(() => undefined)).toBe(false);
    guard.release();
    expect(guard.take()).toBe(true);
  });

  describe('present', () => {
    function overlay() {
      let close!: () => void;
      // `close` gets its value only when `onDidDismiss` is called, which the guard does after
      // `present` has resolved; closing before that would fail.
      const made = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise<unknown>((resolve) => (close = () => resolve({}))) };
      return { made, close: () => close() };
    }

    it('shows one overlay until it has closed and what its closing returned has settled', async () => {
      const guard = new BusyGuard();
      const first = overlay();
      let answered!: () => void;
      expect(await guard.present(async () => first.made, () => new Promise<void>((resolve) => (answered = resolve)))).toBe(true);
      const make = vi.fn(async () => overlay().made);
      expect(await guard.present(make)).toBe(false);
      expect(make).not.toHaveBeenCalled();
      first.close();
      // `answered` is set by the `closed` callback, which runs only after the dismissal has passed
      // through the promise chain.
      await vi.waitFor(() => expect(answered).toBeTypeOf('function'));
      await Promise.resolve();
      expect(guard.busy()).toBe(true);
      answered();
      await vi.waitFor(() => expect(guard.busy()).toBe(false));
      expect(await guard.present(make)).toBe(true);
    });

    it.each<[string, () => Promise<GuardedOverlay>]>([
      ['cannot be made', () => Promise.reject(new Error('no overlay'))],
      ['cannot be shown', async () => ({ present: () => Promise.reject(new Error('no show')), onDidDismiss: () => new Promise<unknown>(() => undefined) })],
    ])('is free again when the overlay %s, and the caller hears why', async (_name, make) => {
      // In the second case `onDidDismiss` never resolves, so only the catch path of `present` can
      // free the guard.
      const guard = new BusyGuard();
      await expect(guard.present(make)).rejects.toThrow();
      expect(guard.busy()).toBe(false);
    });
  });

  it('untilDismissed resolves only once the overlay has closed', async () => {
    let close!: () => void;
    const overlay = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise<unknown>((resolve) => (close = () => resolve({}))) };
    let done = false;
    const waiting = untilDismissed(overlay).then(() => (done = true));
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
    expect(done).toBe(false);
    close();
    await waiting;
    expect(done).toBe(true);
  });
});
