/*
 * Renders the heading of a modal from two required inputs and reports a click on its close button
 * through an output. It keeps no state and closes nothing itself: the parent that binds `closed`
 * decides what follows. With OnPush, a changed input redraws it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '../../core/ionic/col';
import { IonGrid } from '../../core/ionic/grid';
import { IonIcon } from '../../core/ionic/icon';
import { IonRow } from '../../core/ionic/row';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

/** The head of the top-up modals: the title, a close icon in the last two columns, a centred picture. */
@Component({
  selector: 'app-modal-head',
  imports: [IonGrid, IonRow, IonCol, IonIcon],
  template: `
    <ion-grid>
      <ion-row class="head">
        <ion-col size="10"><h3 class="title">{{ title() }}</h3></ion-col>
        <ion-col size="2" class="close">
          <button type="button" class="icon-control" aria-label="Tutup" (click)="closed.emit()"><ion-icon aria-hidden="true" name="close-circle-outline"></ion-icon></button>
        </ion-col>
      </ion-row>
    </ion-grid>
    <div class="picture"><img [src]="picture()" alt="" /></div>
  `,
  styles: `
    .head {
      align-items: center;
    }
    .title {
      margin: 0;
      color: var(--ion-color-primary, #3880ff);
    }
    .close {
      text-align: right;
      cursor: pointer;
      ion-icon {
        font-size: 2rem;
      }
    }
    .picture {
      text-align: center;
      img {
        width: 50%;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHeadView {
  readonly title = input.required<string>();
  readonly picture = input.required<string>();
  /**
   * Carries no value; a parent that does not bind it leaves the button without effect.
   */
  readonly closed = output<void>();

  constructor() {
    // The template names the icon by a string, so the icon must be registered first; the key
    // `closeCircleOutline` is found under `close-circle-outline`.
    addIcons({ closeCircleOutline });
  }
}
