import { signal } from '@angular/core';

/** The page's timers: all end with it. */
export class PageTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  /** Runs `fn` after `ms`, unless the page has ended. */
  later(ms: number, fn: () => void): void {
    if (this.ended) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  end(): void {
    this.ended = true;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}

/** Sends still in their 200 ms wait; leaving sends them at once. */
export class PendingSends {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  after(fn: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      fn();
    }, 200);
    this.pending.set(t, fn);
  }

  /** Runs every waiting send now. */
  flush(): void {
    for (const [t, fn] of [...this.pending]) {
      clearTimeout(t);
      this.pending.delete(t);
      fn();
    }
  }
}

/** "is typing.." for 2 s after each typing event of the partner. */
export class TypingMark {
  readonly text = signal('');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  heard(): void {
    this.text.set('is typing..');
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.text.set('');
    }, 2000);
    this.timers.add(t);
  }

  clear(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.text.set('');
  }
}
