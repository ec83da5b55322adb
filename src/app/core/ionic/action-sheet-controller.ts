/*
 * Makes Ionic's action sheets injectable by handing the shared base class Ionic's own controller
 * and the function that registers the ion-action-sheet element.
 */
import { Injectable } from '@angular/core';
import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { DefiningOverlayController } from './overlay-controller';

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends DefiningOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, defineCustomElement);
  }
}
