/*
 * Tests how holds share one loading overlay, using a stub controller that logs create, present,
 * dismiss and remove with the overlay's number. Creation stays pending until a test calls the
 * matching entry of `made`, which lets holds end before, during or after it. The order of the
 * logged steps is what most tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from './ionic/loading-controller';
import { WaitOverlay } from './wait-overlay';
import { GenService } from './gen.service';

describe('WaitOverlay', () => {
  let steps: string[];
  let made: (() => void)[];
  let wait: WaitOverlay;
  let shown: { message: string }[];

  beforeEach(() => {
    steps = [];
    made = [];
    shown = [];
    let n = 0;
    const create = ({ message }: { message: string }) => {
      const id = ++n;
      steps.push(`create ${id}`);
      const overlay = {
        message,
        present: async () => steps.push(`present ${id}`),
        dismiss: async () => steps.push(`dismiss ${id}`),
        remove: () => steps.push(`remove ${id}`),
      };
      shown.push(overlay);
      // Keeps the resolver instead of resolving, so `made[0]()` decides when overlay 1 comes into
      // existence.
      return new Promise((resolve) => made.push(() => resolve(overlay)));
    };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
    wait = TestBed.inject(WaitOverlay);
  });

  // A timer callback runs after the pending promise callbacks, so the present and dismiss chains
  // are through by then.
  const settle = () => new Promise((r) => setTimeout(r));

  it('many holds show one overlay, closed once with the last release (a second release of one hold counts nothing)', async () => {
    const holds = Array.from({ length: 100 }, () => wait.hold());
    made[0]();
    await Promise.all(holds.map((h) => h.ready));
    await settle();
    expect(steps).toEqual(['create 1', 'present 1']);
    holds[0].release();
    // If this counted, it could take another hold's entry off the list and close the overlay too
    // early.
    holds[0].release();
    holds.slice(1, 99).forEach((h) => h.release());
    await settle();
    expect(steps).toEqual(['create 1', 'present 1']);
    holds[99].release();
    await settle();
    expect(steps).toEqual(['create 1', 'present 1', 'dismiss 1']);
    // The next hold opens a new overlay.
    wait.hold();
    expect(steps.at(-1)).toBe('create 2');
  });

  it('an overlay whose holds all ended before it existed is taken out unshown; a new hold then gets its own', async () => {
    const first = wait.hold();
    // Overlay 1 is still being created, so the release can only mark it closed and queue a
    // dismiss. Once it exists it is removed first and then dismissed, hence the order expected
    // below.
    first.release();
    const second = wait.hold();
    made[0]();
    made[1]();
    await first.ready;
    await second.ready;
    await settle();
    expect(steps.filter((s) => s.endsWith(' 1'))).toEqual(['create 1', 'remove 1', 'dismiss 1']);
    expect(steps.filter((s) => s.endsWith(' 2'))).toEqual(['create 2', 'present 2']);
  });

  it('a delayed hold shows the overlay only if holds are still on when its time is up', async () => {
    vi.useFakeTimers();
    try {
      const quick = wait.hold('', { showAfterMs: 1000 });
      vi.advanceTimersByTime(999);
      // Released at 999 of 1000 ms as the last hold, which cancels the timer, so nothing is
      // created.
      quick.release();
      vi.advanceTimersByTime(10);
      expect(steps).toEqual([]);
      const slow = wait.hold('', { showAfterMs: 1000 });
      const other = wait.hold('', { showAfterMs: 1000 });
      vi.advanceTimersByTime(600);
      // `slow` is still on, so the timer it started keeps running and fires at 600 + 400 = 1000
      // ms.
      other.release();
      vi.advanceTimersByTime(400);
      expect(steps).toEqual(['create 1']);
      // A hold without delay while one is shown shares it.
      const now = wait.hold();
      expect(steps).toEqual(['create 1']);
      made[0]();
      slow.release();
      now.release();
      // Timers are faked here, so `settle` would never finish; this runs the timers and the
      // promise callbacks.
      await vi.runAllTimersAsync();
      expect(steps.filter((s) => s.endsWith(' 1')).at(-1)).toMatch(/dismiss 1|remove 1/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page text and plain holds share one overlay: the latest named text shows, else "Please wait..."', async () => {
    const request = wait.hold();
    const page = wait.hold('Submit jadwal reservasi...');
    made[0]();
    await settle();
    expect(steps).toEqual(['create 1', 'present 1']);
    // The overlay was created for `request` with the default text; the page's text is put on it
    // once it exists.
    expect(shown[0].message).toBe('Submit jadwal reservasi...');
    const second = wait.hold();
    // The newer hold names no text, so the search from the latest hold backwards still finds the
    // page's.
    expect(shown[0].message).toBe('Submit jadwal reservasi...');
    page.release();
    expect(shown[0].message).toBe('Please wait...');
    request.release();
    second.release();
    await settle();
    expect(steps).toEqual(['create 1', 'present 1', 'dismiss 1']);
  });

  it('GenService.loading holds the same overlay as the REST client; a newer loading only changes its text', async () => {
    const gen = TestBed.inject(GenService);
    gen.loading('Updating Password');
    const request = wait.hold();
    made[0]();
    await settle();
    gen.loading('Loading..');
    expect(shown[0].message).toBe('Loading..');
    // One dismiss answers two `loading` calls: had the second left a hold of its own, the overlay
    // would not close with `request`.
    gen.loading_dismiss();
    request.release();
    await settle();
    expect(steps).toEqual(['create 1', 'present 1', 'dismiss 1']);
  });
});
