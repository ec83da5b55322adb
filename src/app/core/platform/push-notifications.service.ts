import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { EnvService } from '../env.service';

/** The data fields of a received push notification. */
export interface PushData {
  notifType?: string;
  landing_page?: string;
  [field: string]: unknown;
}

declare global {
  interface Window {
    /** Test hook of non-production builds: hands a notification to the app as if the push service had. */
    appPush?: { deliver(data: PushData | null): void };
  }
}

/**
 * The device's push registration and received notifications. A browser has no push service here:
 * it hands out no token, and non-production builds expose `window.appPush.deliver(data)` instead.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly env = inject(EnvService);
  private readonly native = Capacitor.isNativePlatform();
  private readonly handlers = new Set<(data: PushData | null) => void>();

  constructor() {
    if (!this.native && !this.env.settings.production && typeof window !== 'undefined') {
      window.appPush = { deliver: (data) => this.deliver(data) };
    }
  }

  /** Calls back with this device's token when the push service hands one out (never in a browser). */
  onToken(handler: (token: string) => void): void {
    if (this.native) {
      void PushNotifications.addListener('registration', (token) => handler(token.value));
    }
  }

  /** Registers the device with the push service. */
  register(): void {
    if (!this.native) {
      return;
    }
    void PushNotifications.requestPermissions()
      .then((status) => (status.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch(() => undefined);
  }

  /** Adds a handler for received notifications (shown in the foreground or tapped). */
  onNotification(handler: (data: PushData | null) => void): () => void {
    if (this.native && this.handlers.size === 0) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => this.deliver((n.data as PushData) ?? null));
      void PushNotifications.addListener('pushNotificationActionPerformed', (a) => this.deliver((a.notification?.data as PushData) ?? null));
    }
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private deliver(data: PushData | null): void {
    for (const handler of [...this.handlers]) {
      handler(data);
    }
  }
}
