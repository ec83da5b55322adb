/*
 * Hands the cropped picture to the `AvatarChange` it receives as input, which owns the waiting
 * picture, the preview and the upload.
 */
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonButtons } from '../ionic/buttons';
import { IonContent } from '../ionic/content';
import { IonHeader } from '../ionic/header';
import { IonModal } from '../ionic/modal';
import { IonToolbar } from '../ionic/toolbar';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { AvatarChange } from './avatar-change';

/** The crop screen of an `AvatarChange`, open while a picture waits to be cropped. */
@Component({
  selector: 'app-avatar-crop',
  imports: [IonModal, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, ImageCropperComponent],
  templateUrl: './avatar-crop.view.html',
  styleUrl: './avatar-crop.view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarCropView {
  readonly avatar = input.required<AvatarChange>();
  private readonly cropper = viewChild(ImageCropperComponent);

  confirm(): void {
    // Passing the crop as a function lets `confirmCrop` take its guard first, so a second tap
    // starts no second crop. Without a cropper the function yields undefined, and nothing is
    // uploaded.
    void this.avatar().confirmCrop(async () => (await this.cropper()?.crop('blob'))?.blob);
  }
}
