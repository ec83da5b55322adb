import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController);
  }

  /** The element is defined with the first overlay, not when the controller is injected. */
  override create(opts?: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    defineCustomElement();
    return super.create(opts);
  }
}
