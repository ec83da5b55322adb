/*
 * Shows the promotions handed over by the opener and leads from a chosen one to its detail page.
 * The list must be set before init, where it decides whether a further slide is offered. Choosing
 * a promotion dismisses the surrounding modal and puts the whole record into the route.
 */
import { Component, ElementRef, Input, OnInit, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonChip } from '../../core/ionic/chip';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline, closeOutline } from 'ionicons/icons';
import { Promo } from '../../core/models';
import { SlidesView } from '../../core/slides/slides.view';
import { PromoService } from '../../shared/promo.service';
import { ControlDirective } from '../../core/control.directive';

/** The promotion carousel over the teacher home; a promotion opens its detail page as the new root. */
@Component({
  selector: 'app-modal-promo',
  imports: [ControlDirective, IonContent, IonIcon, IonChip, SlidesView],
  templateUrl: './modal-promo.page.html',
  styleUrl: './modal-promo.page.scss',
})
export class ModalPromoPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly promos = inject(PromoService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Undefined until the view exists, hence the optional call in `nextslide`.
   */
  private readonly slides = viewChild(SlidesView);
  /** Set by the opener as a component property. */
  @Input() datas: Promo[] = [];
  more_promo = false;

  constructor() {
    addIcons({ closeOutline, arrowForwardCircleOutline });
  }

  ngOnInit(): void {
    // Not recomputed when the list is replaced later. One promotion gives false, two give true,
    // and null counts as empty.
    this.more_promo = (this.datas ?? []).length > 1;
  }

  image(promo: Promo): string {
    return this.promos.imageUrl(promo);
  }

  close(): void {
    // Takes the nearest modal above the host; outside a modal nothing happens.
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  joint(promo: Promo): void {
    this.close();
    void this.nav.navigateRoot(['promo-detail', { data: JSON.stringify(promo) }]);
  }

  nextslide(): void {
    this.slides()?.next();
  }
}
