import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { EnvService } from './env.service';
import { GenService, readStored } from './gen.service';
import { encodeForm } from './form-encoding';
import type { Incoming } from './models';
import { WaitOverlay } from './wait-overlay';
import { alertRestFailure, failureMsg } from './rest-failure';

export interface RestOptions {
  uri: string;
  method?: string;
  type?: string;
  data?: Record<string, unknown> | FormData;
  /** Shows the app's loading overlay while the request runs: true says "Please wait...", a text says that text. */
  loading?: boolean | string;
}

/** An answer is outside input: a callback names the shape it reads (`Incoming` unless named) and checks it. */
export type RestCallback<T = unknown> = (answer: T) => void;
/** A failure's body (parsed JSON or raw text) and its HTTP status (0 when no answer came). */
export type RestErrorCallback = (body: unknown, status: number) => void;

/** How long a request may go unanswered before it counts as a failed connection. */
export const REQUEST_TIMEOUT_MS = 30000;

/** The app's only REST client: credentials, overlay, JSON answers, 401 sign-out, error routing. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly env = inject(EnvService);
  private readonly gen = inject(GenService);
  private readonly wait = inject(WaitOverlay);
  private readonly nav = inject(NavController);
  private readonly baseUrl = this.env.apiurl;
  private readonly signOutHandlers: (() => void)[] = [];

  /** Sends one request; the promise settles once the request has ended and its callback has run. */
  rest<T = Incoming>(options: RestOptions, onOk?: RestCallback<T>, onErr?: RestErrorCallback): Promise<void> {
    let ended!: () => void;
    const done = new Promise<void>((resolve) => (ended = resolve));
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
      const hold = this.wait.hold(typeof options.loading === 'string' ? options.loading : '');
      void hold.ready.then(() => this.send(url, init, hold.release, true, ended, onOk as RestCallback | undefined, onErr));
    } else {
      this.send(url, init, undefined, false, ended, onOk as RestCallback | undefined, onErr);
    }
    return done;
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

  private send(url: string, init: RequestInit, done: (() => void) | undefined, waited: boolean, ended: () => void, onOk?: RestCallback, onErr?: RestErrorCallback): void {
    // A request that never answers ends as one that got no answer at all.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    fetch(url, { ...init, signal: abort.signal })
      .then(async (response) => ({ response, text: await response.text() }))
      .then(
        ({ response, text }) => {
          clearTimeout(timer);
          // The hold ends after the callback: a request the callback starts keeps the same overlay up.
          try {
            if (response.ok) {
              onOk?.(parseOr(text));
            } else {
              this.fail(url, response.status, text, waited, onErr);
            }
          } finally {
            done?.();
          }
        },
        () => {
          clearTimeout(timer);
          try {
            this.fail(url, 0, '', waited, onErr);
          } finally {
            done?.();
          }
        },
      )
      .finally(ended);
  }

  private fail(url: string, status: number, text: string, waited: boolean, onErr?: RestErrorCallback): void {
    console.log('request failed', status || 'no answer', maskCredentials(url));
    if (status === 401) {
      this.logout();
    }
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: the raw text goes on
    }
    if (onErr) {
      onErr(body, status);
    } else if (waited || failureMsg(body)) {
      // A request the user waits on always tells its failure; a background one only the server's `msg`.
      alertRestFailure(this.gen, body, status);
    }
  }
}

function parseOr(text: string): unknown {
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
