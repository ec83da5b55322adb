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

  hold(): WaitHold {
    this.holds++;
    const shown = (this.current ??= this.open());
    let held = true;
    return {
      ready: shown.overlay.then(
        () => undefined,
        () => undefined,
      ),
      release: () => {
        if (!held) return;
        held = false;
        if (--this.holds > 0) return;
        this.current = null;
        shown.closed = true;
        void shown.overlay.then((overlay) => overlay?.dismiss());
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
