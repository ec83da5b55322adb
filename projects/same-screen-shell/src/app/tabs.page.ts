/*
 * Draws a bottom tab bar with five tabs and an always-empty badge on the message tab, with no
 * state or handlers of its own. Each button's `tab` value is the child path that ion-tabs
 * navigates to, so `Home` has to match the route of that spelling in main.ts, whose page appears
 * inside ion-tabs. The look comes from the app's own tab-shell stylesheet.
 */
import { Component } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubblesOutline, homeOutline, personOutline, timeOutline } from 'ionicons/icons';

/** The five tabs of the app's shells, with the Pesan badge. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="history"><ion-icon aria-hidden="true" name="time-outline"></ion-icon><ion-label>History</ion-label></ion-tab-button>
        <ion-tab-button tab="reservation"><ion-icon aria-hidden="true" name="calendar-outline"></ion-icon><ion-label>Reservasi</ion-label></ion-tab-button>
        <ion-tab-button tab="Home"><ion-icon aria-hidden="true" name="home-outline"></ion-icon><ion-label>Home</ion-label></ion-tab-button>
        <ion-tab-button tab="message">
          <ion-icon aria-hidden="true" name="chatbubbles-outline"></ion-icon><ion-label>Pesan</ion-label>
          <ion-badge color="danger" class="bounce"></ion-badge>
        </ion-tab-button>
        <ion-tab-button tab="profile"><ion-icon aria-hidden="true" name="person-outline"></ion-icon><ion-label>Profile</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styleUrl: '../../../../src/app/core/tab-shell.scss',
})
export class TabsPage {
  /**
   * Registers the bundled SVGs before the template renders; ionicons also files each key in kebab
   * case, so `timeOutline` answers to `time-outline`.
   */
  constructor() {
    addIcons({ timeOutline, calendarOutline, homeOutline, chatbubblesOutline, personOutline });
  }
}
