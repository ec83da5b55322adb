/*
 * Draws a fixed grid of animated skeleton blocks from a constant array; it takes no input and
 * keeps no changing state, so its parent alone decides when it shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';

/** Six placeholder material tiles, three to a line, while a list of materials loads. */
@Component({
  selector: 'app-material-tile-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div class="tiles" data-test="material-skeleton">
      @for (tile of tiles; track tile) {
        <div class="tile">
          <ion-skeleton-text animated class="block"></ion-skeleton-text>
          <ion-skeleton-text animated class="line"></ion-skeleton-text>
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .tiles { display: flex; flex-wrap: wrap; }
    .tile { box-sizing: border-box; width: 33.333%; padding: 4px; }
    .block { width: 100%; height: 100px; margin: 0; }
    .line { width: 100%; margin: 6px 0 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialTileSkeletonView {
  /**
   * Values only need to be distinct, as `track` keys; six entries at a third of the width fill two
   * rows.
   */
  readonly tiles = [1, 2, 3, 4, 5, 6];
}
