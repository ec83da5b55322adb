import { AfterViewInit, Component, ElementRef, OnDestroy, ViewEncapsulation, input, viewChild } from '@angular/core';
import type Swiper from 'swiper';
import { firstScreenDrawn } from '../first-screen';
import { whenIdle } from '../prefetch';

/**
 * Slides with pager dots, swiped or turned by `next()`; full height unless styled otherwise. The page's
 * slides are its children, each with the class `swiper-slide`. The initial slide shows at once; the
 * slider core and its modules load once the app's first screen is drawn and the main thread idle.
 */
@Component({
  selector: 'app-slides',
  template: `
    <div #box class="swiper app-slides-box" (focusin)="focused($event)">
      <!-- Until the slider takes over the wrapper's position, the initial slide is moved into view here. -->
      <div class="swiper-wrapper" [style.transform]="'translate3d(' + -100 * initialSlide() + '%, 0, 0)'"><ng-content /></div>
      <div #pager class="swiper-pagination"></div>
    </div>
  `,
  // The slider's own markup (pager dots) is made outside the template, so its styles are global.
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['./swiper-core.scss', './swiper-pagination.scss', './slides.view.scss'],
})
export class SlidesView implements AfterViewInit, OnDestroy {
  /** The slide shown first. */
  readonly initialSlide = input(0);
  /** Length of a turn in ms. */
  readonly speed = input(300);
  /** Turns by itself every 3 s until the user swipes. */
  readonly autoplay = input(false);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | null = null;
  private viewReady = false;
  private started = false;
  private ended = false;
  private cancelIdle: (() => void) | null = null;
  /** Turns asked for before the slider was ready. */
  private pendingTurns = 0;

  ngAfterViewInit(): void {
    this.viewReady = true;
    void firstScreenDrawn.then(() => {
      if (!this.started && !this.ended) this.cancelIdle = whenIdle(() => this.start(), 1000);
    });
  }

  /** Loads and starts the slider, once. */
  private start(): void {
    if (this.started || this.ended || !this.viewReady) return;
    this.started = true;
    this.cancelIdle?.();
    import('./slider').then(({ Swiper, Autoplay, Pagination }) => {
      if (this.ended) return;
      this.swiper = new Swiper(this.box().nativeElement, {
        modules: this.autoplay() ? [Pagination, Autoplay] : [Pagination],
        pagination: { el: this.pager().nativeElement },
        initialSlide: this.initialSlide(),
        speed: this.speed(),
        autoplay: this.autoplay(),
      });
      for (; this.pendingTurns > 0; this.pendingTurns--) this.swiper.slideNext(0);
    });
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.cancelIdle?.();
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  /** Focus moved into a slide (Tab): that slide becomes the current one, drawn where the slider puts it. */
  focused(event: FocusEvent): void {
    const slide = (event.target as HTMLElement).closest('.swiper-slide');
    const box = this.box().nativeElement;
    // The browser scrolls a clipping box to show what got focus; the slider places the slides itself.
    box.scrollLeft = 0;
    if (!slide || !this.swiper) return;
    const index = this.swiper.slides.indexOf(slide as HTMLElement);
    if (index >= 0 && index !== this.swiper.activeIndex) this.swiper.slideTo(index);
  }

  /** Turns to the next slide. */
  next(): void {
    if (this.swiper) {
      this.swiper.slideNext();
      return;
    }
    // A turn asked for before the main thread was idle starts the slider at once.
    this.pendingTurns++;
    this.start();
  }
}
