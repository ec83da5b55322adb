import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonContent } from '../../core/ionic/content';
import { IonItem } from '../../core/ionic/item';
import { IonRadio } from '../../core/ionic/radio';
import { IonRadioGroup } from '../../core/ionic/radio-group';
import { ModalController } from '../../core/ionic/modal-controller';
import { ModalHeadView } from '../modal-head/modal-head.view';

/** A plain amount of the chooser. */
export interface NominalChoice {
  id: string;
  name: string;
  value: string;
  text: string;
}

/** What the chooser closes with: a row's value, or "" from the close icon. */
export interface NominalResult {
  value: string;
}

/** The top-up amount chooser: a tap on a row closes it with that row's value. */
@Component({
  selector: 'app-topup-nominal',
  imports: [ModalHeadView, IonContent, IonCard, IonCardContent, IonItem, IonRadio, IonRadioGroup],
  templateUrl: './topup-nominal.page.html',
  styleUrl: './topup-nominal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopupNominalPage {
  private readonly modalCtrl = inject(ModalController);
  readonly radio_list: NominalChoice[] = [
    { id: '1', name: 'radio_list', value: '30000', text: 'Rp.30.000 (1 Sesi)' },
    { id: '2', name: 'radio_list', value: '60000', text: 'Rp.60.000 (2 sesi)' },
    { id: '3', name: 'radio_list', value: '150000', text: 'Rp.150.000 (5 sesi)' },
    { id: '4', name: 'radio_list', value: '240000', text: 'Rp.240.000 (8 sesi)' },
  ];
  selectedRadioGroup: NominalResult | null = null;

  radioGroupChangeDiscount(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    this.selectedRadioGroup = { value: String(value ?? '') };
    this.submit();
  }

  submit(): void {
    void this.modalCtrl.dismiss(this.selectedRadioGroup);
  }

  close(): void {
    void this.modalCtrl.dismiss({ value: '' });
  }
}
