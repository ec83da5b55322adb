/*
 * Shows one promotion from the record carried in the route and sends the teacher's request to join
 * it. The record is read while the fields are initialised, and init turns it into display text.
 * Joining runs under a busy guard and a loading overlay; a non-empty answer opens a congratulation
 * whose button leads back. A failure is reported by an alert and leaves the page open for another
 * try.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { stepBack } from '../../core/step-back';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { BusyGuard } from '../../core/busy-guard';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardSubtitle } from '../../core/ionic/card-subtitle';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { cssUrl } from '../../core/css-url';
import { GenService } from '../../core/gen.service';
import { Promo } from '../../core/models';
import { routeRecord } from '../../core/route-params';
import { PromoService } from '../../shared/promo.service';
import { headerShown, stripMarkup } from './promo-detail.rules';

/** The body of `/join-promo`, fields in this order. */
export interface PromoJoinRequest {
  /**
   * The fields are unknown because they are copied unchecked from the user and the route record; a
   * missing one is undefined.
   */
  u_id: unknown;
  u_fullname: unknown;
  promo_id: unknown;
  promo_exp: unknown;
  promo_image: unknown;
  promo_title: unknown;
}

/** One promotion in full; the teacher joins it or goes back. */
@Component({
  selector: 'app-promo-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton, IonIcon],
  templateUrl: './promo-detail.page.html',
  styleUrl: './promo-detail.page.scss',
})
export class PromoDetailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; the value is then null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  /**
   * The order of these initialisers matters: `img_promo` reads `data`, and `banner` reads
   * `img_promo`.
   */
  readonly data: Partial<Promo> = routeRecord(inject(ActivatedRoute), 'data');
  readonly img_promo = inject(PromoService).imageUrl({ ap_image: String(this.data.ap_image ?? '') });
  readonly banner = cssUrl(this.img_promo);
  title_promo = '';
  desc_promo = '';
  promo_exp = '';
  promo_rule = '';
  readonly header_show = signal(false);
  /** One join request at a time. */
  private readonly joining = new BusyGuard();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // The fallback to '' keeps the word "undefined" off the page when the record lacks a field.
    this.title_promo = String(this.data.ap_title ?? '');
    // The description may hold markup, which is removed here so that the template can show it as
    // plain text.
    this.desc_promo = stripMarkup(this.data.ap_descriptions);
    this.promo_exp = String(this.data.ap_expire ?? '');
    this.promo_rule = String(this.data.ap_rule ?? '');
  }

  onCntscroll(event: Event): void {
    // Runs on each scroll event, but a signal set to its present value notifies nobody, so an
    // update follows just when the limit is crossed: 49 gives false, 50 gives true. An event
    // without a detail counts as offset 0.
    this.header_show.set(headerShown((event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0));
  }

  joint(): void {
    // A second tap during a request ends here, before it can open another overlay.
    if (!this.joining.take()) return;
    // May be empty; the optional reads below then give undefined instead of throwing.
    const user = this.gen.user();
    const request: PromoJoinRequest = {
      u_id: user?.u_id,
      u_fullname: user?.u_full_name,
      promo_id: this.data.ap_id,
      promo_exp: this.data.ap_expire,
      promo_image: this.data.ap_image,
      promo_title: this.data.ap_title,
    };
    this.gen.loading('Loading data...');
    this.api.rest(
      { uri: '/join-promo', method: 'post', data: { ...request }, loading: true },
      (answer: unknown) => {
        // Both callbacks release the guard and close the overlay before they show anything, so
        // neither outlives the request.
        this.joining.release();
        this.gen.loading_dismiss();
        // Null, undefined and '' end silently; another value, even 0 or false, counts as success.
        if (answer !== null && answer !== undefined && answer !== '') void this.alertsuccess();
      },
      (body, status) => {
        this.joining.release();
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  async alertsuccess(): Promise<void> {
    // `create` just builds the alert and resolves to it; it becomes visible with `present`.
    const alert = await this.alertCtrl.create({
      header: 'Selamat',
      message: 'Anda sudah terdaftar di promo ' + this.title_promo + ' , nantikan program menarik lainnya dari kami.',
      buttons: [{ text: 'OK', handler: () => this.back() }],
    });
    await alert.present();
  }

  /** Back to the page below; without one, the teacher home. */
  back(): void {
    // The carousel opens this page as a new root, so there may be no page below; the callback
    // covers that case.
    stepBack(this.outlet, this.nav, () => void this.nav.navigateRoot('teacher-tabs/Home'));
  }
}
