import { Injectable, inject } from '@angular/core';
import { AlertController } from './ionic/alert-controller';
import { WaitHold, WaitOverlay } from './wait-overlay';
import { User } from './models';
import { readUser } from './signed-in-user';

/** Alerts, the shared loading overlay (the app's one, with the REST client's), the local store with its JSON convention and small conversions. */
@Injectable({ providedIn: 'root' })
export class GenService {
  private readonly alertCtrl = inject(AlertController);
  private readonly wait = inject(WaitOverlay);
  /** The hold of the latest loading() call on the app's one overlay. */
  private slot: WaitHold | null = null;
  /** Header and text of the alerts open now (or being made): one failure told by many requests shows once. */
  private readonly openAlerts = new Set<string>();

  alertSuccess(header: string, message: string): void {
    void this.showAlert(header, message);
  }

  alertError(header: string, message: string): void {
    void this.showAlert(header, message);
  }

  private async showAlert(header: string, message: string): Promise<void> {
    const key = header + '\n' + message;
    if (this.openAlerts.has(key)) {
      return;
    }
    this.openAlerts.add(key);
    try {
      const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
      void alert.onDidDismiss().then(() => this.openAlerts.delete(key));
      await alert.present();
    } catch (err) {
      this.openAlerts.delete(key);
      throw err;
    }
  }

  loading(message: string): void {
    // The newer hold is taken first, so the overlay stays up and only its text changes.
    const previous = this.slot;
    this.slot = this.wait.hold(message);
    previous?.release();
  }

  loading_dismiss(): void {
    this.slot?.release();
  }

  putLocalStorage(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value));
  }

  getLocalStorage(key: string, fallback: unknown = ''): unknown {
    return readStored(localStorage.getItem(key), fallback);
  }

  /** The signed-in user as stored at sign-in; null when nobody is. */
  user(): User | null {
    return readUser();
  }

  b64toBlob(b64: string, mimeType = '', sliceSize = 512): Blob {
    const chars = atob(b64);
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < chars.length; offset += sliceSize) {
      const slice = chars.slice(offset, offset + sliceSize);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) {
        bytes[i] = slice.charCodeAt(i);
      }
      parts.push(bytes);
    }
    return new Blob(parts, { type: mimeType });
  }

  getMobileOS(userAgent: string = navigator.userAgent): 'windows' | 'android' | 'ios' | 'unknown' {
    if (/windows phone/i.test(userAgent)) return 'windows';
    if (/android/i.test(userAgent)) return 'android';
    if (/iPad|iPhone|iPod/.test(userAgent)) return 'ios';
    return 'unknown';
  }
}

/** The local-store reading rule: JSON if it parses, else the raw text; empty-ish values give the fallback. */
export function readStored(raw: string | null, fallback: unknown = ''): unknown {
  if (raw === null) {
    return fallback;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = raw;
  }
  if (value === '' || value === null || value === undefined || value === false || value === 0) {
    return fallback;
  }
  return value;
}

