import { Injectable } from '@angular/core';
import { loadingController, type LoadingOptions } from '@ionic/core/components';
import { DefiningOverlayController } from './overlay-controller';

/** The element's code loads with the first overlay: the app's start does without it. */
const defineLoading = () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement());

@Injectable({ providedIn: 'root' })
export class LoadingController extends DefiningOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, defineLoading);
  }
}
