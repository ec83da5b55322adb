import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The phone's status bar (nothing to do in a browser). */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  setBackgroundColor(color: string): void {
    if (Capacitor.isNativePlatform()) {
      void StatusBar.setBackgroundColor({ color }).catch(() => undefined);
    }
  }
}
