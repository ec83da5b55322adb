/*
 * Posts the form's address and password, together with the stored token, to have the verification
 * e-mail sent again. The form comes from the sign-in page and is completed with the token on
 * start, so `resend` relies on ngOnInit having run. An answer with content closes the modal and
 * then shows the server's message; an empty answer or a failure leaves it open.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonIcon } from '../../core/ionic/icon';
import { ModalController } from '../../core/ionic/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { failureText } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { bodyText, hasContent } from '../../core/answers';
import type { LoginForm } from '../login/login.page';
import { ControlDirective } from '../../core/control.directive';

/** Tells the user the address is not verified and sends the verification e-mail again. */
@Component({
  selector: 'app-modal-resend-email',
  templateUrl: './modal-resend-email.page.html',
  styleUrl: './modal-resend-email.page.scss',
  imports: [ControlDirective, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon],
})
export class ModalResendEmailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly modalCtrl = inject(ModalController);
  private readonly sending = new BusyGuard();

  /** The sign-in page's form record itself. */
  @Input() data: LoginForm = {};
  utoken = '';

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    // Done here and not in the constructor, because the input is set only after construction. With
    // no token stored, '' is used.
    this.utoken = String(this.gen.getLocalStorage('utoken', ''));
    // Changes the record shared with the sign-in page, so the token is visible there as well.
    this.data.utoken = this.utoken;
  }

  resend(): void {
    // A repeated tap during a running request sends nothing further.
    if (this.sending.busy()) return;
    this.gen.loading('Sending...');
    const { email, password, utoken } = this.data;
    const sent = this.api.rest(
      { uri: '/resend-email', method: 'POST', data: { email, password, utoken }, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        // An answer such as null or '' only ends the loading state.
        if (!hasContent(answer)) {
          return;
        }
        // The alert waits for the modal to be gone, so the two do not overlap. An answer without a
        // `message` gives an alert with empty text.
        void this.modalCtrl.dismiss().then(() => this.gen.alertSuccess('Informasi', bodyText(answer, 'message')));
      },
      (body, status) => {
        this.gen.loading_dismiss();
        // The server's own words come first; a body without them, such as an HTML page, gets a
        // text chosen by status.
        this.gen.alertSuccess('Informasi', bodyText(body, 'message') || failureText(body, status));
      },
    );
    this.sending.hold(sent);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
