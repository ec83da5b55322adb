import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkDone } from 'ionicons/icons';
import { Tick } from './chat-rules';

/** One chat row: the small grey line (time and tick) over a text or picture bubble. */
@Component({
  selector: 'app-chat-bubble',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.mine]': 'mine()', '[class.theirs]': '!mine()' },
  template: `
    <div class="meta">
      @if (time() !== null) {
        {{ ' ' + time() + '\u00a0\u00a0' }}
      }
      <ion-icon [name]="tick() === 'sent' ? 'checkmark' : 'checkmark-done'" [class]="'tick ' + tick()"></ion-icon>
    </div>
    @if (picture()) {
      <div class="bubble picture"><img [src]="picture()" alt="" (click)="view.emit(picture())" /></div>
    } @else {
      <div class="bubble text">{{ text() }}</div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; margin: 4px 10px; max-width: 80%; align-items: flex-start; }
    :host(.mine) { margin-left: auto; align-items: flex-end; }
    .meta { font-size: 11px; color: #8a8a8a; display: flex; align-items: center; white-space: pre; }
    .tick { font-size: 14px; color: #8a8a8a; }
    .tick.read { color: #2fb344; }
    .bubble { position: relative; padding: 8px 12px; border-radius: 12px; white-space: pre-wrap; overflow-wrap: anywhere; }
    .bubble::before { content: ''; position: absolute; top: 8px; border: 6px solid transparent; }
    :host(.theirs) .bubble { background: #fff; color: #222; box-shadow: 0 1px 2px rgba(0, 0, 0, 0.15); }
    :host(.theirs) .bubble::before { left: -11px; border-right-color: #fff; }
    :host(.mine) .bubble { background: #1e6fd9; color: #fff; }
    :host(.mine) .bubble::before { right: -11px; border-left-color: #1e6fd9; }
    .bubble.picture { padding: 4px; }
    .bubble.picture img { display: block; max-width: 200px; border-radius: 8px; }
  `,
})
export class ChatBubbleComponent {
  readonly mine = input(false);
  readonly text = input('');
  /** A data URL: the bubble shows the picture instead of the text. */
  readonly picture = input('');
  /** The relative time text; null shows none. */
  readonly time = input<string | null>(null);
  readonly tick = input<Tick>('live');
  readonly view = output<string>();

  constructor() {
    addIcons({ checkmark, checkmarkDone });
  }
}
