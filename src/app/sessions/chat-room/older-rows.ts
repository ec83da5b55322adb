import { Injector, afterNextRender, signal } from '@angular/core';

/** Rows drawn on opening, and added each time the user scrolls up to the oldest drawn one. */
export const DRAWN_STEP = 50;

/**
 * How many of a long room's oldest rows are not drawn yet: a room can hold thousands, so it opens with
 * its newest rows and draws older ones as the user scrolls up to the mark above the drawn ones.
 */
export class OlderRows {
  readonly undrawn = signal(0);
  private watch: IntersectionObserver | null = null;
  private mark: HTMLElement | null = null;
  private atTop = false;
  /** Older rows are drawn only once the list has been scrolled to its bottom. */
  private armed = false;

  constructor(private readonly injector: Injector) {}

  /** The first stored rows come before `drawnAlready` rows drawn since: all but the newest step wait. */
  firstLoad(count: number, drawnAlready: number): void {
    this.undrawn.set(Math.max(0, Math.min(count, count + drawnAlready - DRAWN_STEP)));
  }

  observe(mark: HTMLElement | undefined): void {
    if (!mark || typeof IntersectionObserver === 'undefined') return;
    this.mark = mark;
    this.watch = new IntersectionObserver((entries) => {
      this.atTop = entries.some((e) => e.isIntersecting);
      this.draw();
    });
    this.watch.observe(mark);
  }

  /** The list reached its bottom. */
  arm(): void {
    this.armed = true;
    this.draw();
  }

  end(): void {
    this.watch?.disconnect();
    this.watch = null;
  }

  private draw(): void {
    if (!this.atTop || !this.armed || this.undrawn() === 0) return;
    this.undrawn.update((n) => Math.max(0, n - DRAWN_STEP));
    // Once drawn, look again: a mark still in view draws the next rows.
    afterNextRender(
      () => {
        if (!this.mark || !this.watch) return;
        this.watch.unobserve(this.mark);
        this.watch.observe(this.mark);
      },
      { injector: this.injector },
    );
  }
}
