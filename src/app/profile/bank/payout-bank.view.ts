import { Component, inject, input } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonList } from '../../core/ionic/list';
import { IonSelect } from '../../core/ionic/select';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { hasContent } from '../../core/answers';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { BankOptionView } from '../../shared/bank-option/bank-option.view';
import { PersonalData } from '../personal/personal-data';

/** The "Bank Akun" segment: the teacher's payout account. Holder and number lock once an account is stored. */
@Component({
  selector: 'app-payout-bank',
  imports: [FormsModule, IonList, IonItem, IonSelect, IonInput, IonButton, IonSkeletonText, BankOptionView, LoadFailedView],
  templateUrl: './payout-bank.view.html',
  styleUrl: './payout-bank.view.scss',
})
export class PayoutBankView {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);

  readonly data = input.required<PersonalData>();
  readonly sending = new BusyGuard();

  /** Sends the whole account with the stored user's id; a stored account comes back with its `bt_id`. */
  updateBank(): void {
    if (this.sending.busy()) {
      return;
    }
    const data = this.data();
    const bank = { ...data.bank(), u_id: data.refreshUser().u_id ?? '' };
    this.sending.take();
    this.gen.loading('Updating Bank..');
    this.api.rest(
      { uri: '/update-bank', method: 'POST', data: bank, loading: true },
      (answer) => {
        this.sending.release();
        this.gen.loading_dismiss();
        if (hasContent(answer)) {
          this.gen.alertSuccess('Informasi', String(answer?.message ?? ''));
          data.loadBank();
        }
      },
      (failure, status) => {
        this.sending.release();
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, failure, status);
      },
    );
  }

  /** Holder name and number are editable only while no account is stored. */
  locked(): boolean {
    const id = this.data().bank().bt_id;
    return id !== undefined && id !== null && id !== '';
  }
}
