import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { ComponentOverlayController } from './overlay-controller';

/** The element's code loads with the first overlay: the app's start does without it. */
const defineModal = () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());

/** Opens Angular components in a modal. */
@Injectable({ providedIn: 'root' })
export class ModalController extends ComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, defineModal, 'modal');
  }
}
