import { Component, input, output } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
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
  readonly submitted = output<void>();

  constructor() {
    addIcons({ saveOutline });
  }
}
