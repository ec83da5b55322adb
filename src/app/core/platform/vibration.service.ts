import { Injectable } from '@angular/core';

/** The phone's vibration motor; a pattern alternates on and off times in ms, and 0 stops it. */
@Injectable({ providedIn: 'root' })
export class VibrationService {
  vibrate(pattern: number | number[]): void {
    try {
      navigator.vibrate?.(pattern);
    } catch {
      // no vibration on this device
    }
  }
}
