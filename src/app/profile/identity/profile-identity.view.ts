import { Component, OnDestroy, inject, input, output, signal } from '@angular/core';
import { IonCol } from '../../core/ionic/col';
import { IonGrid } from '../../core/ionic/grid';
import { IonIcon } from '../../core/ionic/icon';
import { IonRow } from '../../core/ionic/row';
import { addIcons } from 'ionicons';
import { add, exitOutline } from 'ionicons/icons';
import { AVATAR_FALLBACK, AvatarChange, avatarAddress } from '../../core/avatar/avatar-change';
import { AvatarCropView } from '../../core/avatar/avatar-crop.view';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { User } from '../../core/models';
import { ControlDirective } from '../../core/control.directive';

/**
 * The user row of both profile pages: the avatar (tap to replace it), name, type and phone of the
 * form model, and the sign-out control.
 */
@Component({
  selector: 'app-profile-identity',
  imports: [ControlDirective, IonGrid, IonRow, IonCol, IonIcon, AvatarCropView],
  templateUrl: './profile-identity.view.html',
  styleUrl: './profile-identity.view.scss',
})
export class ProfileIdentityView implements OnDestroy {
  private readonly env = inject(EnvService);
  private readonly gen = inject(GenService);

  /** The form model: its name, type and phone show here as they are edited. */
  readonly input = input.required<Pick<Partial<User>, 'u_full_name' | 'u_user_type' | 'u_phone'>>();
  /** Header of the source alert. */
  readonly header = input.required<string>();
  /** Whether a preview that cannot be shown falls back to the default picture. */
  readonly previewFallback = input(true);
  readonly logout = output<void>();

  private readonly stored = this.gen.user();
  readonly user_id = this.stored?.u_id;
  readonly user_type = this.stored?.u_user_type;
  readonly image_avatar = signal('');
  private storedFellBack = false;
  /** A successful upload rebuilds the stored address; a failed one takes the preview away. */
  readonly avatar = new AvatarChange(
    () => ({ u_id: this.user_id, u_user_type: this.user_type }),
    (ok) => (ok ? this.load_avatar() : this.avatar.dropPreview()),
  );

  constructor() {
    addIcons({ add, exitOutline });
    this.load_avatar();
  }

  ngOnDestroy(): void {
    this.avatar.destroy();
  }

  load_avatar(): void {
    this.storedFellBack = false;
    this.image_avatar.set(avatarAddress(this.env, this.user_id, this.user_type));
  }

  changeAvatar(): void {
    void this.avatar.changeAvatar(this.header());
  }

  storedFailed(): void {
    if (!this.storedFellBack) {
      this.storedFellBack = true;
      this.image_avatar.set(AVATAR_FALLBACK);
    }
  }

  previewFailed(): void {
    if (this.previewFallback()) {
      this.avatar.previewFailed();
    }
  }
}
