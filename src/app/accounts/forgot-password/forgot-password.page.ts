import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { ApiService, showDefaultFailure } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { hasContent } from '../answers';

/** True for 0, false, and texts that are blank or read as a number of value zero. */
export function isLooseZero(value: unknown): boolean {
  if (value === 0 || value === false) {
    return true;
  }
  return typeof value === 'string' && Number(value) === 0;
}

/** The text to show for a `/forgot-password` answer's message and the typed address. */
export function forgotPasswordText(message: unknown, email: string): string | undefined {
  if (isLooseZero(message)) {
    return 'Maaf email ' + email + ' tidak terdaftar coba sekali lagi';
  }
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

  email?: string;

  submit(): void {
    this.gen.loading('Loading...');
    const email = this.email ?? '';
    this.api.rest(
      { uri: '/forgot-password', method: 'POST', data: { email }, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        if (!hasContent(answer)) {
          return;
        }
        const message = answer && typeof answer === 'object' ? answer.message : undefined;
        void this.alertPass(forgotPasswordText(message, email));
      },
      (body) => {
        this.gen.loading_dismiss();
        showDefaultFailure(this.gen, body);
      },
    );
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
