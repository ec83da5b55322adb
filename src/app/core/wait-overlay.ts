import { Injectable, inject } from '@angular/core';
import { LoadingController } from './ionic/loading-controller';

/** What the overlay says while no hold names its own text. */
export const WAIT_TEXT = 'Please wait...';

/** One hold on the shared loading overlay. */
export interface WaitHold {
  /** Settles once the overlay exists (also when it could not be made). */
  readonly ready: Promise<void>;
  /** Ends this hold; the overlay closes with the last one. Calling it again does nothing. */
  release(): void;
}

export interface WaitHoldOptions {
  spinner?: HTMLIonLoadingElement['spinner'];
  showAfterMs?: number;
}

interface Shown {
  overlay: Promise<HTMLIonLoadingElement | null>;
  made: HTMLIonLoadingElement | null;
  closed: boolean;
}

/**
 * The app's one loading overlay: shown while any hold lasts, however many requests and pages hold it at
 * once (stacked overlays darken the screen with every backdrop). It says the text of the latest hold
 * that names one, else "Please wait...".
 */
@Injectable({ providedIn: 'root' })
export class WaitOverlay {
  private readonly loadingCtrl = inject(LoadingController);
  /** The open holds in the order taken; each with its text or ''. */
  private readonly holds: { message: string }[] = [];
  private current: Shown | null = null;
  /** A delayed overlay not shown yet. */
  private later: ReturnType<typeof setTimeout> | null = null;

  /**
   * A hold. `spinner` is the kind of spinner of an overlay this hold opens (Ionic's default unless
   * given); with `showAfterMs` the overlay shows only if some hold is still on by then.
   */
  hold(message = '', { spinner, showAfterMs = 0 }: WaitHoldOptions = {}): WaitHold {
    const entry = { message };
    this.holds.push(entry);
    if (!this.current && showAfterMs > 0) {
      this.later ??= setTimeout(() => {
        this.later = null;
        if (this.holds.length > 0) this.current ??= this.open(spinner);
      }, showAfterMs);
    } else {
      this.current ??= this.open(spinner);
    }
    const shown = this.current;
    this.retext();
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
        this.holds.splice(this.holds.indexOf(entry), 1);
        if (this.holds.length > 0) {
          this.retext();
          return;
        }
        if (this.later !== null) clearTimeout(this.later);
        this.later = null;
        const current = this.current;
        this.current = null;
        if (!current) return;
        current.closed = true;
        if (current.made) void current.made.dismiss();
        else void current.overlay.then((overlay) => overlay?.dismiss());
      },
    };
  }

  private text(): string {
    return [...this.holds].reverse().find((h) => h.message)?.message || WAIT_TEXT;
  }

  private retext(): void {
    const made = this.current?.made;
    if (made && made.message !== this.text()) made.message = this.text();
  }

  private open(spinner?: HTMLIonLoadingElement['spinner']): Shown {
    const shown: Shown = { overlay: Promise.resolve(null), made: null, closed: false };
    shown.overlay = this.loadingCtrl.create({ message: this.text(), animated: false, ...(spinner ? { spinner } : {}) }).then(
      (overlay) => {
        if (shown.closed) {
          // Every hold ended before it existed: never shown, so take it out of the page.
          overlay.remove();
        } else {
          shown.made = overlay;
          this.retext();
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
