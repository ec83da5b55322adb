/*
 * Opens popovers with Angular content; the element's code is imported statically, so the first
 * create defines it without a load.
 */
import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { ComponentOverlayController } from './overlay-controller';

/** Opens Angular components in a popover. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends ComponentOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    // The kind is passed to the Angular delegate on each create.
    super(popoverController, defineCustomElement, 'popover');
  }
}
