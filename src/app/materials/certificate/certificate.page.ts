/*
 * Shows how far a student is toward the certificates of a lesson and leads on to the detail of a
 * level. The route's id is parsed once at construction; ngOnInit then takes the user and asks
 * /certificate, unless the id is broken. The answer fills the lesson name and the level views,
 * while two flags tell loading and failure apart. After a failure get_cerf can be called again.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { addIcons } from 'ionicons';
import { closeCircleOutline, ribbonOutline, star, starOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { LoadFailedView } from '../../core/load-failed.view';
import { GenService } from '../../core/gen.service';
import { User } from '../../core/models';
import { routeParam } from '../../core/route-params';
import { BROKEN_CERTIFICATE, CertificateProgress, LEVELS, LevelView, LevelWord, levelView, parseCertificateId } from './certificate-rules';
import { ControlDirective } from '../../core/control.directive';

/** A student's progress toward the three certificates of one lesson. */
@Component({
  selector: 'app-certificate',
  imports: [ControlDirective, IonContent, IonIcon, IonSkeletonText, LoadFailedView],
  templateUrl: './certificate.page.html',
  styleUrl: './certificate.page.scss',
})
export class CertificatePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);

  readonly broken = BROKEN_CERTIFICATE;
  /**
   * Null when the route's id is not plain digits, such as "12abc"; ngOnInit then sends nothing and
   * lazy_skele keeps its first value, true.
   */
  readonly id_cerf: number | null;
  readonly lazy_skele = signal(true);
  readonly materi = signal('');
  readonly levels = signal<LevelView[]>([]);
  readonly skeletons = [1, 2, 3];
  /** The progress failed to load: the page shows it with "Coba lagi". */
  readonly failed = signal(false);
  private user: User | null = null;

  constructor() {
    addIcons({ closeCircleOutline, ribbonOutline, star, starOutline });
    const snap = inject(ActivatedRoute).snapshot;
    this.id_cerf = parseCertificateId(routeParam(snap, 'id_cerf'));
  }

  ngOnInit(): void {
    // The user has to be set before get_cerf, which puts its u_id into the request, or an empty
    // text when there is no user.
    this.user = this.gen.user();
    if (this.id_cerf !== null) this.get_cerf();
  }

  /** An answer without content holds no sessions yet: the three levels show with a count of 0. */
  get_cerf(): void {
    // Both flags are reset before the request, so a retry goes from the failure view back to the
    // placeholders.
    this.lazy_skele.set(true);
    this.failed.set(false);
    this.api.rest(
      { uri: '/certificate', method: 'post', data: { u_id: this.user?.u_id ?? '', id: this.id_cerf } },
      (answer) => {
        // An empty text, null or an array becomes an empty record, in which levelView finds no
        // counts. With only jml_sesi_beg at "8", the first level is earned and the other two stay
        // at 0 with the "start" message.
        const progress: CertificateProgress = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as CertificateProgress) : {};
        this.lazy_skele.set(false);
        this.materi.set(progress.materi === undefined || progress.materi === null ? '' : String(progress.materi));
        this.levels.set(LEVELS.map((level) => levelView(level, progress)));
      },
      (body, status) => {
        this.lazy_skele.set(false);
        this.failed.set(true);
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  detail(level: LevelWord): void {
    // Level and lesson name travel as one JSON text in the route parameter `data`, the shape
    // parseCertificateDetail accepts.
    void this.nav.navigateForward(['certificate-detail', { data: JSON.stringify({ level, materi: this.materi() }) }]);
  }

  close(): void {
    void this.nav.navigateRoot('user-tabs/profile');
  }
}
