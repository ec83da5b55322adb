import { Injectable, inject } from '@angular/core';
import { ToastController } from '../ionic/toast-controller';

/** Short notices at the edge of the screen (the platform toast; in the web view an Ionic toast). */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastCtrl = inject(ToastController);

  async show(message: string, duration = 5000, position: 'top' | 'middle' | 'bottom' = 'bottom'): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, position });
    await toast.present();
  }
}
