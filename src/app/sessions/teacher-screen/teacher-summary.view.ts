/*
 * Draws the head block of a teacher from its inputs alone and holds no state of its own. Both
 * images are positioned over the same square, so the loading picture shows until the avatar, later
 * in the markup, paints over it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Picture, name and online badge of the teacher screens; the price or voucher lines are projected. */
@Component({
  selector: 'app-teacher-summary',
  template: `
    <div class="picture">
      <img class="loading" src="assets/imgs/img-loading.gif" alt="" />
      <img class="avatar" [src]="avatar()" alt="" (error)="avatarError.emit()" />
    </div>
    <b class="name">{{ name() }}</b>
    @if (online()) {
      <span class="badge online" data-test="presence">online</span>
    } @else {
      <span class="badge offline" data-test="presence">offline</span>
    }
    <ng-content />
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 16px; }
    .picture { position: relative; width: 96px; height: 96px; }
    .picture img { position: absolute; inset: 0; width: 96px; height: 96px; border-radius: 50%; object-fit: cover; }
    .name { font-size: 18px; }
    .badge { color: #fff; font-size: 12px; padding: 2px 8px; border-radius: 10px; }
    .online { background: #1e7a2b; }
    .offline { background: #616161; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeacherSummaryView {
  readonly name = input('');
  readonly avatar = input('');
  /**
   * Until the parent binds a value the badge reads offline.
   */
  readonly online = input(false);
  /**
   * Fires when the avatar fails to load. The view keeps the address it was given, so a replacement
   * picture has to come from the parent through the avatar input.
   */
  readonly avatarError = output<void>();
}
