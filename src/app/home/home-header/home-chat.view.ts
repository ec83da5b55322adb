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
    <span class="chat-icon"><ion-icon aria-hidden="true" name="chatbubbles"></ion-icon></span>
    @if (label()) {
      <small>chat</small>
    }
    <!-- After the word, so that the name starts with what is seen; drawn on the bubble's corner. -->
    @if (count() !== 0) {
      <span class="unread" data-test="unread" aria-hidden="true">{{ count() }}</span>
    }
  `,
  styles: `
    :host(:focus-visible) { outline: 2px solid #f5a623; outline-offset: 2px; }
    :host { position: relative; display: inline-flex; flex-direction: column; align-items: center; cursor: pointer; }
    .chat-icon { font-size: 22px; line-height: 1; }
    .unread { position: absolute; top: -6px; left: calc(50% + 3px); background: var(--ion-color-danger); color: #fff; font-size: 10px; min-width: 16px; text-align: center; border-radius: 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeChatView {
  readonly count = input(0);
  readonly label = input(true);
  /** Whom the chat is with. */
  readonly who = input('');
  /** What a screen reader says: the word, whom with, and the unread count. */
  readonly name = computed(() => {
    const name = this.who() ? `Chat ${this.who()}` : 'Chat';
    return this.count() ? `${name}, ${this.count()} belum dibaca` : name;
  });

  constructor() {
    addIcons({ chatbubbles });
  }
}
