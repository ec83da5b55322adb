import { Component, output } from '@angular/core';
import { IonButton } from './ionic/button';

/** What a list shows in place of its placeholders when its request failed. */
export const LOAD_FAILED = 'Gagal memuat data.';

/** A failed load on screen: a short text and "Coba lagi", which asks again. */
@Component({
  selector: 'app-load-failed',
  imports: [IonButton],
  template: `
    <div class="load-failed" role="status" data-test="load-failed">
      <span>{{ text }}</span>
      <ion-button size="small" fill="outline" (click)="retry.emit()">Coba lagi</ion-button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .load-failed { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 8px 12px; color: #5c5c5c; }
  `,
})
export class LoadFailedView {
  readonly text = LOAD_FAILED;
  readonly retry = output<void>();
}
