import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonContent, IonIcon, IonModal, IonToolbar, IonButtons, IonHeader, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chatbubbles, pencil } from 'ionicons/icons';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ApiService, showDefaultFailure } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { CameraService } from '../../core/platform/camera.service';
import { SlidesView } from '../../core/slides/slides.view';
import { ToastService } from '../../core/platform/toast.service';
import { hasContent } from '../answers';

export const AVATAR_FALLBACK = 'assets/imgs/avatar_male.png';

/** The avatar's file name: "avatar" + id + type letter + ".jpg". */
export function createFileName(user: { u_id?: unknown; u_user_type?: unknown }): string {
  return 'avatar' + String(user.u_id ?? '') + String(user.u_user_type ?? '') + '.jpg';
}

/** First-login step: greet, explain, take and crop a profile photo, upload it, then mark the step done. */
@Component({
  selector: 'app-tutor-image',
  templateUrl: './tutor-image.page.html',
  styleUrl: './tutor-image.page.scss',
  imports: [IonContent, IonButton, IonIcon, IonModal, IonHeader, IonToolbar, IonButtons, ImageCropperComponent, SlidesView],
})
export class TutorImagePage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly camera = inject(CameraService);
  private readonly toast = inject(ToastService);
  private readonly slides = viewChild.required(SlidesView);
  private readonly cropper = viewChild(ImageCropperComponent);

  readonly user: Record<string, any> = asRecord(this.gen.user());
  /** Address of the cropped picture; unset until the first crop. */
  readonly myphoto = signal<string | null>(null);
  /** What the preview shows. */
  readonly result_avatar = signal<string | null>(null);
  /** The picture waiting in the cropper, as a data URL. */
  readonly cropSource = signal<string | null>(null);
  private fellBack = false;

  constructor() {
    addIcons({ chatbubbles, pencil });
  }

  ngOnDestroy(): void {
    const url = this.myphoto();
    if (url) {
      URL.revokeObjectURL(url);
    }
  }

  next(): void {
    this.slides().next();
  }

  async upload(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Upload Photo Profile',
      message: 'Ambil gambar dari ?',
      cssClass: 'alertcss',
      buttons: [
        { text: '   .  ', cssClass: 'alertButtoncssCamera', htmlAttributes: { 'aria-label': 'Kamera' }, handler: () => void this.getPicture('camera') },
        { text: '   .  ', cssClass: 'alertButtoncssGalery', htmlAttributes: { 'aria-label': 'Gallery' }, handler: () => void this.getPicture('photos') },
      ],
    });
    await alert.present();
  }

  async getPicture(source: 'camera' | 'photos'): Promise<void> {
    try {
      const picture = await this.camera.getPicture({ source, quality: 100, width: 400 });
      this.cropSource.set('data:image/jpeg;base64,' + picture.base64);
    } catch {
      // A cancelled or failed pick leaves the page as it was.
    }
  }

  cancelCrop(): void {
    this.cropSource.set(null);
  }

  async confirmCrop(): Promise<void> {
    let blob: Blob | null | undefined;
    try {
      blob = (await this.cropper()?.crop('blob'))?.blob;
    } catch {
      blob = null;
    }
    this.cropSource.set(null);
    if (!blob) {
      return;
    }
    const previous = this.myphoto();
    const url = URL.createObjectURL(blob);
    this.fellBack = false;
    this.myphoto.set(url);
    this.result_avatar.set(url);
    if (previous) {
      URL.revokeObjectURL(previous);
    }
    void this.uploadImage(blob);
  }

  avatarFailed(): void {
    if (!this.fellBack) {
      this.fellBack = true;
      this.result_avatar.set(AVATAR_FALLBACK);
    }
  }

  /** Sends the cropped picture to the file server's avatar script, with the app and user tokens. */
  async uploadImage(blob: Blob): Promise<void> {
    const form = new FormData();
    form.append('file', new File([blob], createFileName(this.user), { type: 'image/jpeg' }));
    form.append('token', this.env.settings.appToken);
    form.append('utoken', String(this.gen.getLocalStorage('utoken')));
    let ok = false;
    try {
      const response = await fetch(this.env.fileServer + '/assets/avatar/upload_avatar.php', { method: 'POST', body: form });
      ok = response.ok;
    } catch {
      ok = false;
    }
    void this.toast.show(ok ? 'Image Success Upload' : 'Error while uploading file', 5000, 'bottom');
  }

  changeIsUpdate(): void {
    this.gen.loading('Updating data...');
    const form = new FormData();
    form.append('u_id', String(this.user['u_id'] ?? ''));
    this.api.rest(
      { uri: '/is-update-profile', method: 'POST', data: form, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        if (!hasContent(answer)) {
          return;
        }
        this.gen.alertSuccess('Informasi', 'Update Profile Berhasil');
        void this.nav.navigateRoot(this.user['u_user_type'] === 'S' ? 'user-tabs/Home' : 'teacher-tabs/Home');
      },
      (body) => {
        this.gen.loading_dismiss();
        showDefaultFailure(this.gen, body);
      },
    );
  }
}

function asRecord(value: unknown): Record<string, any> {
  return value && typeof value === 'object' ? (value as Record<string, any>) : {};
}
