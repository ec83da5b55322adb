import { Injectable, inject } from '@angular/core';
import { AlertController } from './ionic/alert-controller';
import { LoadingController } from './ionic/loading-controller';
import { User } from './models';
import { readUser } from './signed-in-user';

/** Alerts, the shared loading overlay, the local store with its JSON convention and small conversions. */
@Injectable({ providedIn: 'root' })
export class GenService {
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  /** The overlay of the latest loading() call, possibly still being created. */
  private slot: { overlay?: HTMLIonLoadingElement; dismissed: boolean } | null = null;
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
    const previous = this.slot;
    const entry: { overlay?: HTMLIonLoadingElement; dismissed: boolean } = { dismissed: false };
    this.slot = entry;
    // An overlay the slot no longer names must not stay on screen.
    if (previous && !previous.dismissed) {
      previous.dismissed = true;
      void previous.overlay?.dismiss();
    }
    void this.loadingCtrl.create({ message }).then(async (overlay) => {
      entry.overlay = overlay;
      if (entry.dismissed) {
        // Dismissed before it existed: never shown, so take it out of the page.
        overlay.remove();
        return;
      }
      await overlay.present();
      if (entry.dismissed) {
        await overlay.dismiss();
      }
    });
  }

  loading_dismiss(): void {
    const entry = this.slot;
    if (!entry || entry.dismissed) {
      return;
    }
    entry.dismissed = true;
    void entry.overlay?.dismiss();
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

