import { Component, Injectable, inject } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonButtons } from '../ionic/buttons';
import { IonContent } from '../ionic/content';
import { IonHeader } from '../ionic/header';
import { IonIcon } from '../ionic/icon';
import { IonTitle } from '../ionic/title';
import { IonToolbar } from '../ionic/toolbar';
import { ModalController } from '../ionic/modal-controller';
import { BusyGuard } from '../busy-guard';
import { addIcons } from 'ionicons';
import { close, shareSocial } from 'ionicons/icons';

export interface PhotoViewerOptions {
  /** Offers sharing where the browser can share (Web Share API). */
  share?: boolean;
}

/** A picture full screen, with an optional title and sharing. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly modalCtrl = inject(ModalController);
  private readonly showing = new BusyGuard();

  /** One picture at a time; resolves once it is shown. */
  async show(url: string, title = '', options: PhotoViewerOptions = {}): Promise<void> {
    if (!url) return;
    await this.showing.present(() =>
      this.modalCtrl.create({
        component: PhotoViewerComponent,
        componentProps: { url, title, share: !!options.share && canShare() },
        cssClass: 'photo-viewer',
      }),
    );
  }
}

function canShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** What the share sheet gets: the picture as a file where files can be shared, else its address. */
async function shareData(url: string, title: string): Promise<ShareData | null> {
  if (url.startsWith('data:')) {
    const blob = await (await fetch(url)).blob();
    const files = [new File([blob], 'gambar.jpg', { type: blob.type || 'image/jpeg' })];
    return navigator.canShare?.({ files }) ? { files, title } : null;
  }
  return { title, url: new URL(url, location.href).href };
}

@Component({
  selector: 'app-photo-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button class="viewer-close" aria-label="Tutup" (click)="dismiss()"><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
        @if (title) {
          <ion-title class="viewer-title">{{ title }}</ion-title>
        }
        @if (share) {
          <ion-buttons slot="end">
            <ion-button class="viewer-share" aria-label="Bagikan" (click)="doShare()"><ion-icon aria-hidden="true" slot="icon-only" name="share-social"></ion-icon></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      <div class="frame" (click)="dismiss()"><img class="viewer-image" [src]="url" [alt]="title || 'Foto'" (click)="$event.stopPropagation()" /></div>
    </ion-content>
  `,
  styles: `
    .frame { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; }
    .viewer-image { max-width: 100%; max-height: 100%; object-fit: contain; }
  `,
})
export class PhotoViewerComponent {
  // Set by the modal controller from the component properties.
  url = '';
  title = '';
  share = false;
  /** Its own modal element, which the modal controller hands over: the viewer closes itself, never another modal. */
  modal?: HTMLIonModalElement;

  constructor() {
    addIcons({ close, shareSocial });
  }

  dismiss(): void {
    void this.modal?.dismiss();
  }

  async doShare(): Promise<void> {
    try {
      const data = await shareData(this.url, this.title);
      if (data) await navigator.share(data);
    } catch {
      // cancelled by the user, or the browser refused
    }
  }
}
