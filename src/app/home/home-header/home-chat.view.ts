import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';

/** The chat control of the homes' booking cards: a bubble with the unread count, optionally the word "chat". */
@Component({
  selector: 'app-home-chat',
  imports: [IonIcon],
  template: `
    <span class="chat-icon">
      <ion-icon name="chatbubbles"></ion-icon>
      @if (count() !== 0) {
        <span class="unread" data-test="unread">{{ count() }}</span>
      }
    </span>
    @if (label()) {
      <small>chat</small>
    }
  `,
  styles: `
    :host { display: inline-flex; flex-direction: column; align-items: center; cursor: pointer; }
    .chat-icon { position: relative; font-size: 22px; }
    .unread { position: absolute; top: -6px; right: -8px; background: var(--ion-color-danger); color: #fff; font-size: 10px; min-width: 16px; text-align: center; border-radius: 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeChatView {
  readonly count = input(0);
  readonly label = input(true);

  constructor() {
    addIcons({ chatbubbles });
  }
}
