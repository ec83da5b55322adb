import { DestroyRef } from '@angular/core';

/** Pause of a pull-to-refresh before the lists load again. */
export const PULL_PAUSE_MS = 1000;

/** A pull that closes its spinner and reloads after the pause; a pending pause ends with its page. */
export class PullPause {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => this.stop());
  }

  start(event: Event, reload: () => void): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      void refresher?.complete?.();
      reload();
    }, PULL_PAUSE_MS);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
