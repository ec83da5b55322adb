import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { EnvService } from './env.service';
import { GenService, readStored } from './gen.service';
import { encodeForm } from './form-encoding';
import { WaitOverlay } from './wait-overlay';

export interface RestOptions {
  uri: string;
  method?: string;
  type?: string;
  data?: Record<string, any> | FormData;
  loading?: boolean;
}

export type RestCallback = (answer: any) => void;

/** How long a request may go unanswered before it counts as a failed connection. */
export const REQUEST_TIMEOUT_MS = 30000;

/** What a request that got no answer tells the user waiting on it. */
export const CONNECTION_FAILED = 'Gagal terhubung ke server, silakan coba lagi.';

/** The app's only REST client: credentials, overlay, JSON answers, 401 sign-out, error routing. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly env = inject(EnvService);
  private readonly gen = inject(GenService);
  private readonly wait = inject(WaitOverlay);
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
      // The request leaves once the shared overlay exists (an overlay that cannot be made does not stop it).
      const hold = this.wait.hold();
      void hold.ready.then(() => this.send(url, init, hold.release, true, onOk, onErr));
    } else {
      this.send(url, init, undefined, false, onOk, onErr);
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

  private send(url: string, init: RequestInit, done: (() => void) | undefined, waited: boolean, onOk?: RestCallback, onErr?: RestCallback): void {
    // A request that never answers ends as one that got no answer at all.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    fetch(url, { ...init, signal: abort.signal })
      .then(async (response) => ({ response, text: await response.text() }))
      .then(
        ({ response, text }) => {
          clearTimeout(timer);
          done?.();
          if (response.ok) {
            onOk?.(parseOr(text));
          } else {
            this.fail(url, response.status, text, waited, onErr);
          }
        },
        () => {
          clearTimeout(timer);
          done?.();
          this.fail(url, 0, '', waited, onErr);
        },
      );
  }

  private fail(url: string, status: number, text: string, waited: boolean, onErr?: RestCallback): void {
    console.log('request failed', status || 'no answer', maskCredentials(url));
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
      if (onErr) onErr(text);
      // The user waiting on its overlay hears that it failed.
      else if (waited) this.gen.alertSuccess('Informasi', CONNECTION_FAILED);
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

/** A request's address with the values of `token` and `utoken` masked, fit for a log line. */
export function maskCredentials(url: string): string {
  return url.replace(/([?&](?:token|utoken)=)[^&#]*/g, '$1***');
}

/**
 * What a failed request shows when the caller gives no error callback and waits on its overlay: the
 * body's `msg` under "Informasi" (nothing for a JSON body without one), and for a body that is no JSON
 * (an error page, nothing, no answer at all) that the connection failed. Pages that pass a callback
 * only to close their overlay call it themselves.
 */
export function showDefaultFailure(gen: GenService, body: unknown): void {
  if (!body || typeof body !== 'object') {
    gen.alertSuccess('Informasi', CONNECTION_FAILED);
    return;
  }
  const msg = (body as { msg?: unknown }).msg;
  if (msg) {
    gen.alertSuccess('Informasi', String(msg));
  }
}
