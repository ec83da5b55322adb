import { Component, Injector, inject, input } from '@angular/core';
import { BusyGuard, untilDismissed } from '../../core/busy-guard';
import { IonHeader } from '../../core/ionic/header';
import { IonToolbar } from '../../core/ionic/toolbar';
import { SlidesView } from '../../core/slides/slides.view';

/** Header of both homes: the logo and the user block that opens the profile menu. */
@Component({
  selector: 'app-home-header',
  imports: [IonHeader, IonToolbar],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="home-bar">
        <img class="logo" src="assets/imgs/logo-land-light.png" alt="" />
        <button type="button" class="user-block" data-test="user-block" (click)="presentPopover($event)">
          <img class="avatar" [src]="avatar()" alt="" (error)="avatarFailed($event)" />
          <span class="who">
            <span class="label">{{ label() }}</span>
            <span class="name">{{ name() }}</span>
          </span>
        </button>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './home-header.view.scss',
})
export class HomeHeaderView {
  private readonly injector = inject(Injector);
  private readonly menu = new BusyGuard();
  readonly label = input.required<string>();
  readonly name = input<string>('');
  readonly avatar = input<string>('');
  readonly fallback = input.required<string>();

  /** The profile menu, anchored at the tap; its files load with the first tap, not with the home. */
  presentPopover(event: Event): void {
    this.menu.run(async () => {
      const [{ PopoverController }, { PopoverProfilePage }] = await Promise.all([
        import('../../core/ionic/popover-controller'),
        import('../../core/popover-profile/popover-profile.page'),
      ]);
      const popover = await this.injector.get(PopoverController).create({
        component: PopoverProfilePage,
        event,
        translucent: true,
        cssClass: 'popover_class',
        // The overlay says it is modal; it needs the dialog role and a name to go with it.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Menu' },
      });
      await untilDismissed(popover);
    });
  }

  /** A missing picture gives way to the local one, once. */
  avatarFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(this.fallback())) img.src = this.fallback();
  }
}

/** The three banner slides of both homes; they open on the second and slide by themselves. */
@Component({
  selector: 'app-home-slides',
  imports: [SlidesView],
  template: `
    <app-slides class="home-slides" [initialSlide]="1" [speed]="400" [autoplay]="true">
      @for (slide of slides; track slide.img) {
        <div class="swiper-slide">
          <img [src]="slide.img" alt="" />
          <div class="caption">{{ slide.caption }}</div>
        </div>
      }
    </app-slides>
  `,
  styleUrl: './home-header.view.scss',
})
export class HomeSlidesView {
  readonly slides = [
    { img: 'assets/imgs/slides/slide3.png', caption: 'E-Book' },
    { img: 'assets/imgs/slides/slide2.png', caption: 'Live Video Call' },
    { img: 'assets/imgs/slides/slide1.png', caption: 'Kelulusan dijamin' },
  ];
}
