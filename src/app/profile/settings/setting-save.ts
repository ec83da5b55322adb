import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../../core/ionic/alert-controller';
import { hasContent } from '../../core/answers';
import { ApiService, RestOptions } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { BusyGuard } from '../../core/busy-guard';
import { GenService } from '../../core/gen.service';
import { SessionHubService } from '../../core/session-hub.service';

/**
 * The save of a teacher setting editor: its own overlay, one request at a time, then the stored user is
 * refreshed and "Ok" on the server's message returns to the teacher profile. Create it in a page's
 * injection context.
 */
export class SettingSave {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly hub = inject(SessionHubService);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  readonly sending = new BusyGuard();

  send(options: RestOptions): void {
    if (!this.sending.take()) {
      return;
    }
    this.gen.loading('Loading..');
    this.api.rest(
      { ...options, method: 'POST', loading: true },
      (answer) => {
        this.sending.release();
        this.gen.loading_dismiss();
        if (hasContent(answer)) {
          this.hub.updateProfile();
          void this.announce(String(answer?.message ?? ''));
        }
      },
      (failure, status) => {
        this.sending.release();
        this.gen.loading_dismiss();
        alertRestFailure(this.gen, failure, status);
      },
    );
  }

  private async announce(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Informasi',
      message,
      backdropDismiss: false,
      // A query parameter keeps the tab's existing profile page: it is shown again, not made anew.
      buttons: [{ text: 'Ok', handler: () => void this.nav.navigateRoot('/teacher-tabs/profile', { queryParams: { data: 'from_setwork' } }) }],
    });
    await alert.present();
  }
}
