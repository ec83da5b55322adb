/*
 * Drives the slides of the profile photo step and reports the step as finished. Photo work is
 * handed to AvatarChange, which gets the user through a callback; finishing is a separate request
 * that does not check whether a photo was uploaded. That request is guarded against a second tap,
 * and only an answer with content leads on to a Home tab.
 */
import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { chatbubbles, pencil } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { AvatarChange } from '../../core/avatar/avatar-change';
import { AvatarCropView } from '../../core/avatar/avatar-crop.view';
import { GenService } from '../../core/gen.service';
import { SlidesView } from '../../core/slides/slides.view';
import { asRecord, hasContent } from '../../core/answers';

/** First-login step: greet, explain, take and crop a profile photo, upload it, then mark the step done. */
@Component({
  selector: 'app-tutor-image',
  templateUrl: './tutor-image.page.html',
  styleUrl: './tutor-image.page.scss',
  imports: [IonContent, IonButton, IonIcon, AvatarCropView, SlidesView],
})
export class TutorImagePage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);
  private readonly sending = new BusyGuard();
  private readonly slides = viewChild.required(SlidesView);

  /**
   * Read once, when the page is created, and made a record so that the field lookups below work
   * without null checks.
   */
  readonly user: Record<string, unknown> = asRecord(this.gen.user());
  /** The photo being taken, cropped and uploaded; its preview stays whatever the upload's outcome. */
  readonly avatar = new AvatarChange(() => this.user);

  constructor() {
    addIcons({ chatbubbles, pencil });
  }

  ngOnDestroy(): void {
    this.avatar.destroy();
  }

  next(): void {
    this.slides().next();
  }

  upload(): void {
    void this.avatar.changeAvatar('Upload Photo Profile');
  }

  changeIsUpdate(): void {
    if (this.sending.busy()) return;
    this.gen.loading('Updating data...');
    const form = new FormData();
    // A missing id is sent as an empty string rather than as the text 'undefined'.
    form.append('u_id', String(this.user['u_id'] ?? ''));
    const sent = this.api.rest(
      { uri: '/is-update-profile', method: 'POST', data: form, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        // An empty answer, such as '', closes the overlay and leaves the user on this page without
        // a message.
        if (!hasContent(answer)) {
          return;
        }
        this.gen.alertSuccess('Informasi', 'Update Profile Berhasil');
        // Type 'S' goes to the student tabs; every other value, a missing one included, goes to
        // the teacher tabs.
        void this.nav.navigateRoot(this.user['u_user_type'] === 'S' ? 'user-tabs/Home' : 'teacher-tabs/Home');
      },
      (body, status) => {
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, body, status);
      },
    );
    this.sending.hold(sent);
  }
}
