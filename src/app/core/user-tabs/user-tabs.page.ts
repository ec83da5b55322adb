import { Component } from '@angular/core';
import { IonTabs, IonTabBar, IonTabButton, IonLabel } from '@ionic/angular/standalone';

@Component({
  selector: 'app-user-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `<ion-tabs><ion-tab-bar slot="bottom"><ion-tab-button tab="Home"><ion-label>Home</ion-label></ion-tab-button></ion-tab-bar></ion-tabs>`,
})
export class UserTabsPage {}
