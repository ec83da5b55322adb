import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import { KeyValueStoreService } from '../../core/platform/key-value-store.service';

register();

/** First-run slides; finishing them records `tutorialComplete` and opens the sign-in page. */
@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  imports: [IonContent, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPage {
  private readonly store = inject(KeyValueStoreService);
  private readonly nav = inject(NavController);
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  constructor() {
    addIcons({ arrowForward });
  }

  swipeNext(): void {
    this.slides().nativeElement.swiper?.slideNext();
  }

  async finish(): Promise<void> {
    try {
      await this.store.set('tutorialComplete', true);
    } catch {
      return;
    }
    void this.nav.navigateRoot('/');
  }
}
