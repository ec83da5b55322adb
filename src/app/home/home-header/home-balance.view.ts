/*
 * Draws the balance card purely from its inputs and asks nothing itself. `lazy` is tested first,
 * so the placeholder bar hides a failure as well as a value; after that `failed` chooses between
 * the note and the amount. An element marked `balance-action` lands beside the balance and other
 * projected content below that row, and neither is visible while the bar is.
 */
import { Component, input } from '@angular/core';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonIcon } from '../../core/ionic/icon';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { addIcons } from 'ionicons';
import { wallet } from 'ionicons/icons';
import { LOAD_FAILED } from '../../core/load-failed.view';

/** The balance card of both homes (a placeholder bar while the balance is asked); the action and notes are projected. */
@Component({
  selector: 'app-home-balance',
  imports: [IonCard, IonCardContent, IonIcon, IonSkeletonText],
  template: `
    @if (lazy()) {
      <ion-skeleton-text animated class="balance-skeleton" data-test="balance-skeleton"></ion-skeleton-text>
    } @else {
      <ion-card class="balance" data-test="balance">
        <ion-card-content>
          <div class="balance-row">
            <div>
              <div class="balance-title"><ion-icon aria-hidden="true" name="wallet"></ion-icon> Saldo</div>
              @if (failed()) {
                <div class="balance-failed" role="status" data-test="saldo-failed">{{ failedText }}</div>
              } @else {
                <div class="balance-value" data-test="saldo">{{ saldo() }}</div>
              }
            </div>
            <ng-content select="[balance-action]" />
          </div>
          <ng-content />
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host { display: block; }
    .balance-skeleton { width: var(--skeleton-width, calc(100% - 24px)); height: 100px; margin: 12px auto; border-radius: 12px; }
    .balance { margin: 12px; border-radius: 12px; }
    .balance-row { display: flex; align-items: center; justify-content: space-between; }
    .balance-title { display: flex; align-items: center; gap: 6px; color: var(--ion-color-medium); }
    .balance-failed { color: #5c5c5c; }
    .balance-value { font-size: 24px; font-weight: 700; color: #2d0872; }
  `,
})
export class HomeBalanceView {
  /**
   * True until the parent says otherwise, so an unbound card shows the bar and not an empty
   * amount.
   */
  readonly lazy = input(true);
  /**
   * Printed as it comes, so any formatting is up to the parent; null and undefined render as empty
   * text.
   */
  readonly saldo = input<unknown>('');
  /** The balance request failed: the card stands with a note instead of the value. */
  readonly failed = input(false);
  /**
   * A field because the template can reach class members but not imported constants.
   */
  readonly failedText = LOAD_FAILED;

  constructor() {
    // Registers the drawing under the name the template's icon asks for.
    addIcons({ wallet });
  }
}
