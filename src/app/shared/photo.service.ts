import { Injectable, inject } from '@angular/core';
import { BusyGuard } from '../core/busy-guard';
import { ActionSheetController } from '../core/ionic/action-sheet-controller';
import { orientation as exifOrientation } from 'exifr';
import { GenService } from '../core/gen.service';
import { CameraService } from '../core/platform/camera.service';

/** One picture; a record without any field stands for no picture. */
export interface PickedPhoto {
  /** Upload form: file, device_id, device_os, orientation (in this order). */
  form?: FormData;
  /** JPEG data as Base64, no data-URL prefix. */
  b64?: string;
  blob?: Blob;
  /** EXIF orientation 1..8, or '' when the picture carries none. */
  orientation?: number | '';
  /** Source for an <img>: a data URL of a new picture or the URL of one already on the server. */
  imgSrc?: string;
}

export type PhotoCallback = (photo: PickedPhoto) => void;

const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** Lets the user take or choose one picture and hands it over in the forms pages need. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly camera = inject(CameraService);
  private readonly gen = inject(GenService);
  private readonly picking = new BusyGuard();

  /** Asks for the picture source; resolves once the sheet is shown, the callback runs later. One sheet at a time. */
  async chooseUpload(callback: PhotoCallback): Promise<void> {
    await this.picking.present(() =>
      this.sheetCtrl.create({
        header: 'Picture Source',
        buttons: [
          { text: 'Camera', handler: () => void this.upload(callback, 1) },
          { text: 'Gallery', handler: () => void this.upload(callback, 0) },
          { text: 'Cancel', role: 'cancel' },
        ],
      }),
    );
  }

  /** Takes one picture (1 camera, anything else the library). A cancel or an unreadable picture ends silently. */
  async upload(callback: PhotoCallback, source: number): Promise<void> {
    let photo: PickedPhoto;
    try {
      const picture = await this.camera.getPicture({ source: source === 1 ? 'camera' : 'photos', quality: 100, width: 400 });
      photo = await this.record(picture.base64, picture.original);
    } catch {
      return;
    }
    callback(photo);
  }

  private async record(b64: string, original: Uint8Array): Promise<PickedPhoto> {
    const blob = this.gen.b64toBlob(b64, 'image/jpeg');
    const form = new FormData();
    form.append('file', blob);
    form.append('device_id', String(this.gen.getLocalStorage('uid')));
    form.append('device_os', this.gen.getMobileOS());
    const orientation = await readOrientation(original);
    form.append('orientation', String(orientation));
    return { form, b64, blob, orientation, imgSrc: DATA_URL_PREFIX + b64 };
  }
}

/** The EXIF orientation tag of the picture's original bytes, or '' when there is none. */
export async function readOrientation(bytes: Uint8Array): Promise<number | ''> {
  try {
    const value = await exifOrientation(bytes);
    return typeof value === 'number' ? value : '';
  } catch {
    return '';
  }
}
