import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Sends the app to the background while it keeps running (nothing to do in a browser). */
@Injectable({ providedIn: 'root' })
export class AppMinimizeService {
  minimize(): void {
    if (Capacitor.isNativePlatform()) {
      void App.minimizeApp().catch(() => undefined);
    }
  }
}
