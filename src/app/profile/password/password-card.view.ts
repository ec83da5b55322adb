import { Component, inject, input } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonIcon } from '../../core/ionic/icon';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { addIcons } from 'ionicons';
import { lockClosedOutline, lockOpenOutline } from 'ionicons/icons';
import { bodyText } from '../../core/answers';
import { ApiService } from '../../core/api.service';
import { failureText } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';

export interface PasswordInput {
  old_password?: string;
  password?: string;
  confirm_password?: string;
}

/** The password card of both profile pages; the server checks the passwords and answers. */
@Component({
  selector: 'app-password-card',
  imports: [FormsModule, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonInput, IonIcon, IonButton],
  templateUrl: './password-card.view.html',
})
export class PasswordCardView {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);

  /** Labels above the fields (teacher page) instead of floating in them. */
  readonly stacked = input(false);
  /** Only the fields the user has touched are present. */
  readonly inputSetting: PasswordInput = {};
  readonly sending = new BusyGuard();

  constructor() {
    addIcons({ lockOpenOutline, lockClosedOutline });
  }

  updatePassword(): void {
    if (!this.sending.take()) {
      return;
    }
    this.gen.loading('Updating Password');
    this.api.rest(
      { uri: '/update-password', method: 'POST', data: { ...this.inputSetting }, loading: true },
      (answer: unknown) => {
        this.sending.release();
        this.gen.loading_dismiss();
        if (answer !== undefined && answer !== null && answer !== '') {
          this.gen.alertSuccess('Informasi', bodyText(answer, 'message'));
        }
      },
      (failure, status) => {
        this.sending.release();
        this.gen.loading_dismiss();
        this.gen.alertError('Informasi', bodyText(failure, 'message') || failureText(failure, status));
      },
    );
  }
}
