import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSelectOption } from '../../core/ionic/select-option';
import { MasterBank } from '../../core/models';

/** One bank as an option of a choice: value `mb_id` as text, label `mb_name`. */
@Component({
  selector: 'app-bank-option',
  imports: [IonSelectOption],
  template: `<ion-select-option [value]="value()">{{ bank().mb_name }}</ion-select-option>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankOptionView {
  readonly bank = input.required<MasterBank>();
  protected readonly value = computed(() => String(this.bank().mb_id));
}
