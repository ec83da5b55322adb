import { Injectable } from '@angular/core';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { DefiningOverlayController } from './overlay-controller';

@Injectable({ providedIn: 'root' })
export class AlertController extends DefiningOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, defineCustomElement);
  }
}
