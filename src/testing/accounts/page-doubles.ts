// Test doubles for the services the account pages talk to.
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '../../app/core/ionic/loading-controller';
import { ModalController } from '../../app/core/ionic/modal-controller';
import { ApiService, RestCallback, RestErrorCallback, RestOptions } from '../../app/core/api.service';
import { SessionHubService } from '../../app/core/session-hub.service';

/**
 * A request as the page made it, kept with its callbacks so that a spec can answer it later by
 * calling `ok` or `err` itself.
 */
export interface RestCall {
  options: RestOptions;
  ok?: RestCallback;
  err?: RestErrorCallback;
}

export class Doubles {
  readonly calls: RestCall[] = [];
  /**
   * Stores the request and answers nothing, so the page stays in its waiting state until the spec
   * runs one of the stored callbacks.
   */
  readonly api = { rest: (options: RestOptions, ok?: RestCallback, err?: RestErrorCallback) => void this.calls.push({ options, ok, err }) };
  readonly nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  readonly hub = { ConfSocket: vi.fn(), last_login: vi.fn() };
  readonly overlays: { options: any; dismiss: ReturnType<typeof vi.fn> }[] = [];
  readonly loadingCtrl = {
    create: async (options: any) => {
      // Each overlay gets its own `dismiss` spy, so a spec can tell which of several loading
      // overlays was closed.
      const overlay = { options, present: async () => undefined, dismiss: vi.fn(async () => true) };
      this.overlays.push(overlay);
      return overlay;
    },
  };
  readonly modals: any[] = [];
  readonly modalCtrl = {
    create: vi.fn(async (options: any) => {
      this.modals.push(options);
      // This promise never settles, so page code that waits for the modal to close does not run
      // past that point.
      return { present: async () => undefined, onDidDismiss: () => new Promise<unknown>(() => undefined) };
    }),
    dismiss: vi.fn(async () => true),
  };

  providers(): Provider[] {
    return [
      { provide: ApiService, useValue: this.api },
      { provide: NavController, useValue: this.nav },
      { provide: SessionHubService, useValue: this.hub },
      { provide: LoadingController, useValue: this.loadingCtrl },
      { provide: ModalController, useValue: this.modalCtrl },
    ];
  }

  /** The only request sent to `uri`; fails the test when there is none or several. */
  call(uri: string): RestCall {
    const found = this.calls.filter((c) => c.options.uri === uri);
    // The count is checked before the first match is taken, so a request sent twice by mistake
    // fails here instead of passing unnoticed.
    expect(found.length, `requests to ${uri}`).toBe(1);
    return found[0];
  }
}
