import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '../../core/ionic/card';
import { PickedPhoto } from '../photo.service';

/** The card of one picked (or already stored) picture; nothing while the photo has no `imgSrc`. */
@Component({
  selector: 'app-picked-picture-card',
  imports: [IonCard],
  template: `
    @if (photo().imgSrc) {
      <ion-card class="picture-card"><img [src]="photo().imgSrc" alt="" /></ion-card>
    }
  `,
  styles: ':host { display: block; } .picture-card { margin: 4px 0; } img { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickedPictureCardView {
  readonly photo = input.required<PickedPhoto>();
}
