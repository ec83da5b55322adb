import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { loadingController, type LoadingOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  /** The element is defined with the first overlay, not when the controller is injected. */
  override create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    defineCustomElement();
    return super.create(opts);
  }
}
