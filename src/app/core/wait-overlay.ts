import { Injectable, inject } from '@angular/core';
import { LoadingController } from './ionic/loading-controller';

/** One hold on the shared "Please wait..." overlay. */
export interface WaitHold {
  /** Settles once the overlay exists (also when it could not be made). */
  readonly ready: Promise<void>;
  /** Ends this hold; the overlay closes with the last one. Calling it again does nothing. */
  release(): void;
}

interface Shown {
  overlay: Promise<HTMLIonLoadingElement | null>;
  closed: boolean;
}

/**
 * "Please wait..." while any request that asks for it runs: one overlay however many run at once
 * (stacked overlays darken the screen with every backdrop).
 */
@Injectable({ providedIn: 'root' })
export class WaitOverlay {
  private readonly loadingCtrl = inject(LoadingController);
  private holds = 0;
  private current: Shown | null = null;
  /** A delayed overlay not shown yet. */
  private later: ReturnType<typeof setTimeout> | null = null;

  /** A hold; with `showAfterMs` the overlay shows only if some hold is still on by then. */
  hold(showAfterMs = 0): WaitHold {
    this.holds++;
    let shown: Shown | null = this.current;
    if (!shown && showAfterMs > 0) {
      this.later ??= setTimeout(() => {
        this.later = null;
        if (this.holds > 0) this.current ??= this.open();
      }, showAfterMs);
    } else {
      shown = this.current ??= this.open();
    }
    let held = true;
    return {
      ready: shown
        ? shown.overlay.then(
            () => undefined,
            () => undefined,
          )
        : Promise.resolve(),
      release: () => {
        if (!held) return;
        held = false;
        if (--this.holds > 0) return;
        if (this.later !== null) clearTimeout(this.later);
        this.later = null;
        const current = this.current;
        this.current = null;
        if (!current) return;
        current.closed = true;
        void current.overlay.then((overlay) => overlay?.dismiss());
      },
    };
  }

  private open(): Shown {
    const shown: Shown = { overlay: Promise.resolve(null), closed: false };
    shown.overlay = this.loadingCtrl.create({ message: 'Please wait...', animated: false }).then(
      (overlay) => {
        if (shown.closed) {
          // Every hold ended before it existed: never shown, so take it out of the page.
          overlay.remove();
        } else {
          void overlay.present().then(() => {
            if (shown.closed) void overlay.dismiss();
          });
        }
        return overlay;
      },
      () => null,
    );
    return shown;
  }
}
