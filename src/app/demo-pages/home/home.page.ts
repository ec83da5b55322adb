import { Component } from '@angular/core';
import { IonContent } from '../../core/ionic/content';

/** A blank page. */
@Component({
  selector: 'app-home',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class HomePage {}
