/*
 * Drives the browser branch of KeyboardService through a fake visual viewport whose height getter
 * counts its reads. The count shows that nothing is measured before the first screen is drawn;
 * after that, resize events change the size and the body's class is read back.
 */
import { Subject } from 'rxjs';
import type { Router } from '@angular/router';
import { afterEach, describe, expect, it } from 'vitest';
import { whenFirstScreenDrawn } from '../first-screen';
import { KeyboardService } from './keyboard.service';

describe('KeyboardService in a browser', () => {
  afterEach(() => {
    delete (window as { visualViewport?: unknown }).visualViewport;
    document.body.classList.remove('keyboard-open');
  });

  it('measures the viewport once the first screen is drawn; under 3/4 of the tallest it is covered; a rotation starts afresh', async () => {
    const size = { width: 390, height: 800, reads: 0 };
    const viewport = new EventTarget();
    Object.defineProperties(viewport, {
      width: { get: () => size.width },
      height: {
        get: () => {
          size.reads++;
          return size.height;
        },
      },
    });
    // Configurable, or afterEach could not delete it again.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    new KeyboardService().watch();
    // Reading the size lays the page out: not during the start-up.
    expect(size.reads).toBe(0);
    await whenFirstScreenDrawn({ events: new Subject() } as unknown as Router, 0);
    await Promise.resolve();
    expect(size.reads).toBeGreaterThan(0);

    const resize = (width: number, height: number) => {
      Object.assign(size, { width, height });
      viewport.dispatchEvent(new Event('resize'));
      return document.body.classList.contains('keyboard-open');
    };
    // The tallest height so far is 800, so the limit is 600: 500 is under it, 700 is not.
    expect(resize(390, 500)).toBe(true);
    expect(resize(390, 700)).toBe(false);
    // Turned: the new width's first height is the full one.
    expect(resize(800, 350)).toBe(false);
    // The full height is now 350, so the limit is 262.5 and 250 falls under it.
    expect(resize(800, 250)).toBe(true);
  });
});
