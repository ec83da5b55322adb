/*
 * Shows the introduction slides and leaves them once their completion has been stored. The order
 * matters: the flag is written first, and navigation follows only if that write succeeded.
 */
import { Component, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { KeyValueStoreService } from '../../core/platform/key-value-store.service';
import { SlidesView } from '../../core/slides/slides.view';

/** First-run slides; finishing them records `tutorialComplete` and opens the sign-in page. */
@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  imports: [IonContent, IonButton, IonIcon, SlidesView],
})
export class IntroPage {
  private readonly store = inject(KeyValueStoreService);
  private readonly nav = inject(NavController);
  /**
   * Available only once the view exists; reading it earlier, for instance in the constructor,
   * throws.
   */
  private readonly slides = viewChild.required(SlidesView);

  constructor() {
    addIcons({ arrowForward });
  }

  swipeNext(): void {
    this.slides().next();
  }

  async finish(): Promise<void> {
    try {
      await this.store.set('tutorialComplete', true);
    } catch {
      // A failed write keeps the user on the slides, where finishing can be tried again.
      return;
    }
    void this.nav.navigateRoot('/');
  }
}
