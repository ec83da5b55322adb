/*
 * Pins the remaining-time text, the one-second countdown and the state set up when the global
 * module loads. The countdown tests fake the clock from a fixed start and collect the arguments of
 * each callback in `calls`, so texts, tick times and timer ids can all be compared.
 */
import dayjs from 'dayjs';
import { countDown, peerSlot, remainingText, setKeyboardOpen } from './global';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('remainingText', () => {
  // Zero hours or minutes are left out and nothing is padded: '1:5' is one hour and five seconds,
  // '1:1' one minute and one second. Whole days are dropped, so 24 h 30 min reads '30:0'.
  it.each([
    [30 * MIN - 1000, '29:59'],
    [HOUR + 5000, '1:5'],
    [HOUR, '1:0'],
    [HOUR + MIN, '1:1:0'],
    [24 * HOUR + 30 * MIN, '30:0'],
    [23 * HOUR + 59 * MIN + 59_999, '23:59:59'],
    [61_000, '1:1'],
    [999, '0'],
    [0, '0'],
  ])('%i ms left reads %s', (distance, text) => {
    expect(remainingText(distance)).toBe(text);
  });
});

describe('countDown', () => {
  const START = new Date('2026-03-01T10:00:00Z').getTime();
  let calls: [string, unknown?][];
  // Rest arguments keep the argument count, so a recorded ['expired'] shows that no timer id was
  // passed.
  const callback = (...args: [string, unknown?]) => calls.push(args);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    calls = [];
  });
  afterEach(() => vi.useRealTimers());

  it('ticks every second with the text and its own timer id, the first tick after 1000 ms', () => {
    const id = countDown(START + 30 * MIN, callback);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['29:59', id]]);
    vi.advanceTimersByTime(2000);
    expect(calls.map(([t]) => t)).toEqual(['29:59', '29:58', '29:57']);
    clearInterval(id);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(3);
  });

  it('shows 0 under one second, then stops with "expired" alone', () => {
    countDown(START + 1500, callback);
    // At the first tick 500 ms are left, which reads '0'; at the second the distance is -500, so
    // the countdown ends.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([['0', expect.anything()]]);
    vi.advanceTimersByTime(1000);
    expect(calls[1]).toEqual(['expired']);
    vi.advanceTimersByTime(10_000);
    expect(calls).toHaveLength(2);
  });

  it('reports "expired" for a past time on the first tick, never before', () => {
    countDown(START - 5000, callback);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['expired']]);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
  });

  it('reads the clock afresh on each tick, so a late tick does not fall behind', () => {
    countDown(START + 10 * MIN, callback);
    vi.advanceTimersByTime(1000);
    // Moves the clock 4 s ahead without running timers. The second tick then happens 6 s after the
    // start, leaving 9:54 rather than 9:58.
    vi.setSystemTime(Date.now() + 4000);
    vi.advanceTimersByTime(1000);
    expect(calls.map(([t]) => t)).toEqual(['9:59', '9:54']);
  });
});

describe('global state', () => {
  it('starts with an empty peer slot and the Indonesian date locale', () => {
    expect(peerSlot.peer).toBeNull();
    expect(dayjs.locale()).toBe('id');
    expect(dayjs('2026-01-05').format('dddd, D MMMM YYYY')).toBe('Senin, 5 Januari 2026');
  });

  it('keeps keyboard-open on the body while the keyboard is shown', () => {
    setKeyboardOpen(true);
    expect(document.body.classList.contains('keyboard-open')).toBe(true);
    setKeyboardOpen(false);
    expect(document.body.classList.contains('keyboard-open')).toBe(false);
  });
});
