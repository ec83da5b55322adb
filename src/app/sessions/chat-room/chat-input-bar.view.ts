/*
 * Shows the message box and turns keys and taps into outputs, while the parent owns the text. Each
 * edit goes up through `valueChange` and comes back down through `value`. Enter is split over two
 * key events: pressing it is stopped from adding a line, releasing it sends.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../core/ionic/button';
import { IonIcon } from '../../core/ionic/icon';
import { IonTextarea } from '../../core/ionic/textarea';
import { addIcons } from 'ionicons';
import { image, send } from 'ionicons/icons';

/** The chats' input bar: a growing one-line text box, a picture button and a send button. */
@Component({
  selector: 'app-chat-input-bar',
  imports: [IonTextarea, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-textarea
      class="editor"
      [autoGrow]="true"
      rows="1"
      placeholder="Text Input"
      [value]="value()"
      (ionInput)="valueChange.emit($event.detail.value ?? '')"
      (keydown)="keyDown($event)"
      (keyup)="keyUp($event)"
      (ionFocus)="focused.emit()"
    ></ion-textarea>
    <ion-button fill="clear" class="picture" aria-label="Gambar" (click)="picture.emit()"><ion-icon aria-hidden="true" slot="icon-only" name="image"></ion-icon></ion-button>
    <ion-button fill="clear" class="send" aria-label="Kirim" (click)="send.emit()"><ion-icon aria-hidden="true" slot="icon-only" name="send"></ion-icon></ion-button>
  `,
  styles: `
    :host { display: flex; align-items: flex-end; padding: 4px; }
    .editor { flex: 1; background: #fff; border-radius: 16px; padding: 0 10px; --padding-top: 8px; --padding-bottom: 8px; max-height: 120px; }
  `,
})
export class ChatInputBarView {
  /**
   * Nothing here empties the box after a send; the parent does so by setting this to ''. That
   * works only if it stored the edits, because setting an unchanged '' updates nothing.
   */
  readonly value = input('');
  readonly valueChange = output<string>();
  /** Every key release in the box. */
  readonly typed = output<void>();
  /**
   * Carries no text and fires for an empty box too, so the parent judges what it holds.
   */
  readonly send = output<void>();
  readonly picture = output<void>();
  readonly focused = output<void>();

  constructor() {
    // Registers the imported icons under the names the template uses; `send` here is the icon, not
    // the output.
    addIcons({ image, send });
  }

  /** The Enter that sends adds no line break. */
  keyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter') event.preventDefault();
  }

  /**
   * A held Enter repeats keydown but is released once, so it sends once.
   */
  keyUp(event: KeyboardEvent): void {
    this.typed.emit();
    if (event.key === 'Enter') this.send.emit();
  }
}
