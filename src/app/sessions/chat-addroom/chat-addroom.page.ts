/*
 * Shows a title bar over empty content; the page holds no state and makes no requests.
 */
import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular/standalone';

@Component({
  selector: 'app-chat-addroom',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>chat-addroom</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class ChatAddroomPage {}
