/*
 * Signs the user in with e-mail and password and opens the tabs that fit the type of user. A
 * submit takes the busy guard and the overlay, checks the form and posts it. From then on exactly
 * one path has to give both back: `fail` at once, or the timer in `signedIn` after the delay. On
 * success the token and user are stored before the rest of the app is told. An unverified account
 * leads to the resend modal, which works on this page's own form record.
 */
import { Component, inject } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { FormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonIcon } from '../../core/ionic/icon';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonText } from '../../core/ionic/text';
import { WaitHold, WaitOverlay } from '../../core/wait-overlay';
import { ModalController } from '../../core/ionic/modal-controller';
import { addIcons } from 'ionicons';
import { lockOpenOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { EventsService } from '../../core/events.service';
import { GenService } from '../../core/gen.service';
import { SessionHubService } from '../../core/session-hub.service';
import { ModalResendEmailPage } from '../modal-resend-email/modal-resend-email.page';
import { signInFailure } from '../sign-in-failure';
import { ControlDirective } from '../../core/control.directive';
import type { User } from '../../core/models';

/**
 * All fields are optional because the form starts as an empty record. `utoken` is not filled in by
 * this page; the resend modal writes it into the same record.
 */
export interface LoginForm {
  email?: string;
  password?: string;
  utoken?: string;
}

/** Delay between storing the signed-in state and opening the tab shell. */
export const SIGN_IN_DELAY_MS = 2000;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [ControlDirective, FormsModule, IonContent, IonCard, IonCardContent, IonItem, IonInput, IonButton, IonIcon, IonText, IonFooter],
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly events = inject(EventsService);
  private readonly app = inject(SessionHubService);
  private readonly nav = inject(NavController);
  private readonly wait = inject(WaitOverlay);
  private readonly modalCtrl = inject(ModalController);

  /** The sign-in form; the resend modal gets this very record. */
  data: LoginForm = {};
  readonly year = 2020;
  /** One sign-in at a time: from the submit until it has failed or opened the shell. */
  private readonly busy = new BusyGuard();
  /**
   * Separate from `busy`, which has already been released by the time the resend modal opens.
   */
  private readonly resendOpen = new BusyGuard();

  constructor() {
    addIcons({ lockOpenOutline });
  }

  async login(): Promise<void> {
    // Taken before the first await, so a second tap in the same moment cannot get through while
    // the overlay is still appearing.
    if (!this.busy.take()) return;
    // The app's one overlay, held for the whole sign-in; the request's own hold shares it.
    const overlay = this.wait.hold('please wait...', { spinner: 'lines' });
    await overlay.ready;
    // Read after the wait, so the values checked are those in the form once the overlay is up.
    const { email, password } = this.data;
    // Refuses undefined and '' but lets blanks through: '  ' is sent as typed.
    if (!email || !password) {
      this.fail(overlay);
      this.gen.alertError('Whooopps', 'Email / kata sandi tidak boleh kosong.');
      return;
    }
    this.api.rest(
      { uri: '/login', method: 'POST', data: { email, password }, loading: true },
      (answer: { token?: unknown; user?: Partial<User> } | null) => this.signedIn(answer, overlay),
      (body, status) => {
        // Guard and overlay are given back first, so the alert or modal does not open beneath a
        // waiting overlay and another try is possible.
        this.fail(overlay);
        const told = signInFailure(body, false, status);
        // Null is the sign for an unverified account and never a text to show.
        if (told === null) void this.show_resend(this.data);
        else this.gen.alertSuccess('Informasi', told);
      },
    );
  }

  /** Ends a sign-in that signed nobody in: the overlay goes, the form stays for another try. */
  private fail(overlay: WaitHold): void {
    this.busy.release();
    overlay.release();
  }

  private signedIn(answer: { token?: unknown; user?: Partial<User> } | null, overlay: WaitHold): void {
    // Also catches an HTML page delivered as a string, which is truthy but has no user to read.
    if (!answer || typeof answer !== 'object' || !answer.user || typeof answer.user !== 'object') {
      // Refusals come as failures; an answer without a user (or no JSON) leaves nothing to sign in with.
      this.fail(overlay);
      // For an answered request the result is never null, so the empty text only satisfies the
      // type.
      this.gen.alertSuccess('Informasi', signInFailure(answer, true) ?? '');
      return;
    }
    // Stored ahead of the event, because a listener may read the token as soon as it hears of the
    // user.
    this.gen.putLocalStorage('utoken', answer.token);
    this.gen.putLocalStorage('user', answer.user);
    this.events.publish('appComponent', { user: answer.user });
    // Only this value is needed later, so the timer does not depend on the answer record.
    const type = answer.user.u_user_type;
    setTimeout(() => {
      // Runs for each type of user. Only 'S' and 'T' go on to a tab shell; another type stays on
      // this page, signed in, with the form usable again.
      this.app.ConfSocket();
      if (type === 'S') {
        this.app.last_login();
        void this.nav.navigateRoot('user-tabs');
      } else if (type === 'T') {
        this.app.last_login();
        void this.nav.navigateRoot('teacher-tabs');
      }
      // Held through the whole delay, so no second sign-in can start between the answer and the
      // change of page.
      this.busy.release();
      overlay.release();
    }, SIGN_IN_DELAY_MS);
  }

  signup(): void {
    void this.nav.navigateForward('signup');
  }

  forgot_pass(): void {
    void this.nav.navigateForward('forgot-password');
  }

  async show_resend(form: LoginForm): Promise<void> {
    // Passes a function instead of a finished modal, so that creating it is left to the guard.
    await this.resendOpen.present(() => this.modalCtrl.create({ component: ModalResendEmailPage, cssClass: 'modal-resend', componentProps: { data: form } }));
  }
}
