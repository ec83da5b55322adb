/*
 * Asks the server to send a password reset for the typed address and tells the user the outcome. A
 * submit shows the loading overlay, posts the address and closes the overlay on either outcome. An
 * answer with content becomes an alert whose OK button leads to the login page, while a failure is
 * reported in place and the user stays here. The wording is worked out by plain functions outside
 * the class, so it can be tested without the page.
 */
import { Component, inject } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { FormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonToolbar } from '../../core/ionic/toolbar';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { hasContent } from '../../core/answers';

/** True for 0, false, and texts that are blank or read as a number of value zero. */
export function isLooseZero(value: unknown): boolean {
  if (value === 0 || value === false) {
    return true;
  }
  // Number('00') and Number('  ') are both 0, while Number('abc') is NaN and fails the comparison.
  // The string test comes first because Number(null) is 0 too, and null must not count as zero.
  return typeof value === 'string' && Number(value) === 0;
}

/** The text to show for a `/forgot-password` answer's message and the typed address. */
export function forgotPasswordText(message: unknown, email: string): string | undefined {
  if (isLooseZero(message)) {
    return 'Maaf email ' + email + ' tidak terdaftar coba sekali lagi';
  }
  // A missing message stays undefined, since String() would show the user the word "undefined" or
  // "null".
  return message === undefined || message === null ? undefined : String(message);
}

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonInput, IonButton],
})
export class ForgotPasswordPage {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly sending = new BusyGuard();

  email?: string;

  submit(): void {
    // A submit while the previous request is still out ends here, before a second overlay or
    // request starts.
    if (this.sending.busy()) return;
    this.gen.loading('Loading...');
    // Copied once, so the answer's text names the address that was sent even if the field is
    // edited meanwhile. An untouched field is sent as ''.
    const email = this.email ?? '';
    const sent = this.api.rest(
      { uri: '/forgot-password', method: 'POST', data: { email }, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        // An answer such as '' or null closes the overlay and shows nothing. `{ message: 0 }` does
        // go on, because the record itself counts as content.
        if (!hasContent(answer)) {
          return;
        }
        // An answer that is plain text has no field to read, so its alert appears without a
        // message.
        const message = answer && typeof answer === 'object' ? answer.message : undefined;
        void this.alertPass(forgotPasswordText(message, email));
      },
      (body, status) => {
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
    // Hands the request to the guard that the first line of this method asks.
    this.sending.hold(sent);
  }

  /** The message is plain text: the typed address is never read as markup. */
  async alertPass(text: string | undefined): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Informasi',
      message: text,
      buttons: [{ text: 'OK', handler: () => void this.nav.navigateRoot('login') }],
    });
    await alert.present();
  }
}
