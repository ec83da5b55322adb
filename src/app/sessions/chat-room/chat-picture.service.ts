import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../core/ionic/alert-controller';
import { CameraService } from '../../core/platform/camera.service';
import { BusyGuard } from '../../core/busy-guard';

/** The picture-source alert and the picture taking of both chats. */
@Injectable({ providedIn: 'root' })
export class ChatPictureService {
  private readonly alertCtrl = inject(AlertController);
  private readonly camera = inject(CameraService);
  private readonly asking = new BusyGuard();

  /** Asks camera or gallery, one alert at a time; the picture (base64 JPEG) goes to `send`. */
  async sendImg(send: (picture: string) => void): Promise<void> {
    await this.asking.present(() =>
      this.alertCtrl.create({
        header: 'Kirim gambar',
        message: 'Ambil gambar dari Camera atau Galery ?',
        cssClass: 'alertcss',
        buttons: [
          { text: '   .  ', cssClass: 'alertButtoncssCamera', handler: () => void this.getPicture('camera', send) },
          { text: '   .  ', cssClass: 'alertButtoncssGalery', handler: () => void this.getPicture('gallery', send) },
        ],
      }),
    );
  }

  /** A cancelled or failed picker sends nothing. */
  async getPicture(source: 'camera' | 'gallery' | string, send: (picture: string) => void): Promise<void> {
    let base64: string;
    try {
      const picture = await this.camera.getPicture({ source: source === 'camera' ? 'camera' : 'photos', quality: 100, width: 400 });
      base64 = picture.base64;
    } catch {
      return;
    }
    if (base64) send(base64);
  }
}
