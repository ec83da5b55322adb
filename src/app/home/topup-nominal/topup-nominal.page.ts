/*
 * Offers the top-up amounts as rows and closes its modal with the value of the row taken. The
 * choices are split once into package rows and plain rows. A tap arrives through the radio group's
 * change event and a key press through onKeydown; both put the value in selectedRadioGroup before
 * submit passes it to the modal controller, while close skips that field and dismisses with an
 * empty value.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonContent } from '../../core/ionic/content';
import { IonItem } from '../../core/ionic/item';
import { IonRadio } from '../../core/ionic/radio';
import { IonRadioGroup } from '../../core/ionic/radio-group';
import { ModalController } from '../../core/ionic/modal-controller';
import { ModalHeadView } from '../modal-head/modal-head.view';
import { TOPUP_CHOICES } from './topup-amounts';

/**
 * Keys missing here give undefined, which is how onKeydown tells an arrow from Space or Enter.
 */
const ARROW_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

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
  /**
   * The value is written after the spread, so the choice's own value wins over a field of that
   * name in its package.
   */
  readonly packages = TOPUP_CHOICES.flatMap((c) => (c.package ? [{ ...c.package, value: c.value }] : []));
  readonly radio_list = TOPUP_CHOICES.filter((c) => !c.package);
  selectedRadioGroup: NominalResult | null = null;

  radioGroupChangeDiscount(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    this.selectedRadioGroup = { value: String(value ?? '') };
    this.submit();
  }

  /** Arrows only move between the rows (the group would take each row passed); Space or Enter takes one. */
  onKeydown(event: KeyboardEvent): void {
    const group = event.currentTarget as HTMLElement;
    const radios = Array.from(group.querySelectorAll('ion-radio'));
    const at = radios.indexOf(event.target as HTMLIonRadioElement);
    // A key pressed on something other than a radio is left to its normal handling.
    if (at < 0) return;
    const step = ARROW_STEPS[event.key];
    if (step === undefined && event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    event.stopPropagation();
    if (step !== undefined) {
      // Adding the length before the modulo keeps the index from going negative: with 5 rows, up
      // from row 0 gives (0 - 1 + 5) % 5 = 4, and down from row 4 gives 0.
      void radios[(at + step + radios.length) % radios.length].setFocus();
    } else {
      this.selectedRadioGroup = { value: String(radios[at].value ?? '') };
      this.submit();
    }
  }

  submit(): void {
    void this.modalCtrl.dismiss(this.selectedRadioGroup);
  }

  close(): void {
    void this.modalCtrl.dismiss({ value: '' });
  }
}
