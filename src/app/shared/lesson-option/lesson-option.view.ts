import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSelectOption } from '../../core/ionic/select-option';
import { Id } from '../../core/models';

/** A lesson row of `/select-lesson`: the title comes as `lesson`, the major as `ac_id`. */
export interface LessonRow {
  am_id: Id;
  lesson: string;
  ac_id: Id;
}

/** One lesson as an option of a choice: value `am_id` as text, label `lesson` and a blank. */
@Component({
  selector: 'app-lesson-option',
  imports: [IonSelectOption],
  template: `<ion-select-option [value]="value()">{{ label() }}</ion-select-option>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LessonOptionView {
  readonly lesson = input.required<LessonRow>();
  protected readonly value = computed(() => String(this.lesson().am_id));
  protected readonly label = computed(() => this.lesson().lesson + ' ');
}
