/*
 * Shows a teacher's materials as tiles and leaves loading and opening them to the parent. The
 * template picks one state in a fixed order: placeholders, failure, the empty text, then tiles,
 * with private ones ahead of public ones. Data comes in through inputs, and taps go out through
 * `open` and `retry`, so the view holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { eyeOff } from 'ionicons/icons';
import { LoadFailedView } from '../../core/load-failed.view';
import { MaterialTileSkeletonView } from '../../shared/material-tile-skeleton/material-tile-skeleton.view';
import { TeachingMaterial } from './teacher-screen.rules';

/** The "Materi" card body of the teacher screens: placeholders, then private (for reserving students) and public tiles, none, or the failure. */
@Component({
  selector: 'app-teacher-materials',
  imports: [IonIcon, MaterialTileSkeletonView, LoadFailedView],
  template: `
    @if (loading()) {
      <app-material-tile-skeleton />
    } @else if (failed()) {
      <app-load-failed (retry)="retry.emit()" />
    } @else if (!publicList().length && !(showPrivate() && privateList().length)) {
      <div class="empty" data-test="no-materials">Tidak ada materi</div>
    } @else {
      @if (showPrivate()) {
        <div class="tiles" data-test="private">
          @for (m of privateList(); track $index) {
            <div class="tile" data-test="material">
              <span class="lock" role="img" aria-label="Materi privat"><ion-icon aria-hidden="true" name="eye-off"></ion-icon></span>
              <button type="button" class="icon-control" [attr.aria-label]="'Buka ' + m.agm_title" (click)="open.emit(m)"><img src="assets/imgs/materi_pdf.png" alt="" /></button>
              <div class="title">{{ m.agm_title }}</div>
            </div>
          }
        </div>
      }
      <div class="tiles" data-test="public">
        @for (m of publicList(); track $index) {
          <div class="tile" data-test="material">
            <button type="button" class="icon-control" [attr.aria-label]="'Buka ' + m.agm_title" (click)="open.emit(m)"><img src="assets/imgs/materi_pdf.png" alt="" /></button>
            <div class="title">{{ m.agm_title }}</div>
          </div>
        }
      </div>
    }
  `,
  styles: `
    .tiles { display: flex; flex-wrap: wrap; }
    .tile { position: relative; box-sizing: border-box; width: 33.333%; padding: 6px; text-align: center; font-size: 12px; }
    .tile img { width: 64px; cursor: pointer; }
    .title { overflow-wrap: anywhere; }
    .empty { padding: 8px 0; color: var(--ion-color-dark); font-style: italic; }
    .lock { position: absolute; top: 2px; right: 10px; background: #1e7a2b; color: #fff; border-radius: 8px; padding: 1px 5px; font-size: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeacherMaterialsView {
  /**
   * Starts true, so placeholders show until the parent says otherwise. It wins over `failed`, so a
   * retry that sets it hides the failure at once.
   */
  readonly loading = input(true);
  readonly failed = input(false);
  /**
   * Governs the empty check as well as the tiles: with two private materials, no public ones and
   * this false, the view says "Tidak ada materi".
   */
  readonly showPrivate = input(false);
  /**
   * A changed list must arrive as a new array: signal inputs compare by reference, so pushing into
   * the old one would not redraw the tiles.
   */
  readonly publicList = input<TeachingMaterial[]>([]);
  readonly privateList = input<TeachingMaterial[]>([]);
  /**
   * Carries the tapped material's whole record, private or public alike; the parent decides how to
   * open it.
   */
  readonly open = output<TeachingMaterial>();
  /**
   * Carries no value. The parent has to repeat the request and set `loading` and `failed` itself,
   * as nothing here resets them.
   */
  readonly retry = output<void>();

  constructor() {
    // Registers the picture that the template requests by the name `eye-off` for the lock on
    // private tiles.
    addIcons({ eyeOff });
  }
}
