/*
 * Pins the arithmetic behind page turns, zooming and page fitting with plain numbers, so neither a
 * canvas nor a PDF is involved.
 */
import { MAX_BACKING_PX, drawSize, nextPage, previousPage, zoomIn, zoomOut } from './pdf-steps';

describe('zoom steps', () => {
  it('goes up by quarters and down to 1, never below', () => {
    const seen: number[] = [];
    let zoom = 1;
    // Each step starts from the previous result, so the fifth one calls `zoomOut` at 1 and must
    // stay there.
    for (const step of [zoomIn, zoomIn, zoomOut, zoomOut, zoomOut, zoomIn]) seen.push((zoom = step(zoom)));
    expect(seen).toEqual([1.25, 1.5, 1.25, 1, 1, 1.25]);
  });
});

describe('page steps', () => {
  it.each<[number, number | null, number]>([
    [1, null, 2],
    [19, 20, 20],
    [20, 20, 20],
    [25, 20, 25],
  ])('next from %s of %s → %s', (page, count, next) => {
    // A page already past the count, 25 of 20, is held where it is, not pulled back to 20.
    expect(nextPage(page, count)).toBe(next);
  });

  it('previous stops at 1', () => {
    expect([previousPage(3), previousPage(1)]).toEqual([2, 1]);
  });
});

describe('drawSize', () => {
  it('fits the page into the frame, then zooms', () => {
    expect(drawSize(420, 595, 390, 700, 1, 1)).toMatchObject({ cssWidth: 390, pixelRatio: 1 });
    const tall = drawSize(420, 595, 390, 400, 1, 2);
    expect(tall.cssHeight).toBeCloseTo(400);
    expect(drawSize(420, 595, 390, 700, 1.25, 1).cssWidth).toBeCloseTo(487.5);
  });

  it('caps the backing store and lets CSS scale beyond it', () => {
    // Width limits the fit: 390 / 420 * 595 * 8 gives a height of 4420, so the ratio drops to 4096
    // / 4420, about 0.93.
    const big = drawSize(420, 595, 390, 700, 8, 3);
    expect(big.cssHeight).toBeGreaterThan(MAX_BACKING_PX);
    expect(Math.max(big.cssWidth, big.cssHeight) * big.pixelRatio).toBeCloseTo(MAX_BACKING_PX);
  });
});
