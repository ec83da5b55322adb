import { Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { BusyGuard } from '../busy-guard';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { IonHeader } from '../ionic/header';
import { IonIcon } from '../ionic/icon';
import { IonToolbar } from '../ionic/toolbar';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { GenService } from '../gen.service';
import { NetworkService } from '../platform/network.service';
import type { User } from '../models';

/** Length of one "Coba lagi" check. */
export const RETRY_CHECK_MS = 2000;

/**
 * Covers the app while the network is gone; the next connect notice closes it and routes home. It also
 * reads the network status once it is open and on "Coba lagi", so a connection that came back before it
 * was listening still closes it.
 */
@Component({
  selector: 'app-no-internet',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, IonIcon],
  templateUrl: './no-internet.page.html',
  styleUrl: './no-internet.page.scss',
})
export class NoInternetPage implements OnDestroy {
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  user: User | null = this.gen.user();
  readonly still_discon = signal(true);
  private readonly checking = new BusyGuard();
  private closed = false;
  private readonly network = inject(NetworkService);
  private stopConnect: (() => void) | null = this.network.onConnect(() => this.onConnect());

  constructor() {
    addIcons({ reloadOutline });
    this.closeIfConnected();
  }

  retry(): void {
    if (!this.checking.take()) {
      return;
    }
    this.closeIfConnected();
    this.gen.loading('Checking..');
    this.still_discon.set(false);
    // The check runs to its end even when the modal closed meanwhile: then it only closes the overlay.
    setTimeout(() => {
      this.gen.loading_dismiss();
      if (this.closed) {
        return;
      }
      this.user = this.gen.user();
      this.still_discon.set(true);
      this.checking.release();
    }, RETRY_CHECK_MS);
  }

  private closeIfConnected(): void {
    void this.network.connected().then((connected) => {
      if (connected && !this.closed) this.onConnect();
    });
  }

  private onConnect(): void {
    if (this.closed) return;
    this.close();
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
    const type = this.user?.u_user_type;
    void this.nav.navigateRoot(type === 'S' ? 'user-tabs' : type === 'T' ? 'teacher-tabs' : 'login');
  }

  private close(): void {
    this.closed = true;
    this.stopConnect?.();
    this.stopConnect = null;
  }

  ngOnDestroy(): void {
    this.close();
  }
}
