/*
 * Shows one certificate from the route's data parameter, which is parsed once in the constructor.
 * The detail decides the title and the picture address, and is null when the parameter cannot be
 * read. A timer started at initialisation ends the waiting state, and is cancelled if the page
 * goes first.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { stepBack } from '../../core/step-back';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { routeParam } from '../../core/route-params';
import { BROKEN_CERTIFICATE, CertificateDetail, certificateTitle, parseCertificateDetail } from '../certificate/certificate-rules';

const WAIT_MS = 2000;

/** The certificate of one level of a lesson, with the student's name and the lesson laid over it. */
@Component({
  selector: 'app-certificate-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './certificate-detail.page.html',
  styleUrl: './certificate-detail.page.scss',
})
export class CertificateDetailPage implements OnInit, OnDestroy {
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; stepBack then receives
   * null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly broken = BROKEN_CERTIFICATE;
  readonly name: string = String(inject(GenService).user()?.u_full_name ?? '');
  readonly detail: CertificateDetail | null;
  readonly title: string;
  readonly lazy = signal(true);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const snap = inject(ActivatedRoute).snapshot;
    this.detail = parseCertificateDetail(routeParam(snap, 'data'));
    // The title is derived only from a parsed detail, so an unreadable parameter leaves it empty.
    this.title = this.detail ? certificateTitle(this.detail.level) : '';
  }

  ngOnInit(): void {
    // The wait is a fixed two seconds and does not follow the loading of the picture.
    this.timer = setTimeout(() => this.lazy.set(false), WAIT_MS);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /** The certificate picture on the web file server, over the server's own scheme. */
  picture(detail: CertificateDetail): string {
    // The level becomes part of the file name as it stands: "expert" gives sertifikat_expert.png.
    // Parsing returns null for a word that is not a known level, so such a word does not get here
    // through detail.
    return this.env.fileServer + '/assets/frontend/img/sertifikat_' + detail.level + '.png';
  }

  ok(): void {
    stepBack(this.outlet, this.nav);
  }
}
