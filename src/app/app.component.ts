import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { IonApp } from './core/ionic/app';
import { AlertController } from './core/ionic/alert-controller';
import { LoadingController } from './core/ionic/loading-controller';
import { ModalController } from './core/ionic/modal-controller';
import { IonRouterOutlet } from './core/ionic/router-outlet';
import { preloadFirstScreen, whenFirstScreenDrawn } from './core/first-screen';
import { GenService } from './core/gen.service';
import { KeyValueStoreService } from './core/platform/key-value-store.service';
import { watchOverlayAria } from './core/overlay-aria';
import { KeyboardService } from './core/platform/keyboard.service';
import { whenIdle } from './core/prefetch';
import { SessionHubService, loadNoInternetPage } from './core/session-hub.service';
import { SocketService } from './core/socket.service';

/**
 * The frame of every routed page. Creating it starts the session hub; the platform's ready signal runs
 * start-up. The first screen's pages load at once; the socket and peer clients, the no-internet
 * modal, the overlay elements and the start-up work that the screen does not show once it is drawn.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly hub = inject(SessionHubService);

  constructor() {
    const router = inject(Router);
    const store = inject(KeyValueStoreService);
    preloadFirstScreen(router.config, inject(GenService).user(), () => store.get('tutorialComplete'));
    inject(KeyboardService).watch();
    watchOverlayAria();
    this.hub.init();
    const drawn = whenFirstScreenDrawn(router);
    void inject(Platform)
      .ready()
      .then(() => this.hub.start(drawn));
    const socket = inject(SocketService);
    const modals = inject(ModalController);
    const overlays = [inject(AlertController), inject(LoadingController)];
    void drawn.then(() => {
      void socket.connect();
      // The no-internet modal must open without the network.
      Promise.all([loadNoInternetPage(), modals.preload()]).catch(() => undefined);
      whenIdle(() => overlays.forEach((controller) => controller.preload().catch(() => undefined)), 2000);
    });
  }
}
