import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonText,
  LoadingController,
  ModalController,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { lockOpenOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { EventsService } from '../../core/events.service';
import { GenService } from '../../core/gen.service';
import { SessionHubService } from '../../core/session-hub.service';
import { ModalResendEmailPage } from '../modal-resend-email/modal-resend-email.page';
import { bodyText } from '../answers';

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
  imports: [FormsModule, IonContent, IonCard, IonCardContent, IonItem, IonInput, IonButton, IonIcon, IonText, IonFooter],
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly events = inject(EventsService);
  private readonly app = inject(SessionHubService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);

  /** The sign-in form; the resend modal gets this very record. */
  data: LoginForm = {};
  readonly year = 2020;

  constructor() {
    addIcons({ lockOpenOutline });
  }

  async login(): Promise<void> {
    const overlay = await this.loadingCtrl.create({ message: 'please wait...', spinner: 'lines', animated: true });
    await overlay.present();
    const { email, password } = this.data;
    if (!email || !password) {
      void overlay.dismiss();
      this.gen.alertError('Whooopps', 'Email / kata sandi tidak boleh kosong.');
      return;
    }
    this.api.rest(
      { uri: '/login', method: 'POST', data: { email, password }, loading: true },
      (answer) => this.signedIn(answer, overlay),
      (body) => {
        void overlay.dismiss();
        const message = bodyText(body, 'message');
        if (message === 'Unverified account.') {
          void this.show_resend(this.data);
        } else if (message) {
          this.gen.alertSuccess('Informasi', message);
        }
      },
    );
  }

  private signedIn(answer: any, overlay: HTMLIonLoadingElement): void {
    if (!answer || typeof answer !== 'object' || !answer.user || typeof answer.user !== 'object') {
      // Refusals come as failures; an answer without a user leaves nothing to sign in with.
      void overlay.dismiss();
      const message = bodyText(answer, 'message');
      if (message) {
        this.gen.alertSuccess('Informasi', message);
      }
      return;
    }
    this.gen.putLocalStorage('utoken', answer.token);
    this.gen.putLocalStorage('user', answer.user);
    this.events.publish('appComponent', { user: answer.user });
    const type = answer.user.u_user_type;
    setTimeout(() => {
      this.app.ConfSocket();
      if (type === 'S') {
        this.app.last_login();
        void this.nav.navigateRoot('user-tabs');
      } else if (type === 'T') {
        this.app.last_login();
        void this.nav.navigateRoot('teacher-tabs');
      }
      void overlay.dismiss();
    }, SIGN_IN_DELAY_MS);
  }

  signup(): void {
    void this.nav.navigateForward('signup');
  }

  forgot_pass(): void {
    void this.nav.navigateForward('forgot-password');
  }

  async show_resend(form: LoginForm): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ModalResendEmailPage, cssClass: 'modal-resend', componentProps: { data: form } });
    await modal.present();
  }
}
