/*
 * Shows a title bar reading "chat-addroom" over an empty content area; the class body is empty, so
 * nothing is loaded, stored or reacted to.
 */
import { Component } from '@angular/core';
import { IonHeader } from '../../core/ionic/header';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonTitle } from '../../core/ionic/title';
import { IonContent } from '../../core/ionic/content';

@Component({
  selector: 'app-chat-addroom',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>chat-addroom</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class ChatAddroomPage {}
