/*
 * Collects the sender's bank details for one top-up and posts them as its confirmation. Init loads
 * the banks to choose from, the controls write into `input`, and `confirm` turns that record into
 * the request body. A busy guard and a loading overlay span the request and are both ended in
 * either callback. The modal closes after a non-empty answer; otherwise it stays open with its
 * entries.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonContent } from '../../core/ionic/content';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonSelect } from '../../core/ionic/select';
import { ModalController } from '../../core/ionic/modal-controller';
import { ModalHeadView } from '../modal-head/modal-head.view';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { Id, MasterBank } from '../../core/models';
import { BankOptionView } from '../../shared/bank-option/bank-option.view';
import { hasValue } from '../../core/answers';

/** The sender's details of a transfer, each present once its control was used. */
export interface PaymentInput {
  at_ubank_id?: string;
  at_ubank_account?: string;
  /**
   * Kept as a string, since a number would lose leading zeros: '0012345678' would become 12345678.
   */
  at_ubank_no_rek?: string;
}

/** The body of POST `/confirm-payment`: the used fields, then the confirmation flag and the top-up id. */
export function confirmationBody(input: PaymentInput, atId: Id): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [key, value] of Object.entries(input)) {
    // Skips undefined but keeps '', so a field the user emptied still reaches the server.
    if (value !== undefined) body[key] = value;
  }
  // Written after the loop, so a field of the same name could not override the flag or the id.
  body['at_trx_confirm'] = '1';
  body['at_id'] = String(atId);
  return body;
}

/** The transfer confirmation of one pending top-up; always closes without a value. */
@Component({
  selector: 'app-payment-confirm',
  imports: [ModalHeadView, IonContent, IonCard, IonCardContent, IonItem, IonSelect, IonInput, IonButton, BankOptionView],
  templateUrl: './payment-confirm.page.html',
  styleUrl: './payment-confirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentConfirmPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly modalCtrl = inject(ModalController);

  /** The `at_id` of the top-up, set by the opener. */
  @Input() data_id: Id = '';
  readonly mrBank = signal<MasterBank[]>([]);
  input: PaymentInput = {};
  /** A confirmation is under way: a second tap sends nothing. */
  private readonly sending = new BusyGuard();

  ngOnInit(): void {
    this.apiGetMrBank();
  }

  apiGetMrBank(): void {
    // An answer that is not an array, such as '', becomes an empty list, so the template can
    // iterate it.
    this.api.rest({ uri: '/master-bank' }, (answer) => this.mrBank.set(Array.isArray(answer) ? answer : []));
  }

  setField(field: keyof PaymentInput, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A new object replaces the old one rather than changing it. A cleared control may report
    // null, which is stored as '' and so still counts as used; the number 0 becomes '0'.
    this.input = { ...this.input, [field]: value === null || value === undefined ? '' : String(value) };
  }

  confirm(): void {
    // Has to come first: a refused tap must leave the running request's overlay alone.
    if (!this.sending.take()) return;
    this.gen.loading('Please wait..');
    this.api.rest(
      { uri: '/confirm-payment', method: 'POST', data: confirmationBody(this.input, this.data_id), loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        // Released before the check for an empty answer; otherwise that early return would leave
        // the button blocked.
        this.sending.release();
        if (!hasValue(answer)) return;
        this.gen.alertSuccess('Informasi', String(answer?.message ?? ''));
        void this.modalCtrl.dismiss();
      },
      (body, status) => {
        this.gen.loading_dismiss();
        this.sending.release();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
