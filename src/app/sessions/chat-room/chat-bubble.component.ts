/*
 * Draws a single chat message from its inputs and keeps no state of its own. The side flag becomes
 * a class on the host element, and the styles take alignment, bubble colour and the little pointer
 * from that class. The tick value feeds two things that must stay in step: the CSS classes that
 * shape the icon and the spoken label looked up in the table at the end. Data leaves only through
 * a click on a picture. With OnPush, a row is redrawn when an input gets a new value, so a changed
 * tick or time has to arrive as a new input value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ControlDirective } from '../../core/control.directive';
import { Tick } from './chat-rules';

/** One chat row: the small grey line (time and tick) over a text or picture bubble. */
@Component({
  selector: 'app-chat-bubble',
  imports: [ControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.mine]': 'mine()', '[class.theirs]': '!mine()' },
  // Ticks are CSS masks and a text row adds no embedded view: a room can hold a thousand rows.
  template: `<div class="meta">{{ time() === null ? '' : ' ' + time() + '\u00a0\u00a0' }}<i class="tick" [class.read]="tick() === 'read'" [class.sent]="tick() === 'sent'" [class.sending]="tick() === 'sending'" [class.failed]="tick() === 'failed'" role="img" [attr.aria-label]="label()"></i></div><div class="bubble" [class.text]="!picture()" [class.picture]="!!picture()">{{ picture() ? '' : text() }}@if (picture()) {<img [src]="picture()" alt="Gambar" appControl (click)="view.emit(picture())" />}</div>`,
  styles: `
    :host { display: flex; flex-direction: column; margin: 4px 10px; max-width: 80%; align-items: flex-start; }
    :host(.mine) { margin-left: auto; align-items: flex-end; }
    .meta { font-size: 11px; color: #5f6368; display: flex; align-items: center; white-space: pre; }
    .tick { display: inline-block; width: 14px; height: 14px; background: #8a8a8a; mask: url("data:image/svg+xml,%3Csvg%20xmlns%3D%27http%3A//www.w3.org/2000/svg%27%20viewBox%3D%270%200%20512%20512%27%3E%3Cpath%20d%3D%27M464%20128%20240%20384l-96-96M144%20384l-96-96M368%20128%20232%20284%27%20fill%3D%27none%27%20stroke%3D%27black%27%20stroke-linecap%3D%27round%27%20stroke-linejoin%3D%27round%27%20stroke-width%3D%2740%27/%3E%3C/svg%3E") center / contain no-repeat; }
    .tick.sent { mask-image: url("data:image/svg+xml,%3Csvg%20xmlns%3D%27http%3A//www.w3.org/2000/svg%27%20viewBox%3D%270%200%20512%20512%27%3E%3Cpath%20d%3D%27M416%20128%20192%20384l-96-96%27%20fill%3D%27none%27%20stroke%3D%27black%27%20stroke-linecap%3D%27round%27%20stroke-linejoin%3D%27round%27%20stroke-width%3D%2740%27/%3E%3C/svg%3E"); }
    .tick.read { background: #2fb344; }
    .tick.sending { mask-image: url("data:image/svg+xml,%3Csvg%20xmlns%3D%27http%3A//www.w3.org/2000/svg%27%20viewBox%3D%270%200%20512%20512%27%3E%3Ccircle%20cx%3D%27256%27%20cy%3D%27256%27%20r%3D%27200%27%20fill%3D%27none%27%20stroke%3D%27black%27%20stroke-width%3D%2740%27/%3E%3Cpath%20d%3D%27M256%20128v128l80%2080%27%20fill%3D%27none%27%20stroke%3D%27black%27%20stroke-linecap%3D%27round%27%20stroke-width%3D%2740%27/%3E%3C/svg%3E"); }
    .tick.failed { background: #c62828; mask-image: url("data:image/svg+xml,%3Csvg%20xmlns%3D%27http%3A//www.w3.org/2000/svg%27%20viewBox%3D%270%200%20512%20512%27%3E%3Ccircle%20cx%3D%27256%27%20cy%3D%27256%27%20r%3D%27200%27%20fill%3D%27none%27%20stroke%3D%27black%27%20stroke-width%3D%2740%27/%3E%3Cpath%20d%3D%27M256%20144v144M256%20352v8%27%20fill%3D%27none%27%20stroke%3D%27black%27%20stroke-linecap%3D%27round%27%20stroke-width%3D%2740%27/%3E%3C/svg%3E"); }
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
  /**
   * Picks the side and colours only: the tick is drawn for both sides, since the template does not
   * look at this flag. Left unset, the row counts as the other person's.
   */
  readonly mine = input(false);
  /**
   * Bound by interpolation, so markup in a message shows as plain characters, while `pre-wrap` in
   * the styles keeps its line breaks. Ignored while a picture is set.
   */
  readonly text = input('');
  /** A data URL: the bubble shows the picture instead of the text. */
  readonly picture = input('');
  /** The relative time text; null shows none. */
  readonly time = input<string | null>(null);
  /**
   * 'live' has no class of its own and shows the base grey mask. 'read' keeps that mask and turns
   * it green; 'sent' swaps the mask, so 'sent' and 'live' look different although both are read
   * out as "Terkirim".
   */
  readonly tick = input<Tick>('live');
  /**
   * Carries the clicked picture's own `src` value, so the parent needs no lookup to show it. Text
   * rows have no `img` and never emit.
   */
  readonly view = output<string>();

  label(): string {
    return TICK_LABELS[this.tick()];
  }
}

/**
 * Typed as a full `Record`, so a new `Tick` value does not compile until it has a label here. The
 * template's classes have no such check: a value without one falls back to the base grey mask.
 */
const TICK_LABELS: Record<Tick, string> = { read: 'Dibaca', sent: 'Terkirim', live: 'Terkirim', sending: 'Mengirim', failed: 'Belum terkirim' };
