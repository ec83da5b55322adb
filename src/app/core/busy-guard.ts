import { signal } from '@angular/core';

/**
 * One action at a time for a control that opens an overlay or sends a request: taken at the tap and
 * held until what the tap started has ended (the overlay closed, the answer handled). A tap while it is
 * held does nothing.
 */
export class BusyGuard {
  private readonly held = signal(false);
  /** True while an action is under way (a template may show it). */
  readonly busy = this.held.asReadonly();

  /**
   * Runs `work` unless an action is under way, holding the guard until the promise it returns settles
   * (at once for a plain value). Answers whether it ran.
   */
  run(work: () => unknown): boolean {
    if (!this.take()) return false;
    let result: unknown;
    try {
      result = work();
    } catch (error) {
      this.release();
      throw error;
    }
    if (result instanceof Promise) {
      result.then(
        () => this.release(),
        (error) => {
          this.release();
          console.log('action failed', error);
        },
      );
    } else {
      this.release();
    }
    return true;
  }

  /**
   * Holds the guard until `pending` settles: for a request sent after the page checked `busy()`. Answers
   * false (and holds nothing more) when the guard was already held.
   */
  hold(pending: PromiseLike<unknown> | void): boolean {
    if (!this.take()) return false;
    Promise.resolve(pending).then(
      () => this.release(),
      () => this.release(),
    );
    return true;
  }

  /**
   * Makes and shows an overlay unless an action is under way; the guard holds until the overlay has
   * closed (and until the promise `closed` may return then has settled). Resolves once it is shown:
   * true, or false when the guard was held.
   */
  async present(make: () => Promise<GuardedOverlay>, closed?: () => unknown): Promise<boolean> {
    if (!this.take()) return false;
    let overlay: GuardedOverlay;
    try {
      overlay = await make();
      await overlay.present();
    } catch (error) {
      this.release();
      throw error;
    }
    void overlay
      .onDidDismiss()
      .then(() => closed?.())
      .then(
        () => this.release(),
        () => this.release(),
      );
    return true;
  }

  /** Takes the guard for work that ends in a callback; false while it is held. */
  take(): boolean {
    if (this.held()) return false;
    this.held.set(true);
    return true;
  }

  release(): void {
    this.held.set(false);
  }
}

/** What the guard needs of an Ionic overlay (alert, action sheet, modal, popover). */
export interface GuardedOverlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/** Resolves once the overlay has closed, for a guard to hold on. */
export async function untilDismissed(overlay: GuardedOverlay): Promise<void> {
  await overlay.present();
  await overlay.onDidDismiss();
}
