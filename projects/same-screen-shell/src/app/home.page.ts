/*
 * Renders a fixed picture of the student's home from constant data: a header, a slide strip and
 * skeleton placeholders. It loads no data and nothing moves the strip. The style sheets come from
 * the main app's own folders, so a change or move there also affects this page; only the balance
 * placeholder is styled here.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonSkeletonText, IonToolbar } from '@ionic/angular/standalone';

/** The student's home as it first shows: header, the slides on their second picture, the placeholders. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonContent, IonSkeletonText],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="home-bar">
        <img class="logo" src="assets/imgs/logo-land-light.png" alt="" />
        <button type="button" class="user-block">
          <img class="avatar" src="assets/imgs/avatar_studen.jpg" alt="" />
          <span class="who"><span class="label">Student</span><span class="name">Sinta Murid</span></span>
        </button>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="home-slides swiper">
        <div class="swiper-wrapper" style="transform: translate3d(-100%, 0, 0)">
          @for (slide of slides; track slide.img) {
            <div class="swiper-slide">
              <img [src]="slide.img" alt="" />
              <div class="caption">{{ slide.caption }}</div>
            </div>
          }
        </div>
      </div>
      <ion-skeleton-text animated class="balance-skeleton"></ion-skeleton-text>
      <div class="class-grid">
        @for (i of [0, 1, 2]; track i) {
          <ion-skeleton-text animated class="class-skeleton"></ion-skeleton-text>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../../../../src/app/core/slides/swiper-core.scss', '../../../../src/app/home/home-header/home-header.view.scss', '../../../../src/app/home/user-dashboard/user-dashboard.page.scss'],
  styles: `
    .balance-skeleton { width: calc(100% - 24px); height: 100px; margin: 12px auto; border-radius: 12px; }
  `,
})
export class HomePage {
  /**
   * The order matters: the template shifts the strip by -100%, one full slide width, so the second
   * entry, 'Live Video Call', is the one in view. Each img must stay unique, because the loop
   * tracks slides by it.
   */
  readonly slides = [
    { img: 'assets/imgs/slides/slide3.png', caption: 'E-Book' },
    { img: 'assets/imgs/slides/slide2.png', caption: 'Live Video Call' },
    { img: 'assets/imgs/slides/slide1.png', caption: 'Kelulusan dijamin' },
  ];
}
