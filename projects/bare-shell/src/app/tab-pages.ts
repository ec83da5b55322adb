/*
 * Supplies two placeholder pages, each a header with a title and a padded content area. They hold
 * no state or logic, so opening one costs little beyond Ionic's own header and content elements.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-tab-one',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Tab One</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">First tab</ion-content>
  `,
})
export class TabOnePage {}

@Component({
  selector: 'app-tab-two',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Tab Two</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">Second tab</ion-content>
  `,
})
export class TabTwoPage {}
