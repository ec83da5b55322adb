import { NavController } from '@ionic/angular/common';
import { AlertController } from '../core/ionic/alert-controller';
import { SessionHubService } from '../core/session-hub.service';
import { BusyGuard } from '../core/busy-guard';

const asking = new BusyGuard();

/**
 * Asks "Anda yakin ingin keluar ?"; "Ya" closes the socket, opens `login` at once and clears the local
 * store 1000 ms later, unless someone has signed in since (the store then holds another token). One
 * question at a time; resolves once it is shown.
 */
export async function confirmSignOut(alertCtrl: AlertController, hub: Pick<SessionHubService, 'disconnect'>, nav: Pick<NavController, 'navigateRoot'>): Promise<void> {
  await asking.present(() =>
    alertCtrl.create({
      header: 'Info',
      message: 'Anda yakin ingin keluar ?',
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        {
          text: 'Ya',
          handler: () => {
            const token = localStorage.getItem('utoken');
            hub.disconnect();
            setTimeout(() => {
              if (localStorage.getItem('utoken') === token) {
                localStorage.clear();
              }
            }, 1000);
            void nav.navigateRoot('login');
          },
        },
      ],
    }),
  );
}
