/*
 * Joins two video elements and two ids to the peer service, which holds the capture, the peer and
 * the calls. Login has to come first, since a call needs both the peer and the capture it starts.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { WebrtcService } from '../webrtc.service';

/** A hand-driven peer call: start under a nick name, call a partner, swap the two frames. */
@Component({
  selector: 'app-vcall',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './vcall.page.html',
  styleUrl: './vcall.page.scss',
})
export class VcallPage implements OnDestroy {
  private readonly webrtc = inject(WebrtcService);
  /**
   * Static queries resolve before the first change detection, so the element must not sit in a
   * conditional block of the template.
   */
  @ViewChild('myVideo', { static: true }) myVideo!: ElementRef<HTMLVideoElement>;
  @ViewChild('partnerVideo', { static: true }) partnerVideo!: ElementRef<HTMLVideoElement>;

  /** Id of the small frame. */
  readonly topVideoFrame = signal<'partner-video' | 'my-video'>('partner-video');
  userId = '';
  partnerId = '';

  login(): void {
    void this.webrtc.init(this.userId, this.myVideo.nativeElement, this.partnerVideo.nativeElement);
  }

  /**
   * The frames change at once, without waiting for the partner to answer.
   */
  call(): void {
    this.webrtc.call(this.partnerId);
    this.topVideoFrame.set('my-video');
  }

  /**
   * The frame whose id is passed stops being the small one: 'partner-video' sets 'my-video'.
   */
  swapVideo(id: 'partner-video' | 'my-video'): void {
    this.topVideoFrame.set(id === 'partner-video' ? 'my-video' : 'partner-video');
  }

  /**
   * The service is provided in root and outlives the page, so without this the camera and the peer
   * would stay open.
   */
  ngOnDestroy(): void {
    this.webrtc.release();
  }
}
