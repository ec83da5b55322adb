/*
 * Lets the user write a subject and a message and posts them together with a name and address
 * prefilled from the stored user. `confirm` validates, shows the loading overlay and sends;
 * success closes the page, while a failure keeps it open. One `BusyGuard` spans the request so
 * that repeated taps send it once.
 */
import { Component, inject } from '@angular/core';
import { stepBack } from '../step-back';
import { IonRouterOutlet } from '../ionic/router-outlet';
import { BusyGuard } from '../busy-guard';
import { FormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonInput } from '../ionic/input';
import { IonTextarea } from '../ionic/textarea';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { ApiService } from '../api.service';
import { alertRestFailure } from '../rest-failure';
import { GenService } from '../gen.service';
import type { User } from '../models';

/** A written message from the signed-in user to the platform's staff. */
@Component({
  selector: 'app-contact-us',
  imports: [FormsModule, IonContent, IonIcon, IonInput, IonTextarea, IonButton],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
})
export class ContactUsPage {
  private readonly gen = inject(GenService);
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; `outlet` is then null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sending = new BusyGuard();
  readonly user: User | null = this.gen.user();
  /**
   * The user is read once, when the page is created. Without one, name and address start empty,
   * and `confirm` does not require them.
   */
  readonly input = {
    fullname: this.user?.u_full_name ?? '',
    email: this.user?.u_email_address ?? '',
    subject: '',
    message: '',
  };

  constructor() {
    addIcons({ closeCircleOutline });
  }

  close(): void {
    stepBack(this.outlet, this.nav);
  }

  confirm(): void {
    if (this.sending.busy()) return;
    // Checked before the loading overlay opens and the guard is taken, so a rejected form can be
    // corrected and sent at once.
    if (!this.input.subject || !this.input.message) {
      this.gen.alertError('Oops', 'Pesan tidak Boleh kosong..');
      return;
    }
    this.gen.loading('Mengirim Pesan..');
    const sent = this.api.rest(
      { uri: '/submit-contact-us', method: 'post', data: { ...this.input }, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        if (answer) {
          this.gen.alertSuccess('Informasi', String(answer?.message ?? ''));
          this.close();
        }
      },
      (body, status) => {
        // The form stays as typed so the user can send again.
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
    // `hold` comes after the request has started and could not stop a second one, hence the
    // `busy()` check at the top.
    this.sending.hold(sent);
  }
}
