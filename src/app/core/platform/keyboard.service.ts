import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { firstScreenDrawn } from '../first-screen';
import { setKeyboardOpen } from '../global';

/** Below this share of the full viewport height the visible viewport counts as covered by a keyboard. */
const COVERED_RATIO = 0.75;

/** Keeps the body's `keyboard-open` class in step with the on-screen keyboard for the whole run. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private started = false;

  watch(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void Keyboard.addListener('keyboardDidShow', () => setKeyboardOpen(true));
      void Keyboard.addListener('keyboardDidHide', () => setKeyboardOpen(false));
      return;
    }
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (viewport) {
      // The tallest viewport seen is the uncovered one; the window itself may shrink with the keyboard.
      // A change of width (rotation) starts the measure afresh.
      let fullHeight = 0;
      let width = -1;
      const measure = () => {
        if (viewport.width !== width) {
          width = viewport.width;
          fullHeight = viewport.height;
        }
        fullHeight = Math.max(fullHeight, viewport.height);
      };
      // The first measure waits for the first screen: reading the size lays the page out.
      void firstScreenDrawn.then(measure);
      viewport.addEventListener('resize', () => {
        measure();
        setKeyboardOpen(viewport.height < fullHeight * COVERED_RATIO);
      });
    }
  }
}
