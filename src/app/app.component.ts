import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular/standalone';
import { KeyboardService } from './core/platform/keyboard.service';
import { SessionHubService } from './core/session-hub.service';

/** The frame of every routed page. Creating it starts the session hub; the platform's ready signal runs start-up. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly hub = inject(SessionHubService);

  constructor() {
    inject(KeyboardService).watch();
    this.hub.init();
    void inject(Platform)
      .ready()
      .then(() => this.hub.start());
  }
}
