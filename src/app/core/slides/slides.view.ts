import { AfterViewInit, Component, ElementRef, OnDestroy, ViewEncapsulation, viewChild } from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/**
 * Full-size slides with pager dots, swiped or turned by `next()`. The page's slides are its children,
 * each with the class `swiper-slide`. Only the slider core and its pagination module are loaded.
 */
@Component({
  selector: 'app-slides',
  template: `
    <div #box class="swiper app-slides-box">
      <div class="swiper-wrapper"><ng-content /></div>
      <div #pager class="swiper-pagination"></div>
    </div>
  `,
  // The slider's own markup (pager dots) is made outside the template, so its styles are global.
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['./swiper-core.scss', './swiper-pagination.scss', './slides.view.scss'],
})
export class SlidesView implements AfterViewInit, OnDestroy {
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | null = null;

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.box().nativeElement, {
      modules: [Pagination],
      pagination: { el: this.pager().nativeElement },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  /** Turns to the next slide. */
  next(): void {
    this.swiper?.slideNext();
  }
}
