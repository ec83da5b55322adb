import { Component } from '@angular/core';
import { IonContent } from '../ionic/content';
import { IonHeader } from '../ionic/header';
import { IonTitle } from '../ionic/title';
import { IonToolbar } from '../ionic/toolbar';
import { ApiService } from '../api.service';

/** A page named after the native bridge; it carries its own copy of the REST client by extending it. */
@Component({
  selector: 'app-capacitor',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>capacitor</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class ServiceStubPage extends ApiService {}
