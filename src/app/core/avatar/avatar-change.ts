import { inject, signal } from '@angular/core';
import { AlertController } from '../ionic/alert-controller';
import { BusyGuard } from '../busy-guard';
import { EnvService } from '../env.service';
import { GenService } from '../gen.service';
import { CameraService } from '../platform/camera.service';
import { ToastService } from '../platform/toast.service';

export const AVATAR_FALLBACK = 'assets/imgs/avatar_male.png';

/** The avatar's file name: "avatar" + id + type letter + ".jpg". */
export function createFileName(user: { u_id?: unknown; u_user_type?: unknown }): string {
  return 'avatar' + String(user.u_id ?? '') + String(user.u_user_type ?? '') + '.jpg';
}

/** The stored avatar's address with a fresh random value, so no cached copy is shown. */
export function avatarAddress(env: EnvService, uId: unknown, type: unknown, random: number = Math.random()): string {
  return env.avatarUrl(String(uId ?? ''), String(type ?? '')) + '?random+=' + random;
}

/**
 * Taking, cropping and uploading a new avatar: the source alert, the picture waiting in the cropper
 * (shown by `AvatarCropView`), the local preview and one upload at a time. Create it in a page's
 * injection context and call `destroy` when the page ends.
 */
export class AvatarChange {
  private readonly alertCtrl = inject(AlertController);
  private readonly camera = inject(CameraService);
  private readonly toast = inject(ToastService);
  private readonly env = inject(EnvService);
  private readonly gen = inject(GenService);

  /** The picture waiting in the cropper, as a data URL. */
  readonly cropSource = signal<string | null>(null);
  /** Object address of the last cropped picture; null while there is none. */
  readonly myphoto = signal<string | null>(null);
  /** What the preview shows: `myphoto`, or the fallback picture once it failed to load. */
  readonly result_avatar = signal<string | null>(null);
  readonly uploading = signal(false);
  /** One action at a time: the source alert until it closes, or a crop until its upload has ended. */
  readonly busy = new BusyGuard();
  private fellBack = false;

  /** `user` gives the id and type letter of the file name; `uploaded` hears each upload's end. */
  constructor(
    private readonly user: () => { u_id?: unknown; u_user_type?: unknown },
    private readonly uploaded: (ok: boolean) => void = () => undefined,
  ) {}

  /** The source alert: camera first, photo library second, no other button. Resolves once it is shown. */
  async changeAvatar(header: string): Promise<void> {
    await this.busy.present(() =>
      this.alertCtrl.create({
        header,
        message: 'Ambil gambar dari ?',
        cssClass: 'alertcss',
        buttons: [
          { text: '   .  ', cssClass: 'alertButtoncssCamera', htmlAttributes: { 'aria-label': 'Kamera' }, handler: () => void this.getPicture('camera') },
          { text: '   .  ', cssClass: 'alertButtoncssGalery', htmlAttributes: { 'aria-label': 'Gallery' }, handler: () => void this.getPicture('photos') },
        ],
      }),
    );
  }

  async getPicture(source: 'camera' | 'photos'): Promise<void> {
    try {
      const picture = await this.camera.getPicture({ source, quality: 100, width: 400 });
      this.cropSource.set('data:image/jpeg;base64,' + picture.base64);
    } catch {
      // A cancelled or unreadable picture leaves everything as it was.
    }
  }

  cancelCrop(): void {
    this.cropSource.set(null);
  }

  /**
   * The cropper's result (or the crop that makes it): preview it and upload it. Taps until the upload has
   * ended do nothing. Resolves with the upload's outcome (null: nothing cropped or busy).
   */
  async confirmCrop(crop: Blob | null | undefined | (() => Promise<Blob | null | undefined>)): Promise<boolean | null> {
    if (!this.busy.take()) {
      return null;
    }
    try {
      let blob: Blob | null | undefined;
      try {
        blob = typeof crop === 'function' ? await crop() : crop;
      } catch {
        blob = null;
      }
      this.cropSource.set(null);
      if (!blob) {
        return null;
      }
      const previous = this.myphoto();
      const url = URL.createObjectURL(blob);
      this.fellBack = false;
      this.myphoto.set(url);
      this.result_avatar.set(url);
      if (previous) {
        URL.revokeObjectURL(previous);
      }
      const ok = await this.uploadImage(blob);
      this.uploaded(ok);
      return ok;
    } finally {
      this.busy.release();
    }
  }

  /** The preview could not be shown: the fallback picture takes its place, once. */
  previewFailed(): void {
    if (!this.fellBack) {
      this.fellBack = true;
      this.result_avatar.set(AVATAR_FALLBACK);
    }
  }

  /** Takes the preview away (the stored avatar shows again). */
  dropPreview(): void {
    const url = this.myphoto();
    this.myphoto.set(null);
    this.result_avatar.set(null);
    if (url) {
      URL.revokeObjectURL(url);
    }
  }

  /** Sends the picture to the file server's avatar script with the app and user tokens; only a 2xx answer is success. */
  async uploadImage(blob: Blob): Promise<boolean> {
    this.uploading.set(true);
    const form = new FormData();
    form.append('file', new File([blob], createFileName(this.user()), { type: 'image/jpeg' }));
    form.append('token', this.env.settings.appToken);
    form.append('utoken', String(this.gen.getLocalStorage('utoken')));
    let ok = false;
    try {
      const response = await fetch(this.env.fileServer + '/assets/avatar/upload_avatar.php', { method: 'POST', body: form });
      ok = response.ok;
    } catch {
      ok = false;
    }
    this.uploading.set(false);
    void this.toast.show(ok ? 'Image Success Upload' : 'Error while uploading file', 5000, 'bottom');
    return ok;
  }

  destroy(): void {
    const url = this.myphoto();
    if (url) {
      URL.revokeObjectURL(url);
    }
  }
}
