import { Injectable } from '@angular/core';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { DefiningOverlayController } from './overlay-controller';

/** The element's code loads with the first overlay: the app's start does without it. */
const defineAlert = () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement());

@Injectable({ providedIn: 'root' })
export class AlertController extends DefiningOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, defineAlert);
  }
}
