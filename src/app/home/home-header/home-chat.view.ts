import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ControlDirective } from '../../core/control.directive';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';

/** The chat control of the homes' booking cards: a bubble with the unread count, optionally the word "chat". */
@Component({
  selector: 'app-home-chat',
  imports: [IonIcon],
  hostDirectives: [ControlDirective],
  host: { '[attr.aria-label]': 'name()' },
  template: `
    <span class="chat-icon">
      <ion-icon aria-hidden="true" name="chatbubbles"></ion-icon>
      @if (count() !== 0) {
        <span class="unread" data-test="unread">{{ count() }}</span>
      }
    </span>
    @if (label()) {
      <small>chat</small>
    }
  `,
  styles: `
    :host(:focus-visible) { outline: 2px solid #f5a623; outline-offset: 2px; }
    :host { display: inline-flex; flex-direction: column; align-items: center; cursor: pointer; }
    .chat-icon { position: relative; font-size: 22px; }
    .unread { position: absolute; top: -6px; right: -8px; background: var(--ion-color-danger); color: #fff; font-size: 10px; min-width: 16px; text-align: center; border-radius: 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeChatView {
  readonly count = input(0);
  readonly label = input(true);
  /** What a screen reader says: the word and the unread count. */
  readonly name = computed(() => (this.count() ? `Chat, ${this.count()} belum dibaca` : 'Chat'));

  constructor() {
    addIcons({ chatbubbles });
  }
}
