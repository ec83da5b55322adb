/*
 * Shows the user's menu inside a popover and acts on the entry chosen. Profile and contact start a
 * forward navigation without awaiting it, then close the popover. Sign-out asks first in an alert:
 * its No button just closes the popover, its Yes button ends the session and then closes it.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../ionic/alert-controller';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonItem } from '../ionic/item';
import { IonLabel } from '../ionic/label';
import { IonList } from '../ionic/list';
import { addIcons } from 'ionicons';
import { exitOutline, mailOutline, personCircleOutline } from 'ionicons/icons';
import { BusyGuard, untilDismissed } from '../busy-guard';
import { GenService } from '../gen.service';
import { SocketService } from '../socket.service';
import type { User } from '../models';

/** Entry text: a blank, four non-breaking spaces, the word, a blank. */
function entry(word: string): string {
  return ' \u00a0\u00a0\u00a0\u00a0' + word + ' ';
}

/** The profile menu of the home headers: the user's profile, the contact form and sign-out. */
@Component({
  selector: 'app-popover-profile',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './popover-profile.page.html',
  styleUrl: './popover-profile.page.scss',
})
export class PopoverProfilePage {
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);
  private readonly asking = new BusyGuard();
  private readonly alertCtrl = inject(AlertController);
  private readonly socket = inject(SocketService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Read once when the menu is created; profile() asks gen again at the click.
   */
  readonly data: User | null = this.gen.user();
  readonly texts = { profile: entry('Profile'), contact: entry('Contact Us'), logout: entry('Logout') };

  constructor() {
    addIcons({ personCircleOutline, mailOutline, exitOutline });
  }

  profile(): void {
    // Only type S goes to the user tabs; any other type, and no user at all, goes to the teacher
    // tabs.
    void this.nav.navigateForward(this.gen.user()?.u_user_type === 'S' ? 'user-tabs/profile' : 'teacher-tabs/profile');
    this.close();
  }

  contact(): void {
    void this.nav.navigateForward('contact-us');
    this.close();
  }

  logout(): void {
    this.asking.run(async () => {
      const alert = await this.alertCtrl.create({
        header: 'Info',
        message: 'Anda yakin ingin keluar ?',
        buttons: [
          { text: 'Tidak', handler: () => this.close() },
          { text: 'Ya', handler: () => this.signOut() },
        ],
      });
      // Awaited inside the guarded task, so the task lasts as long as this does, not just until
      // the alert is created.
      await untilDismissed(alert);
    });
  }

  /** Closes the socket, empties the local store at once and makes the sign-in page the only screen. */
  private signOut(): void {
    this.socket.close();
    // Removes every key of this origin's local storage, not just the session's; what is kept in
    // IndexedDB stays.
    localStorage.clear();
    void this.nav.navigateRoot('login');
    this.close();
  }

  private close(): void {
    // Outside an ion-popover, closest() gives null and nothing happens.
    void this.host.nativeElement.closest('ion-popover')?.dismiss();
  }
}
