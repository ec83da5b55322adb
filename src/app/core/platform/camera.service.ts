import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export interface PictureRequest {
  /** 'camera' takes a new picture, 'photos' picks one from the photo library. */
  source: 'camera' | 'photos';
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width in pixels; the aspect ratio is kept. */
  width: number;
}

export interface Picture {
  /** The JPEG data as Base64 text, without a data-URL prefix. */
  base64: string;
  /** The bytes as the camera or the library gave them, before any resizing (EXIF tags included). */
  original: Uint8Array;
}

/** One picture from the camera or the photo library. Rejects when the user cancels or the picture is unreadable. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  async getPicture(request: PictureRequest): Promise<Picture> {
    const native = Capacitor.isNativePlatform();
    const photo = await Camera.getPhoto({
      quality: request.quality,
      width: request.width,
      allowEditing: false,
      resultType: CameraResultType.Base64,
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      // In the web view a file input stands in for the camera screen.
      webUseInput: true,
    });
    const original = base64Bytes(photo.base64String ?? '');
    if (native) {
      await decode(new Blob([original as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      return { base64: photo.base64String ?? '', original };
    }
    // The browser hands over the file as it is: bring it to JPEG at the asked width.
    const mime = photo.format === 'png' ? 'image/png' : photo.format === 'gif' ? 'image/gif' : 'image/jpeg';
    const image = await decode(new Blob([original as Uint8Array<ArrayBuffer>], { type: mime }));
    const scale = image.width > request.width ? request.width / image.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.width * scale));
    canvas.height = Math.max(1, Math.round(image.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      throw new Error('no canvas');
    }
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
    image.close();
    const dataUrl = canvas.toDataURL('image/jpeg', request.quality / 100);
    return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), original };
  }
}

function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

function base64Bytes(b64: string): Uint8Array {
  const chars = atob(b64);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) {
    bytes[i] = chars.charCodeAt(i);
  }
  return bytes;
}
