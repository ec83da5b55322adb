/*
 * Draws the personal form over a PersonalData object that the enclosing page creates and passes
 * in. The class keeps no form state of its own, so the option lists, pictures, edits and the save
 * all belong to that object, and the page sees the same values.
 */
import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonCard } from '../../core/ionic/card';
import { IonIcon } from '../../core/ionic/icon';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonList } from '../../core/ionic/list';
import { IonSelect } from '../../core/ionic/select';
import { IonSelectOption } from '../../core/ionic/select-option';
import { addIcons } from 'ionicons';
import { closeCircleOutline, cloudUploadOutline, saveOutline } from 'ionicons/icons';
import { ClassLevelOptionView } from '../../shared/class-level-option/class-level-option.view';
import { ClassMajorOptionView } from '../../shared/class-major-option/class-major-option.view';
import { LessonOptionView } from '../../shared/lesson-option/lesson-option.view';
import { PickedPictureCardView } from '../../shared/picked-picture-card/picked-picture-card.view';
import { PersonalData } from './personal-data';

/** The "Personal" segment's form; the teacher rows follow the model's user type. */
@Component({
  selector: 'app-personal-form',
  imports: [
    FormsModule,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonCard,
    ClassLevelOptionView,
    ClassMajorOptionView,
    LessonOptionView,
    PickedPictureCardView,
  ],
  templateUrl: './personal-form.view.html',
  styleUrl: './personal-form.view.scss',
})
export class PersonalFormView {
  /**
   * Required, so Angular reports an error when a parent omits it. It can't be read in the
   * constructor, because inputs are set only after construction.
   */
  readonly data = input.required<PersonalData>();

  /**
   * Ionicons looks icons up by registered name, so the three are registered before the template
   * first renders.
   */
  constructor() {
    addIcons({ closeCircleOutline, cloudUploadOutline, saveOutline });
  }
}
