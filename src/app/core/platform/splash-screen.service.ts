import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch splash screen (nothing to do in a browser). */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  hide(): void {
    if (Capacitor.isNativePlatform()) {
      void SplashScreen.hide().catch(() => undefined);
    }
  }
}
