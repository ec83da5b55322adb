/*
 * Gathers the application-wide providers. Change detection runs without zone.js, so views refresh
 * on signals, template events and explicit marks, and Ionic's reuse strategy lets stacked pages
 * stay alive while others cover them.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from './core/ionic/provide';
import { RouteReuseStrategy } from '@angular/router';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Texts from the server or other users are never read as markup.
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: false }),
    provideRouter(routes),
  ],
};
