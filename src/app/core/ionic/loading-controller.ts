import { Injectable } from '@angular/core';
import { loadingController, type LoadingOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { DefiningOverlayController } from './overlay-controller';

@Injectable({ providedIn: 'root' })
export class LoadingController extends DefiningOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, defineCustomElement);
  }
}
