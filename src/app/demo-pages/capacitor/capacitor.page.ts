/*
 * Shows a bare screen: a toolbar titled "capacitor" above an empty content area, with no state, no
 * inputs and no bindings in the template.
 */
import { Component } from '@angular/core';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';

@Component({
  selector: 'app-capacitor',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>capacitor</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class CapacitorPage {}
