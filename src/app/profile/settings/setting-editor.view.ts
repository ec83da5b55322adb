/*
 * Draws the shared frame around one teacher setting: the page using it supplies the title, heading
 * and hint, and the frame reports a submit through an output. It holds no setting value and sends
 * no request; checking and saving stay with the page, so the same frame serves both the working
 * hours and the video link.
 */
import { Component, input, output } from '@angular/core';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCol } from '../../core/ionic/col';
import { IonContent } from '../../core/ionic/content';
import { IonGrid } from '../../core/ionic/grid';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonRow } from '../../core/ionic/row';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';

/** The frame of a teacher setting editor: toolbar, a card with its heading and hint around the fields, "Submit". */
@Component({
  selector: 'app-setting-editor',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  templateUrl: './setting-editor.view.html',
  styleUrl: './setting-editor.view.scss',
})
export class SettingEditorView {
  readonly title = input.required<string>();
  readonly heading = input.required<string>();
  readonly hint = input.required<string>();
  /**
   * Carries no value, so a listening page reads the fields from its own signals.
   */
  readonly submitted = output<void>();

  /**
   * Registers the icon before the template first asks for it by name.
   */
  constructor() {
    addIcons({ saveOutline });
  }
}
