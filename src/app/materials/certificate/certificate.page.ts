import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { addIcons } from 'ionicons';
import { closeCircleOutline, ribbonOutline, star, starOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { GenService } from '../../core/gen.service';
import { User } from '../../core/models';
import { routeParam } from '../../shared/material-rules';
import { BROKEN_CERTIFICATE, CertificateProgress, LEVELS, LevelView, LevelWord, levelView, parseCertificateId } from './certificate-rules';

/** A student's progress toward the three certificates of one lesson. */
@Component({
  selector: 'app-certificate',
  imports: [IonContent, IonIcon, IonSkeletonText],
  templateUrl: './certificate.page.html',
  styleUrl: './certificate.page.scss',
})
export class CertificatePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);

  readonly broken = BROKEN_CERTIFICATE;
  readonly id_cerf: number | null;
  readonly lazy_skele = signal(true);
  readonly materi = signal('');
  readonly levels = signal<LevelView[]>([]);
  readonly skeletons = [1, 2, 3];
  private user: User | null = null;

  constructor() {
    addIcons({ closeCircleOutline, ribbonOutline, star, starOutline });
    const snap = inject(ActivatedRoute).snapshot;
    this.id_cerf = parseCertificateId(routeParam(snap, 'id_cerf'));
  }

  ngOnInit(): void {
    this.user = this.gen.user() || null;
    if (this.id_cerf !== null) this.get_cerf();
  }

  get_cerf(): void {
    this.api.rest({ uri: '/certificate', method: 'post', data: { u_id: this.user?.u_id ?? '', id: this.id_cerf } }, (answer) => {
      if (!answer || typeof answer !== 'object' || Array.isArray(answer) || !Object.keys(answer).length) return;
      const progress = answer as CertificateProgress;
      this.lazy_skele.set(false);
      this.materi.set(progress.materi === undefined || progress.materi === null ? '' : String(progress.materi));
      this.levels.set(LEVELS.map((level) => levelView(level, progress)));
    });
  }

  detail(level: LevelWord): void {
    void this.nav.navigateForward(['certificate-detail', { data: JSON.stringify({ level, materi: this.materi() }) }]);
  }

  close(): void {
    void this.nav.navigateRoot('user-tabs/profile');
  }
}
