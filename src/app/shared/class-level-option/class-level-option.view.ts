import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSelectOption } from '../../core/ionic/select-option';
import { ClassEntry } from '../../core/models';

/** One school level as an option of a choice: value `ac_id` as text, label `ac_name`. */
@Component({
  selector: 'app-class-level-option',
  imports: [IonSelectOption],
  template: `<ion-select-option [value]="value()">{{ entry().ac_name }}</ion-select-option>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassLevelOptionView {
  readonly entry = input.required<Pick<ClassEntry, 'ac_id' | 'ac_name'>>();
  protected readonly value = computed(() => String(this.entry().ac_id));
}
