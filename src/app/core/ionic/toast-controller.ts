/*
 * Opens toasts through Ionic's controller; the element's code is imported statically, so the first
 * create or a preload only defines it.
 */
import { Injectable } from '@angular/core';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { DefiningOverlayController } from './overlay-controller';

@Injectable({ providedIn: 'root' })
export class ToastController extends DefiningOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, defineCustomElement);
  }
}
