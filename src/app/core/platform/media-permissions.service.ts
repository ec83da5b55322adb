import { Injectable } from '@angular/core';

/**
 * Runtime permission to use the camera and record audio. The web view turns a media request into
 * the platform's permission prompt; the stream is stopped at once.
 */
@Injectable({ providedIn: 'root' })
export class MediaPermissionsService {
  async requestCameraAndMicrophone(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return;
    }
    try {
      if ((await this.state('camera')) === 'granted' && (await this.state('microphone')) === 'granted') {
        return;
      }
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      stream.getTracks().forEach((track) => track.stop());
    } catch {
      // A refusal is met later by the pages that open the camera.
    }
  }

  private async state(name: string): Promise<string> {
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName });
      return status.state;
    } catch {
      return 'prompt';
    }
  }
}
