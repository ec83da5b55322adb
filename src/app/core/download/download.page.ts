/*
 * Shows a toolbar titled "download" above an empty content area; the class adds no state or
 * behaviour to its inline template.
 */
import { Component } from '@angular/core';
import { IonContent } from '../ionic/content';
import { IonHeader } from '../ionic/header';
import { IonTitle } from '../ionic/title';
import { IonToolbar } from '../ionic/toolbar';

@Component({
  selector: 'app-download',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>download</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class DownloadPage {}
