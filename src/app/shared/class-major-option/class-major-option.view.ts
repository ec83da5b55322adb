import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSelectOption } from '../../core/ionic/select-option';
import { ClassEntry } from '../../core/models';

/** One major as an option of a choice: value `ac_id` as text, label `ac_name` and a blank. */
@Component({
  selector: 'app-class-major-option',
  imports: [IonSelectOption],
  template: `<ion-select-option [value]="value()">{{ label() }}</ion-select-option>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassMajorOptionView {
  readonly entry = input.required<Pick<ClassEntry, 'ac_id' | 'ac_name'>>();
  protected readonly value = computed(() => String(this.entry().ac_id));
  protected readonly label = computed(() => this.entry().ac_name + ' ');
}
