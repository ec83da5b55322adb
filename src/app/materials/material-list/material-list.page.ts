import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { NavController } from '@ionic/angular/common';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { AlertController } from '../../core/ionic/alert-controller';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonBadge } from '../../core/ionic/badge';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, bookOutline, close, eyeOffOutline, eyeOutline, personCircleOutline, trashOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { hasContent } from '../../core/answers';
import { BusyGuard, untilDismissed } from '../../core/busy-guard';
import { EnvService } from '../../core/env.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { GenService } from '../../core/gen.service';
import { Lesson, TeachingMaterial, User } from '../../core/models';
import { InAppBrowserService } from '../../core/platform/in-app-browser.service';
import { MaterialTileSkeletonView } from '../../shared/material-tile-skeleton/material-tile-skeleton.view';
import { BROKEN_PARAMS, MaterialBadge, badgesOf, materialFileUrl, materialsOf, parseLessonParam } from '../../shared/material-rules';
import { routeParam } from '../../core/route-params';
import { ControlDirective } from '../../core/control.directive';

interface MaterialTile {
  material: TeachingMaterial;
  isPrivate: boolean;
  badges: MaterialBadge[];
}

/** The teacher's public and private materials of one lesson, with delete and the two upload forms. */
@Component({
  selector: 'app-material-list',
  imports: [ControlDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent, IonIcon, IonBadge, IonButton, MaterialTileSkeletonView, LoadFailedView],
  templateUrl: './material-list.page.html',
  styleUrl: './material-list.page.scss',
})
export class MaterialListPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly sheetCtrl = inject(ActionSheetController);
  /** The delete question and the form choice: one overlay at a time. */
  private readonly acting = new BusyGuard();
  private readonly browser = inject(InAppBrowserService);

  readonly broken = BROKEN_PARAMS;
  readonly mtr: Lesson | null;
  readonly user: User | null = this.gen.user();
  readonly lazy_materi = signal(true);
  readonly materials = signal<TeachingMaterial[] | undefined>(undefined);
  readonly materials_private = signal<TeachingMaterial[] | undefined>(undefined);
  /** A list's request failed; the next entry, or "Coba lagi", asks again. */
  readonly failed = signal(false);
  /** Requests of the lists still out: an entry while they run asks nothing more. */
  private pending = 0;

  readonly tiles = computed<MaterialTile[]>(() => [
    ...(this.materials() ?? []).map((material) => ({ material, isPrivate: false, badges: badgesOf(material, false) })),
    ...(this.materials_private() ?? []).map((material) => ({ material, isPrivate: true, badges: badgesOf(material, true) })),
  ]);
  readonly noPublic = computed(() => this.materials()?.length === 0);

  constructor() {
    addIcons({ addCircleOutline, bookOutline, close, eyeOffOutline, eyeOutline, personCircleOutline, trashOutline });
    const snap = inject(ActivatedRoute).snapshot;
    this.mtr = parseLessonParam(routeParam(snap, 'data'));
    // Entering the page: the navigation that made it, and every later one that comes back to its address.
    // (A return from a page outside the tab shell reaches no lifecycle hook of a page inside it.)
    let ownUrl: string | null = null;
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        ownUrl ??= e.urlAfterRedirects;
        if (e.urlAfterRedirects === ownUrl) this.entered();
      });
  }

  ngOnInit(): void {
    this.apiGetGuruMaterials();
  }

  entered(): void {
    if (this.pending) return;
    this.lazy_materi.set(true);
    this.apiGetGuruMaterials();
  }

  /** Both lists at once; each answer replaces its own list (an empty one holds nothing). */
  apiGetGuruMaterials(): void {
    if (!this.mtr) return;
    const query = '?am_id=' + encodeURIComponent(String(this.mtr.am_id)) + '&u_id=' + encodeURIComponent(String(this.user?.u_id ?? ''));
    this.failed.set(false);
    const load = (path: string, target: typeof this.materials) => {
      this.pending++;
      this.api.rest(
        { uri: path + query, loading: true },
        (answer) => {
          this.pending--;
          target.set(hasContent(answer) ? materialsOf(answer) : []);
          if (!this.failed()) this.lazy_materi.set(false);
        },
        (body, status) => {
          this.pending--;
          this.failed.set(true);
          this.lazy_materi.set(false);
          alertRestFailure(this.gen, body, status);
        },
      );
    };
    load('/list-guru-materials-id', this.materials);
    load('/list-guru-materials-id-private', this.materials_private);
  }

  openfile(file: string): void {
    this.browser.open(materialFileUrl(this.env.fileServer, String(file ?? '')));
  }

  /** The delete question; one at a time, until the delete it started has been answered. */
  presentConfirm(material: TeachingMaterial): void {
    this.acting.run(async () => {
      let deleting: Promise<void> | undefined;
      const alert = await this.alertCtrl.create({
        header: 'Confirm Delete Materials',
        message: 'Anda yakin ingin menghapus data ini?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Yes', handler: () => void (deleting = this.del_materials(material)) },
        ],
      });
      await untilDismissed(alert);
      await deleting;
    });
  }

  del_materials(material: TeachingMaterial): Promise<void> {
    this.gen.loading('Deleting...');
    const uri = '/delete-materials-id?agm_id=' + encodeURIComponent(String(material.agm_id)) + '&u_id=' + encodeURIComponent(String(this.user?.u_id ?? ''));
    return this.api.rest(
      { uri, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        if (hasContent(answer)) this.apiGetGuruMaterials();
      },
      (body, status) => {
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  toMaterialForm(): void {
    const mtr = this.mtr;
    if (!mtr) return;
    this.acting.run(async () => {
      const params = { am_id: String(mtr.am_id), am_title: mtr.am_title };
      const sheet = await this.sheetCtrl.create({
        header: 'Pilih Materi ',
        buttons: [
          {
            text: 'Public (materi bisa dilihat semua urid)',
            icon: 'eye-outline',
            role: 'destructive',
            handler: () => void this.nav.navigateForward(['teacher-tabs/Home/material-form', params]),
          },
          {
            text: 'Private (hanya murid yg reservasi bisa melihat)',
            icon: 'eye-off-outline',
            handler: () => void this.nav.navigateForward(['material-form-private', params]),
          },
          { text: 'Cancel', icon: 'close', role: 'cancel' },
        ],
      });
      await untilDismissed(sheet);
    });
  }
}
