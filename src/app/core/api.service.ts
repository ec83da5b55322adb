import { Injectable, inject } from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { EnvService } from './env.service';
import { GenService, readStored } from './gen.service';
import { encodeForm } from './form-encoding';

export interface RestOptions {
  uri: string;
  method?: string;
  type?: string;
  data?: Record<string, any> | FormData;
  loading?: boolean;
}

export type RestCallback = (answer: any) => void;

/** The app's only REST client: credentials, overlay, JSON answers, 401 sign-out, error routing. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly env = inject(EnvService);
  private readonly gen = inject(GenService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly baseUrl = this.env.apiurl;
  private readonly signOutHandlers: (() => void)[] = [];

  rest(options: RestOptions, onOk?: RestCallback, onErr?: RestCallback): void {
    const utoken = String(readStored(localStorage.getItem('utoken'), ''));
    let url = this.baseUrl + options.uri;
    const post = /^post$/i.test(options.method || options.type || '');
    const init: RequestInit = { method: post ? 'POST' : 'GET' };
    const data = options.data ?? {};

    if (data instanceof FormData) {
      data.append('token', this.env.settings.appToken);
      data.append('utoken', utoken);
      // A form body cannot travel on a GET.
      init.method = 'POST';
      init.body = data;
    } else {
      data['token'] = this.env.settings.appToken;
      data['utoken'] = utoken;
      const body = encodeForm(data);
      if (post) {
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
        init.body = body;
      } else {
        url += (options.uri.includes('?') ? '&' : '?') + body;
      }
    }

    if (options.loading) {
      // The request leaves once its own overlay exists (an overlay that cannot be made does not stop it).
      this.loadingCtrl.create({ message: 'Please wait...' }).then(
        (overlay) => {
          void overlay.present();
          this.send(url, init, overlay, onOk, onErr);
        },
        () => this.send(url, init, undefined, onOk, onErr),
      );
    } else {
      this.send(url, init, undefined, onOk, onErr);
    }
  }

  logout(): void {
    localStorage.removeItem('utoken');
    localStorage.removeItem('user');
    this.signOutHandlers.forEach((handler) => handler());
    void this.nav.navigateRoot('login');
  }

  /** Runs a handler after each sign-out by `logout` (the hub ends the socket's identity). */
  onSignOut(handler: () => void): void {
    this.signOutHandlers.push(handler);
  }

  private send(url: string, init: RequestInit, overlay: HTMLIonLoadingElement | undefined, onOk?: RestCallback, onErr?: RestCallback): void {
    fetch(url, init).then(
      async (response) => {
        const text = await response.text().catch(() => '');
        void overlay?.dismiss();
        if (response.ok) {
          onOk?.(parseOr(text));
        } else {
          this.fail(response.status, text, onErr);
        }
      },
      () => {
        void overlay?.dismiss();
        this.fail(0, '', onErr);
      },
    );
  }

  private fail(status: number, text: string, onErr?: RestCallback): void {
    if (status === 401) {
      this.logout();
    }
    let body: any;
    let isJson = true;
    try {
      body = JSON.parse(text);
    } catch {
      isJson = false;
    }
    if (!isJson) {
      onErr?.(text);
    } else if (onErr) {
      onErr(body);
    } else {
      showDefaultFailure(this.gen, body);
    }
  }
}

function parseOr(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * What a failed request shows when the caller gives no error callback: the body's `msg` under
 * "Informasi", nothing without one. Pages that pass a callback only to clean up call it themselves.
 */
export function showDefaultFailure(gen: GenService, body: unknown): void {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
  if (msg) {
    gen.alertSuccess('Informasi', String(msg));
  }
}
